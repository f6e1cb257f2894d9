/*
 * Checks the cut of a short grid and the state of the search sheet through loading, searching and
 * failing. The controller tests set the fake service's next answer, await one call and read the
 * refs it wrote. Several run two searches in a row, because what matters is which values the
 * second one clears, keeps or overwrites.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { registry } from '@/platform/navigation'
import {
  installFakeService,
  ok,
  refused,
  setUpTaskTest,
  tearDownTaskTest,
} from '@/screens/task/fixtures'
import type { FakeService } from '@/screens/task/fixtures'
import { SearchController, shortGrid } from './search-controller'

/**
 * The values equal their positions, so comparing with many(ordinary) checks which records were
 * kept and not just how many.
 */
const many = (n: number) => Array.from({ length: n }, (_, i) => i)
let service: FakeService

beforeEach(() => {
  setUpTaskTest()
  service = installFakeService(() => ok({ styles: [{ name: 'p' }] }))
})
afterEach(() => tearDownTaskTest())

describe('shortGrid', () => {
  it.each([
    { name: '6 portraits: 6 ordinary tiles', count: 6, max: 6, ordinary: 6, more: false },
    { name: '7 portraits: 5 tiles and "more"', count: 7, max: 6, ordinary: 5, more: true },
    { name: '10 styles: 8 tiles and "more"', count: 10, max: 9, ordinary: 8, more: true },
    { name: '9 styles: 9 tiles', count: 9, max: 9, ordinary: 9, more: false },
    { name: '4 popular: 2 tiles and "more"', count: 4, max: 3, ordinary: 2, more: true },
    { name: '3 popular: 3 tiles', count: 3, max: 3, ordinary: 3, more: false },
    { name: 'none', count: 0, max: 3, ordinary: 0, more: false },
  ])('$name', ({ count, max, ordinary, more }) => {
    // With 7 records and a maximum of 6, more is true and the slice ends at 5, leaving 0 to 4; the
    // sixth place goes to the "more" tile. Exactly 6 records fit, so nothing is given up.
    const grid = shortGrid(many(count), max)
    expect(grid.ordinary).toEqual(many(ordinary))
    expect(grid.more).toBe(more)
  })
})

describe('SearchController', () => {
  const put = () => registry.put(new SearchController())

  it('loads the popular styles; a failure leaves them empty, the sheet shown', async () => {
    const controller = put()
    await controller.loadPopularStyles()
    expect(controller.state.value?.styles?.[0]?.name).toBe('p')
    service.handle(() => refused('no'))
    await controller.loadPopularStyles()
    // The 'p' loaded before is dropped, since a refused answer writes undefined over the earlier
    // state.
    expect(controller.state.value).toBeUndefined()
    // The status is 'success' after a failure too; the missing state alone tells the two apart.
    expect(controller.status.value).toBe('success')
  })

  it('sends nothing for blanks and shows the popular section again', async () => {
    const controller = put()
    service.handle(() => ok({ myTaskStyles: [], styles: [] }))
    // A search without matches turns noResult on first, so the false seen after the blanks proves
    // that it was reset.
    await controller.searchStyles('zzz')
    expect(controller.noResult.value).toBe(true)
    // The count is taken after the first search, so only a request caused by the blanks could
    // change it.
    const before = service.sent.length
    await controller.searchStyles('   ')
    expect(service.sent.length).toBe(before)
    expect(controller.noResult.value).toBe(false)
    expect(controller.keyword.value).toBe('')
  })

  it('searches for the trimmed text and fills both lists', async () => {
    const controller = put()
    service.handle(() =>
      ok({ myTaskStyles: [{ id: 't1', styleName: 'a' }], styles: [{ name: 'a' }] }),
    )
    // The keyword is trimmed before it is stored and sent, so the request and the keyword ref hold
    // the same text.
    await controller.searchStyles('  人像 ')
    expect(service.first('zelvi/style/search').json).toEqual({ styleName: '人像' })
    expect(controller.keyword.value).toBe('人像')
    expect(controller.yourResults.value).toHaveLength(1)
    expect(controller.styleResults.value).toHaveLength(1)
    expect(controller.noResult.value).toBe(false)
  })

  it('shows the empty view after no match, and hides it after a search with results', async () => {
    const controller = put()
    // An answer without either list counts as no match, just as two empty lists do.
    service.handle(() => ok({}))
    await controller.searchStyles('nothing')
    expect(controller.noResult.value).toBe(true)
    service.handle(() => ok({ styles: [{ name: 'x' }] }))
    await controller.searchStyles('x')
    expect(controller.noResult.value).toBe(false)
  })

  it('says nothing and keeps the empty view as it was after a failed search', async () => {
    const controller = put()
    service.handle(() => ok({}))
    await controller.searchStyles('nothing')
    service.handle(() => refused('busy'))
    await controller.searchStyles('x')
    // noResult changes only for a blank keyword or a successful answer, so the true left by
    // 'nothing' survives the refusal. The result lists are emptied before the request goes out,
    // whatever comes back.
    expect(controller.noResult.value).toBe(true)
    expect(controller.styleResults.value).toEqual([])
  })
})
