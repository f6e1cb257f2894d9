// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { call, rawRequest, signIn, testSalt } from '../fixtures'
import { startStandin } from '../server'
import type { Standin } from '../server'

let standin: Standin
let token: string

beforeEach(async () => {
  standin = await startStandin({ port: 0, salt: testSalt })
  // The style routes are all wrapped in `signedIn`, so without this token they would answer code
  // "2" instead of data.
  token = await signIn(standin)
})
afterEach(() => standin.close())

/**
 * `groupName` is typed as present, but styles of the nameless group arrive without it; the first
 * test below checks that case.
 */
interface StyleJson {
  id: number
  name: string
  image: string
  describe: string
  groupName: string
  vip: number
  sex: number
}

const styleTypes = {
  id: 'number',
  name: 'string',
  image: 'string',
  describe: 'string',
  groupName: 'string',
  vip: 'number',
  sex: 'number',
}

const bannerTypes = {
  id: 'number',
  lang: 'string',
  imageUrl: 'string',
  redirect: 'string',
  redirectUrl: 'string',
  status: 'number',
  deviceOs: 'string',
  versionMin: 'string',
  versionMax: 'string',
  sort: 'number',
  createdAt: 'string',
  updatedAt: 'string',
}

/**
 * Arrays have the type "object" as well, which is what the group check expects for `list`.
 */
const typesOf = (record: object) =>
  Object.fromEntries(Object.entries(record).map(([key, value]) => [key, typeof value]))

/**
 * Returns the data alone and does not check the answer's code, so a refused call shows up as a
 * mismatch in the caller's assertions.
 */
const styleCall = async (path: string, params: Record<string, unknown> = {}) =>
  (await call(standin, `zelvi/style/${path}`, params, { token })).data

const names = (list: unknown) => (list as StyleJson[]).map((style) => style.name)

