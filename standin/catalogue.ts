/** The seeded catalogue: style groups, their styles and the home page's banners. */

export interface Style {
  id: number
  name: string
  describe: string
  /** None for the styles of the group that has no name. */
  groupName?: string
  /** 1 shows the VIP tag; 0 and 2 do not. */
  vip: number
  /** 1 men, 2 women, 3 both, 0 neither. */
  sex: number
  /** The base hue of the style's pictures and of its portraits. */
  hue: number
}

export interface Banner {
  id: number
  /** "h5" opens redirectUrl in a browser; "nativeparam" names a style in redirectUrl. */
  redirect: 'h5' | 'nativeparam'
  /** A style name, or the path of a page on this service (made absolute per request). */
  target: string
  sort: number
  hue: number
}

type Seed = [name: string, sex: number, vip: number, describe: string]

/** The keyword that matches the 30 styles of the group without a name, and the searchable seeded portraits. */
export const portraitKeyword = '人像'

const portraitLooks = [
  '暖阳',
  '胶片',
  '黑白',
  '逆光',
  '窗边',
  '雨夜',
  '森系',
  '海边',
  '花园',
  '书店',
  '咖啡馆',
  '天台',
  '地铁',
  '霓虹',
  '雪地',
  '秋叶',
  '樱花',
  '麦田',
  '复古',
  '极简',
  '棚拍',
  '街拍',
  '证件',
  '毕业',
  '职业',
  '情侣',
  '亲子',
  '宠物',
  '旅行',
  '生日',
]
// Every "sex" (0 to 3) and "vip" (0 to 2) value shows up in this group.
const portraitSeeds: Seed[] = portraitLooks.map((look, i) => [
  `${look}${portraitKeyword}`,
  i % 4,
  i % 3,
  `${look}氛围的人像写真`,
])

const groupSeeds: [groupName: string | undefined, seeds: Seed[]][] = [
  [
    '热门推荐',
    [
      ['复古港风', 2, 0, '九十年代港片里的霓虹与柔光'],
      ['Cyberpunk', 3, 1, 'Neon city lights and chrome'],
      ['清新校园', 3, 0, '白衬衫与午后阳光'],
      ['商务精英', 1, 0, '干练西装，自信职场照'],
      ['法式优雅', 2, 1, '慵懒浪漫的巴黎街头'],
      ['街头潮酷', 1, 0, '涂鸦墙前的潮流穿搭'],
      ['Film Noir', 3, 0, 'Black-and-white detective drama'],
      ['日系胶片', 3, 0, '颗粒感十足的胶片色调'],
      ['甜美少女', 2, 0, '粉色系的甜美写真'],
      ['绅士西装', 1, 1, '经典英伦绅士风'],
      ['Neon Night', 3, 1, 'Glowing signs after dark'],
    ],
  ],
  [
    '古风写真',
    [
      ['汉服仙子', 2, 0, '飘逸汉服，仙气十足'],
      ['江湖侠客', 1, 0, '仗剑走天涯的少年侠客'],
      ['宫廷华服', 2, 1, '金线刺绣的宫廷盛装'],
      ['水墨丹青', 3, 0, '宣纸上的水墨意境'],
      ['敦煌飞天', 2, 1, '壁画里走出的飞天'],
      ['将军铠甲', 1, 0, '银甲红缨，英姿飒爽'],
      ['青衣书生', 1, 0, '温文尔雅的书卷气'],
      ['唐风仕女', 2, 0, '雍容华贵的盛唐风采'],
      ['国潮新韵', 3, 1, '传统纹样遇上潮流'],
      ['Ink Wash', 3, 0, 'Brush strokes of ink and mist'],
    ],
  ],
  [
    '时尚大片',
    [
      ['杂志封面', 3, 1, '登上时尚杂志封面'],
      ['Vogue Studio', 2, 1, 'High-key studio fashion'],
      ['黑白质感', 3, 0, '高级的黑白光影'],
      ['油画肖像', 3, 0, '古典油画的厚重笔触'],
      ['Pop Art', 3, 0, 'Bold colours, comic dots'],
      ['高级灰调', 3, 0, '低饱和的冷淡高级感'],
      ['运动活力', 1, 0, '汗水与阳光的运动大片'],
      ['红毯明星', 2, 1, '闪光灯下的红毯造型'],
      ['Retro 80s', 3, 0, 'Synth colours and big hair'],
      ['硬汉风格', 1, 0, '粗粝光影的硬朗气质'],
    ],
  ],
  [
    '梦幻童话',
    [
      ['森林精灵', 2, 0, '林间薄雾中的精灵'],
      ['星空宇航员', 1, 1, '漫游星河的宇航员'],
      ['冰雪女王', 2, 1, '冰晶与雪花的王冠'],
      ['Fairy Tale', 2, 0, 'A storybook princess'],
      ['魔法学院', 3, 0, '披风、魔杖与城堡'],
      ['海底世界', 3, 0, '珊瑚与光斑的海底梦境'],
      ['蒸汽朋克', 1, 1, '齿轮与黄铜的机械幻想'],
      ['Anime Hero', 3, 0, 'Cel-shaded hero portrait'],
      ['童话王子', 1, 0, '白马与城堡的王子'],
    ],
  ],
  // A group the service sends without "groupName".
  [undefined, portraitSeeds],
]

export const styleGroups: { groupName?: string; groupSort: number; styles: Style[] }[] =
  groupSeeds.map(([groupName, seeds], g) => ({
    groupName,
    groupSort: g + 1,
    styles: seeds.map(([name, sex, vip, describe], i) => ({
      id: 101 + g * 100 + i,
      name,
      describe,
      groupName,
      vip,
      sex,
      hue: (g * 83 + i * 37) % 360,
    })),
  }))

export const allStyles: Style[] = styleGroups.flatMap((group) => group.styles)

export function styleById(id: number): Style | undefined {
  return allStyles.find((style) => style.id === id)
}

export function styleByName(name: string): Style | undefined {
  return allStyles.find((style) => style.name === name)
}

/** Name search: a trimmed, case-insensitive part of the name. */
export function nameMatches(name: string, keyword: string): boolean {
  // An empty keyword matches every name: the popular grid's "more" tile lists all styles with it.
  return name.toLowerCase().includes(keyword.trim().toLowerCase())
}

export function stylesMatching(keyword: string): Style[] {
  return allStyles.filter((style) => nameMatches(style.name, keyword))
}

/** The "popular" order before anyone has made a portrait. */
export const popularSeed: number[] = [101, 102, 201, 305, 402, 104, 203, 403]

/** The page of this service that the "h5" banner opens. */
export const promotionPage = 'pages/zelviPage/promotion'

export const banners: Banner[] = [
  { id: 1, redirect: 'nativeparam', target: '复古港风', sort: 1, hue: 330 },
  { id: 2, redirect: 'h5', target: promotionPage, sort: 2, hue: 200 },
  { id: 3, redirect: 'nativeparam', target: '汉服仙子', sort: 3, hue: 20 },
  { id: 4, redirect: 'nativeparam', target: 'Cyberpunk', sort: 4, hue: 270 },
]

/** The feedback form that the server switches carry. */
export const feedbackForm = {
  state: 1,
  title: '您对这张写真满意吗？',
  hint: '请描述您遇到的问题',
  options: [
    { title: '五官不像我', needContent: 0 },
    { title: '画面有瑕疵', needContent: 0 },
    { title: '风格不符合预期', needContent: 0 },
    { title: '其他问题', needContent: 1 },
  ],
}
