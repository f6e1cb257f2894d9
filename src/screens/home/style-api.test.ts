/*
 * Runs every StyleApi call against a fake service and checks both directions: the request that
 * goes out and the result that comes back. The first table compares path, body, key order and
 * loading overlay for each call. The later tests answer with prepared data and read the converted
 * records from model or models. Each test installs its own fake before it calls the API, and the
 * hooks renew the shared test state around it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { loading } from '@/platform/overlay'
import {
  installFakeService,
  ok,
  refused,
  setUpTaskTest,
  tearDownTaskTest,
} from '@/screens/task/fixtures'
import { StyleApi } from './style-api'

beforeEach(() => void setUpTaskTest())
afterEach(() => tearDownTaskTest())

const api = new StyleApi()

describe('StyleApi', () => {
  it.each([
    {
      name: 'template',
      // A function rather than a promise, so the request starts only inside the test, once the
      // fake service is installed.
      call: () => api.getHomeTemplate(),
      path: 'template',
      body: {},
      overlay: false,
    },
    {
      name: 'template/list',
      call: () => api.getTemplateList('古风', 2),
      path: 'template/list',
      body: { groupName: '古风', page: 2 },
      overlay: false,
    },
    {
      name: 'search',
      call: () => api.searchAll('风'),
      path: 'search',
      body: { styleName: '风' },
      overlay: true,
    },
    {
      name: 'search/styles',
      // The 21 is written out instead of taken from searchPageRows, so a change of that constant
      // shows up here.
      call: () => api.getStylesPage(3, 'neon'),
      path: 'search/styles',
      body: { styleName: 'neon', page: 3, rows: 21 },
      overlay: false,
    },
    {
      name: 'search/myStyles',
      call: () => api.getMyStylesPage(1, ''),
      path: 'search/myStyles',
      body: { styleName: '', page: 1, rows: 21 },
      overlay: false,
    },
    {
      name: 'user/styles',
      call: () => api.getPopularStyles(),
      path: 'user/styles',
      body: {},
      overlay: false,
    },
    {
      name: 'infos with no names',
      call: () => api.getStyleInfos([]),
      path: 'infos',
      body: { name: [] },
      overlay: false,
    },
  ])('sends $name with its parameters in order, the overlay only for the search', async (row) => {
    // The fake's handler runs while the request is under way, so it notes the overlay at that
    // moment. Comparing with a one-item array also proves that exactly one request arrived.
    const seen: boolean[] = []
    const service = installFakeService(() => {
      seen.push(loading.isShowing)
      return ok()
    })
    await row.call()
    const sent = service.first(`zelvi/style/${row.path}`)
    expect(sent.json).toEqual(row.body)
    // toEqual ignores the order of keys, so the key lists are compared as arrays too: styleName,
    // page, rows for the paged searches.
    expect(Object.keys(sent.json)).toEqual(Object.keys(row.body))
    expect(seen).toEqual([row.overlay])
    expect(loading.isShowing).toBe(false)
  })

  it('reads the home template as one record with its banners and groups', async () => {
    // The second group has no name. It must stay in the list and read as undefined, not be dropped
    // or fail the whole record.
    installFakeService(() =>
      ok({
        banner: [{ id: 1, redirect: 'h5', redirectUrl: 'https://x.test/' }],
        group: [{ groupName: 'A', list: [{ id: 5, name: 'x', sex: 3 }] }, { list: [] }],
      }),
    )
    const result = await api.getHomeTemplate()
    expect(result.success).toBe(true)
    expect(result.model?.banner?.[0]?.redirectUrl).toBe('https://x.test/')
    expect(result.model?.group?.map((group) => group.groupName)).toEqual(['A', undefined])
    expect(result.model?.group?.[0]?.list?.[0]).toEqual({ id: 5, name: 'x', sex: 3 })
  })

  it.each([
    { name: 'a page of styles', list: [{ name: 'a' }, { name: 'b' }], names: ['a', 'b'] },
    { name: 'a page beyond the last', list: [], names: [] },
  ])('reads $name from "data/list"', async ({ list, names }) => {
    installFakeService(() => ok({ list }))
    const result = await api.getStylesPage(2, 'x')
    // An empty list is still a success here; turning it into a "no content" state is left to the
    // caller.
    expect(result.success).toBe(true)
    expect(result.models.map((style) => style.name)).toEqual(names)
  })

  it('reads a search without matches as two empty lists', async () => {
    installFakeService(() => ok({ myTaskStyles: [], styles: [] }))
    const result = await api.searchAll('nothing')
    expect(result.model).toEqual({ myTaskStyles: [], styles: [] })
  })

  it('hands a refused call back as a failure with its message, the overlay gone', async () => {
    installFakeService(() => refused('服务繁忙'))
    // The await must not throw: a refusal arrives as a result with success false, so callers test
    // the flag instead of catching.
    const result = await api.searchAll('x')
    expect(result.success).toBe(false)
    expect(result.message).toBe('服务繁忙')
    expect(loading.isShowing).toBe(false)
  })
})