describe('style calls', () => {
  it('answers "template" with banners and groups shaped as the app reads them', async () => {
    const data = await styleCall('template')
    // Comparing the key array also fixes the order, banners before groups, and rules out further
    // members.
    expect(Object.keys(data)).toEqual(['banner', 'group'])
    const banners = data.banner as Record<string, unknown>[]
    const groups = data.group as { groupName?: string; groupSort: number; list: StyleJson[] }[]
    for (const banner of banners) expect(typesOf(banner)).toEqual(bannerTypes)
    expect(banners.length).toBeGreaterThanOrEqual(3)
    // Comparing sets requires both kinds of banner to occur and no third kind, however many
    // banners there are.
    expect(new Set(banners.map((banner) => banner.redirect))).toEqual(
      new Set(['h5', 'nativeparam']),
    )
    expect(groups.length).toBeGreaterThanOrEqual(3)
    // One group comes without a name, and so do its styles.
    const { groupName: _, ...withoutName } = styleTypes
    // JSON leaves out members that are undefined, so the nameless group arrives with no
    // `groupName` key rather than an empty one.
    expect(groups.filter((group) => group.groupName === undefined)).toHaveLength(1)
    for (const group of groups) {
      const named = group.groupName !== undefined
      // The expected shape gains `groupName` just for a named group, so the nameless one must lack
      // the key.
      expect(typesOf(group)).toEqual({
        ...(named ? { groupName: 'string' } : {}),
        groupSort: 'number',
        list: 'object',
      })
      // The home page cuts each group at `groupPageSize`, so a list holds at most eight styles;
      // this sets the lower bound.
      expect(group.list.length).toBeGreaterThanOrEqual(6)
      for (const style of group.list) {
        expect(typesOf(style)).toEqual(named ? styleTypes : withoutName)
        // In the nameless group both sides are undefined, so the same line covers both cases.
        expect(style.groupName).toBe(group.groupName)
      }
    }
    const styles = groups.flatMap((group) => group.list)
    // The first pages of the groups together must show each value of `sex` and `vip`, with no
    // value outside these sets.
    expect(new Set(styles.map((style) => style.sex))).toEqual(new Set([0, 1, 2, 3]))
    expect(new Set(styles.map((style) => style.vip))).toEqual(new Set([0, 1, 2]))
    // A set drops duplicates, so equal sizes mean that no style id occurs twice across the groups.
    expect(new Set(styles.map((style) => style.id)).size).toBe(styles.length)
  })

  it('names in "nativeparam" banners only styles that "infos" finds, in the same order', async () => {
    const banners = (await styleCall('template')).banner as {
      redirect: string
      redirectUrl: string
    }[]
    // For this kind of banner `redirectUrl` holds a style name, not an address, so it can be
    // passed straight to "infos".
    const wanted = banners.filter((b) => b.redirect === 'nativeparam').map((b) => b.redirectUrl)
    expect(wanted.length).toBeGreaterThanOrEqual(2)
    expect(names((await styleCall('infos', { name: wanted })).list)).toEqual(wanted)
    // An unknown name is skipped without leaving a gap: two names go in and one style comes back.
    expect(names((await styleCall('infos', { name: ['nope', wanted[0]] })).list)).toEqual([
      wanted[0],
    ])
    expect((await styleCall('infos', { name: [] })).list).toEqual([])
  })

  it('serves the pictures it names as PNG files', async () => {
    const data = await styleCall('template')
    const style = (data.group as { list: StyleJson[] }[])[0]!.list[0]!
    const banner = (data.banner as { imageUrl: string }[])[0]!
    for (const url of [style.image, banner.imageUrl]) {
      const response = await rawRequest(url, 'GET')
      expect(response.status).toBe(200)
      expect(response.headers['content-type']).toBe('image/png')
      // A PNG file starts with one non-ASCII byte followed by the letters "PNG", hence bytes 1 to
      // 3. Latin-1 turns each byte into one character.
      expect(response.body.subarray(1, 4).toString('latin1')).toBe('PNG')
    }
  })

  it('opens its "h5" banner address on a page of its own', async () => {
    const banners = (await styleCall('template')).banner as {
      redirect: string
      redirectUrl: string
    }[]
    const h5 = banners.filter((banner) => banner.redirect === 'h5')
    expect(h5.length).toBeGreaterThan(0)
    for (const banner of h5) {
      // The address must point at this very server, port included, so that the fetch below reaches
      // the page under test.
      expect(banner.redirectUrl.startsWith(standin.url)).toBe(true)
      const response = await fetch(banner.redirectUrl)
      expect(response.status).toBe(200)
      expect(await response.text()).toContain('<title>')
    }
  })

  it('pages the group without a name by the empty text', async () => {
    const groups = (await styleCall('template')).group as {
      groupName?: string
      list: StyleJson[]
    }[]
    const nameless = groups.find((group) => group.groupName === undefined)!
    // `templateList` treats a missing group name as "", which is how a client can ask for this
    // group at all.
    const first = await styleCall('template/list', { groupName: '', page: 1 })
    expect(names(first.list)).toEqual(names(nameless.list))
    const all: string[] = []
    // With `rows` left out the page size is `groupPageSize`: 30 styles come as 8, 8, 8, 6 and then
    // an empty fifth page.
    for (let page = 1; page <= 5; page++) {
      all.push(...names((await styleCall('template/list', { groupName: '', page })).list))
    }
    expect(all).toHaveLength(30)
  })

  it('pages a group through "template/list", its first page being the home page list', async () => {
    const group = (
      (await styleCall('template')).group as { groupName: string; list: StyleJson[] }[]
    )[0]!
    const first = await styleCall('template/list', { groupName: group.groupName, page: 1 })
    const second = await styleCall('template/list', { groupName: group.groupName, page: 2 })
    // Page 9 of eight rows would start at index 64, past the end of the group; that gives an empty
    // list, not an error.
    const beyond = await styleCall('template/list', { groupName: group.groupName, page: 9 })
    expect(names(first.list)).toEqual(names(group.list))
    expect((second.list as StyleJson[]).length).toBeGreaterThan(0)
    expect(names(second.list)).not.toContain(names(first.list)[0])
    expect(beyond.list).toEqual([])
  })

  it.each([
    { keyword: 'cyber', found: ['Cyberpunk'] },
    { keyword: ' NEON ', found: ['Neon Night'] },
    { keyword: '汉服', found: ['汉服仙子'] },
    { keyword: 'no such style', found: [] },
  ])('searches styles by a part of the name: "$keyword"', async ({ keyword, found }) => {
    // The keywords show that case and surrounding spaces are ignored: " NEON " still finds "Neon
    // Night".
    const data = await styleCall('search', { styleName: keyword })
    expect(names(data.styles)).toEqual(found)
    // This user has made no portraits, so the user's own matches stay empty whatever the keyword
    // is.
    expect(data.myTaskStyles).toEqual([])
  })

  it('finds 30 styles for the portrait keyword: 21, then 9, then none', async () => {
    const page = async (n: number) =>
      names((await styleCall('search/styles', { styleName: '人像', page: n, rows: 21 })).list)
    // 30 matches at 21 rows leave 30 - 21 = 9 for the second page and nothing for the third.
    expect([(await page(1)).length, (await page(2)).length, (await page(3)).length]).toEqual([
      21, 9, 0,
    ])
  })

  it('pages "search/styles" by 21 rows until the matches run out', async () => {
    const page = async (n: number) =>
      names((await styleCall('search/styles', { styleName: '', page: n, rows: 21 })).list)
    // The empty keyword lists every style.
    const pages = [await page(1), await page(2), await page(3), await page(4), await page(5)]
    // 70 styles make three full pages, 3 × 21 = 63, then the remaining 7, then an empty page.
    expect(pages.map((list) => list.length)).toEqual([21, 21, 21, 7, 0])
    // 70 different names over all pages show that no style is repeated or lost at a page border.
    expect(new Set(pages.flat()).size).toBe(70)
    const some = await styleCall('search/styles', { styleName: 'E', page: 1, rows: 21 })
    expect(names(some.list).length).toBeGreaterThan(0)
    // The keyword is a capital "E", so names are lowered before the comparison, as the search
    // ignores case.
    for (const name of names(some.list)) expect(name.toLowerCase()).toContain('e')
  })

  it('answers "user/styles" with six popular styles', async () => {
    const data = await styleCall('user/styles')
    expect(Object.keys(data)).toEqual(['styles'])
    // Nobody has made a task on this server, so the six places are filled from the seeded order
    // alone.
    expect(data.styles as StyleJson[]).toHaveLength(6)
  })
})

