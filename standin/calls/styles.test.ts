// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { call, rawRequest, signIn, testSalt } from '../fixtures'
import { startStandin } from '../server'
import type { Standin } from '../server'

let standin: Standin
let token: string

beforeEach(async () => {
  standin = await startStandin({ port: 0, salt: testSalt })
  token = await signIn(standin)
})
afterEach(() => standin.close())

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

const typesOf = (record: object) =>
  Object.fromEntries(Object.entries(record).map(([key, value]) => [key, typeof value]))

const styleCall = async (path: string, params: Record<string, unknown> = {}) =>
  (await call(standin, `zelvi/style/${path}`, params, { token })).data

const names = (list: unknown) => (list as StyleJson[]).map((style) => style.name)

describe('style calls', () => {
  it('answers "template" with banners and groups shaped as the app reads them', async () => {
    const data = await styleCall('template')
    expect(Object.keys(data)).toEqual(['banner', 'group'])
    const banners = data.banner as Record<string, unknown>[]
    const groups = data.group as { groupName: string; groupSort: number; list: StyleJson[] }[]
    for (const banner of banners) expect(typesOf(banner)).toEqual(bannerTypes)
    expect(new Set(banners.map((banner) => banner.redirect))).toEqual(
      new Set(['h5', 'nativeparam']),
    )
    expect(groups.length).toBeGreaterThanOrEqual(3)
    for (const group of groups) {
      expect(typesOf(group)).toEqual({ groupName: 'string', groupSort: 'number', list: 'object' })
      expect(group.list.length).toBeGreaterThanOrEqual(6)
      for (const style of group.list) {
        expect(typesOf(style)).toEqual(styleTypes)
        expect(style.groupName).toBe(group.groupName)
      }
    }
    const styles = groups.flatMap((group) => group.list)
    expect(new Set(styles.map((style) => style.sex))).toEqual(new Set([1, 2, 3]))
    expect(new Set(styles.map((style) => style.vip))).toEqual(new Set([0, 1]))
    expect(new Set(styles.map((style) => style.id)).size).toBe(styles.length)
  })

  it('names in "nativeparam" banners only styles that "infos" finds, in the same order', async () => {
    const banners = (await styleCall('template')).banner as {
      redirect: string
      redirectUrl: string
    }[]
    const wanted = banners.filter((b) => b.redirect === 'nativeparam').map((b) => b.redirectUrl)
    expect(wanted.length).toBeGreaterThanOrEqual(2)
    expect(names((await styleCall('infos', { name: wanted })).list)).toEqual(wanted)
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
      expect(response.body.subarray(1, 4).toString('latin1')).toBe('PNG')
    }
  })

  it('pages a group through "template/list", its first page being the home page list', async () => {
    const group = (
      (await styleCall('template')).group as { groupName: string; list: StyleJson[] }[]
    )[0]!
    const first = await styleCall('template/list', { groupName: group.groupName, page: 1 })
    const second = await styleCall('template/list', { groupName: group.groupName, page: 2 })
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
    const data = await styleCall('search', { styleName: keyword })
    expect(names(data.styles)).toEqual(found)
    expect(data.myTaskStyles).toEqual([])
  })

  it('pages "search/styles" by 21 rows until the matches run out', async () => {
    const page = async (n: number) =>
      names((await styleCall('search/styles', { styleName: '', page: n, rows: 21 })).list)
    const [first, second, third] = [await page(1), await page(2), await page(3)]
    expect(first).toHaveLength(21)
    expect(second.length).toBeGreaterThan(0)
    expect(second.length).toBeLessThan(21)
    expect(second.filter((name) => first.includes(name))).toEqual([])
    expect(third).toEqual([])
    const some = await styleCall('search/styles', { styleName: 'E', page: 1, rows: 21 })
    expect(names(some.list).length).toBeGreaterThan(0)
    for (const name of names(some.list)) expect(name.toLowerCase()).toContain('e')
  })

  it('answers "user/styles" with six popular styles', async () => {
    const data = await styleCall('user/styles')
    expect(Object.keys(data)).toEqual(['styles'])
    expect(data.styles as StyleJson[]).toHaveLength(6)
  })
})
