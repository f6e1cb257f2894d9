// The guide's pictures: two tall strips of portrait cards that the guide scrolls as an
// endless column (one up, one down), and the headline in Chinese and English.
import { sparkle } from './icons-tabs'
import { hairs, person, skins } from './portrait'
import type { HairStyle } from './portrait'
import { accent, drawing, ink, pastels, picture, seeded, text, white } from './svg'
import type { Drawing } from './svg'

/** Width and height of one strip in pixels; the guide shows it with height = width / 0.22. */
export const stripWidth = 1100
export const stripHeight = 5000

// Between two copies of a strip the guide leaves 6 units, about 18 pixels of this strip on a
// 375-unit screen; the margins at the ends make the gap across the seam match the others.
const gap = 24
const seam = 18
const side = 12
const columnWidth = (stripWidth - 2 * side - 2 * gap) / 3
const styles: HairStyle[] = ['long', 'short', 'bob', 'bun', 'curly']
const shirts = ['#8FB8F0', '#F2A65A', '#9ED7B0', '#C7B6F2', '#F28B82', '#7FD1C7', '#F6D26B']

function backdrop(kind: number, w: number, h: number, colour: string): string {
  switch (kind % 4) {
    case 0:
      return `<circle cx="${w * 0.68}" cy="${h * 0.24}" r="${w * 0.2}" fill="${accent}" fill-opacity="0.8"/>`
    case 1:
      return `<path d="M${w * 0.12} ${h} L${w * 0.12} ${h * 0.34} A${w * 0.38} ${w * 0.38} 0 0 1 ${w * 0.88} ${h * 0.34} L${w * 0.88} ${h} Z" fill="${white}" fill-opacity="0.55"/>`
    case 2:
      return [
        [0.22, 0.14, 0.07],
        [0.76, 0.1, 0.045],
        [0.84, 0.3, 0.06],
        [0.14, 0.34, 0.035],
      ]
        .map(
          ([x = 0, y = 0, r = 0]) => `<path d="${sparkle(w * x, h * y, w * r)}" fill="${white}"/>`,
        )
        .join('')
    default:
      return (
        `<circle cx="${w / 2}" cy="${h * 0.4}" r="${w * 0.44}" fill="none" stroke="${colour}" stroke-width="${w * 0.05}"/>` +
        `<circle cx="${w / 2}" cy="${h * 0.4}" r="${w * 0.3}" fill="${white}" fill-opacity="0.4"/>`
      )
  }
}

function card(id: string, x: number, y: number, w: number, h: number, next: () => number): string {
  const pick = <T>(list: readonly T[]): T => list[Math.floor(next() * list.length)] as T
  // Flat fills keep the strips small; a gradient per card triples the file size.
  const fill = pick(pastels)
  const accentColour = pick(pastels)
  const scale = w / 100
  const who = person({
    skin: pick(skins),
    hair: pick(hairs),
    hairStyle: pick(styles),
    shirt: pick(shirts),
    smiling: next() < 0.5,
  })
  return (
    `<defs><clipPath id="c${id}"><rect x="${x}" y="${y}" width="${w}" height="${h}" rx="30"/></clipPath></defs>` +
    `<g clip-path="url(#c${id})"><rect x="${x}" y="${y}" width="${w}" height="${h}" fill="${fill}"/>` +
    `<g transform="translate(${x} ${y})">${backdrop(Math.floor(next() * 4), w, h, accentColour)}</g>` +
    `<g transform="translate(${x} ${y + h - w}) scale(${scale})">${who}</g></g>` +
    `<rect x="${x + 1}" y="${y + 1}" width="${w - 2}" height="${h - 2}" rx="29" fill="none" stroke="${ink}" stroke-opacity="0.06" stroke-width="2"/>`
  )
}

/** One column of `count` cards that never crosses the strip's top or bottom edge. */
function column(index: number, count: number, seed: number): string {
  const next = seeded(seed)
  const end = (gap - seam) / 2
  const height = (stripHeight - 2 * end - (count - 1) * gap) / count
  const x = side + index * (columnWidth + gap)
  return Array.from({ length: count }, (_, i) =>
    card(`${index}-${i}`, x, end + i * (height + gap), columnWidth, height, next),
  ).join('')
}

// The strips lie on top of each other, so each leaves the other's column transparent.
export const guideStripFirst = (): Drawing =>
  drawing(stripWidth, stripHeight, column(0, 10, 11) + column(2, 9, 23))

export const guideStripSecond = (): Drawing => drawing(stripWidth, stripHeight, column(1, 11, 37))

/** The guide's description of its page: the two strips and their sizes. */
export function guideDescription(): object {
  const image = (n: number) => ({
    id: `image_${n}`,
    w: stripWidth,
    h: stripHeight,
    u: 'images/',
    p: `img_${n}.png`,
    e: 0,
  })
  return { nm: 'guide', w: stripWidth, h: stripHeight, assets: [image(0), image(1)], layers: [] }
}

export const guideTextChinese = (): Drawing =>
  picture(
    247,
    90,
    `<path d="M44 66 Q124 60 204 65 L203 80 Q124 76 45 81 Z" fill="${accent}"/>` +
      text(123.5, 38, '一键生成', 34, ink, 700) +
      text(123.5, 80, '你的AI写真', 34, ink, 700),
  )

export const guideTextEnglish = (): Drawing =>
  picture(
    247,
    90,
    `<path d="M52 66 Q124 60 196 65 L195 80 Q124 76 53 81 Z" fill="${accent}"/>` +
      text(123.5, 38, 'Your AI portraits', 28, ink, 700) +
      text(123.5, 78, 'in one tap', 28, ink, 700),
  )
