/*
 * Mounts SearchSheet on its own, outside a navigator, with a hand-made popup route injected. The
 * real navigation stack below it holds "/", so a test can tell what a tap opened by looking at
 * that stack. A fake service supplies the popular styles and the search results; a test that needs
 * other results swaps the handler before openSheet. The usual course is openSheet, then search,
 * then counting the tiles of one grid or tapping one of them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { definePages, nav, routeInjectionKey } from '@/platform/navigation'
import type { AppRoute } from '@/platform/navigation'
import { appStack } from '@/platform/navigation/nav'
import { blankPages, setUpPhotoTest, stackNames, tearDownPhotoTest } from '@/screens/photo/fixtures'
import { installFakeService, ok } from '@/screens/task/fixtures'
import type { FakeService } from '@/screens/task/fixtures'
import { resetApiClient } from '@/service/api-client'
import SearchSheet from './SearchSheet.vue'

const portraits = (n: number) =>
  Array.from({ length: n }, (_, i) => ({ id: `t${i}`, styleName: `s${i}`, outputUrl: '' }))
/**
 * Ids start at 1 and names at 0: styles(2) gives id 1 named p0 and id 2 named p1.
 */
const styles = (n: number) => Array.from({ length: n }, (_, i) => ({ id: i + 1, name: `p${i}` }))

let service: FakeService

beforeEach(async () => {
  await setUpPhotoTest()
  definePages(blankPages(['/', '/big_image']))
  void nav.toNamed('/')
  service = installFakeService((path) =>
    path.endsWith('user/styles') ? ok({ styles: styles(4) }) : ok({ myTaskStyles: [], styles: [] }),
  )
})
afterEach(() => {
  tearDownPhotoTest()
  resetApiClient()
  vi.useRealTimers()
})
// Unmounts each wrapper after its test, so the tests and openSheet need no cleanup of their own.
enableAutoUnmount(afterEach)

async function openSheet() {
  const route: AppRoute = { id: 99, settings: { name: '' }, isPopup: true }
  const wrapper = mount(SearchSheet, {
    global: { provide: { [routeInjectionKey as symbol]: route } },
  })
  // The popular styles are asked for after the first frame.
  await vi.waitFor(() => expect(wrapper.find('[data-grid="popular"]').exists()).toBe(true))
  return wrapper
}

async function search(wrapper: Awaited<ReturnType<typeof openSheet>>, text: string) {
  await wrapper.find('[data-search-field]').setValue(text)
  await wrapper.find('[data-search-form]').trigger('submit')
  await flushPromises()
}

const tiles = (wrapper: Awaited<ReturnType<typeof openSheet>>, grid: string) =>
  wrapper.findAll(`[data-grid="${grid}"] [data-search-tile]`)

/**
 * The viewer arrives on the stack some time after the click, so the helper waits for its name
 * before the caller reads the top route.
 */
async function tapAndWait(tile: { trigger(event: string): Promise<void> }): Promise<void> {
  await tile.trigger('click')
  await vi.waitFor(() => expect(stackNames()).toContain('/big_image'))
}

describe('SearchSheet', () => {
  it('shows 4 popular styles as 2 tiles and a "more" tile for the current keyword', async () => {
    const wrapper = await openSheet()
    const popular = tiles(wrapper, 'popular')
    expect(popular).toHaveLength(3)
    // The attribute has no value: an empty text means that it is present and the tile is the
    // "more" tile, undefined means an ordinary tile.
    expect(popular.map((tile) => tile.attributes('data-more'))).toEqual([undefined, undefined, ''])
    await popular[2]!.trigger('click')
    // The sheet under test was mounted directly and is not on the stack, so the two entries are
    // "/" and what the "more" tile opened.
    await vi.waitFor(() => expect(appStack().entries.value).toHaveLength(2))
    const props = appStack().top?.view.props?.contentProps as { keyword?: string }
    expect(props.keyword).toBe('')
  })

  // The grid has room for six tiles. Six portraits fill it and all go to the viewer; with seven,
  // the sixth place becomes the "more" tile, so five portraits are shown and only those five are
  // passed on.
  it.each([
    { name: '6 portraits: the 6th opens the viewer at 5 with all 6', count: 6, tap: 5, tasks: 6 },
    {
      name: '7 portraits: the 2nd opens the viewer at 1 with the first 5',
      count: 7,
      tap: 1,
      tasks: 5,
    },
  ])('$name', async ({ count, tap, tasks }) => {
    service.handle(() => ok({ myTaskStyles: portraits(count), styles: [] }))
    const wrapper = await openSheet()
    await search(wrapper, '人像')
    const shown = tiles(wrapper, 'your')
    expect(shown).toHaveLength(6)
    expect(shown[5]!.attributes('data-more')).toBe(count > 6 ? '' : undefined)
    await tapAndWait(shown[tap]!)
    expect(appStack().top?.route.settings).toEqual({
      name: '/big_image',
      arguments: { indexPage: tap, tasks: portraits(count).slice(0, tasks), from: 'search' },
    })
  })

  it('shows 10 matching styles as 8 tiles and a "more" tile, the popular section hidden', async () => {
    service.handle(() => ok({ styles: styles(10) }))
    const wrapper = await openSheet()
    await search(wrapper, 'p')
    // Eight styles and the "more" tile make nine, which puts "more" at index 8.
    expect(tiles(wrapper, 'styles')).toHaveLength(9)
    expect(tiles(wrapper, 'styles')[8]!.attributes('data-more')).toBe('')
    expect(wrapper.find('[data-grid="popular"]').exists()).toBe(false)
  })

  it('sends nothing for blanks, and shows the popular section again', async () => {
    service.handle(() => ok({ myTaskStyles: [], styles: [] }))
    const wrapper = await openSheet()
    await search(wrapper, 'zzz')
    expect(wrapper.find('[data-search-empty]').exists()).toBe(true)
    // The count is taken after the real search, so an equal count afterwards shows that the blanks
    // caused no request, not even one for the popular styles.
    const sent = service.sent.length
    await search(wrapper, '   ')
    expect(service.sent.length).toBe(sent)
    expect(wrapper.find('[data-search-empty]').exists()).toBe(false)
    expect(wrapper.find('[data-grid="popular"]').exists()).toBe(true)
  })
})