describe('searchable seeded portraits', () => {
  it('gives a new user finished portraits that the portrait keyword finds', async () => {
    // Seeding is chosen when the server starts, so this test needs a server of its own beside the
    // shared one.
    const seeded = await startStandin({
      port: 0,
      salt: testSalt,
      seed: { portraits: 8, searchable: 8 },
    })
    try {
      const own = await signIn(seeded)
      const ask = async (path: string, params: Record<string, unknown>) =>
        (await call(seeded, `zelvi/style/${path}`, params, { token: own })).data
      const found = await ask('search', { styleName: '人像' })
      const portraits = found.myTaskStyles as {
        styleName: string
        phase: number
        outputUrl: string
      }[]
      expect(portraits).toHaveLength(8)
      for (const portrait of portraits) {
        expect(portrait.styleName).toContain('人像')
        // `myPortraits` keeps tasks in phase 7 alone. The seeded ones must be there right after
        // sign-in, without any waiting.
        expect(portrait.phase).toBe(7)
        expect((await rawRequest(portrait.outputUrl, 'GET')).status).toBe(200)
      }
      // Catalogue matches are independent of the user's portraits, so the count is the same 30 as
      // without a seed.
      expect((found.styles as StyleJson[]).length).toBe(30)
      const mine = await ask('search/myStyles', { styleName: '人像', page: 1, rows: 21 })
      expect((mine.list as unknown[]).length).toBe(8)
      // None of the seeded portraits has a style name with this keyword, so the filter must leave
      // nothing.
      expect((await ask('search', { styleName: 'Cyberpunk' })).myTaskStyles).toEqual([])
    } finally {
      // `afterEach` closes the shared server alone; this one has to be closed here even when an
      // assertion fails.
      await seeded.close()
    }
  })
})
