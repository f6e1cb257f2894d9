/*
 * Mounts the "me" page over a task service that answers with the records a test passes to
 * openPage, then checks the tiles, the image loading and the navigation. The test DOM has no
 * layout, so the hooks supply a viewport size and a scroller style that let the grid place its
 * tiles. Image downloads are replaced by a function that notes each URL, and the clock is faked,
 * so waits such as the image delay and the long press are stepped by hand.
 */
import { mount } from '@vue/test-utils'
import type { VueWrapper } from '@vue/test-utils'
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { initScreenMetrics, resetScreenMetrics } from '@/foundation/screen-metrics'
import { Messages } from '@/l10n'
import { definePages, NavigatorView, registry } from '@/platform/navigation'
import { appStack } from '@/platform/navigation/nav'
import type { TaskRecord } from '@/service/records'
import {
  flush,
  ok,
  setUpTaskTest,
  stackNames,
  task,
  tearDownTaskTest,
} from '@/screens/task/fixtures'
import { MeController } from './me-controller'
import MePage from './MePage.vue'

// Tiles load their images from the cache or the network; here nothing leaves the test.
const fetched = vi.hoisted(() => [] as string[])
// Only fetchBlob is replaced; the rest of the module stays real. Vitest lifts this call above the
// imports, so the list it writes to has to come from vi.hoisted, or it would not exist yet.
vi.mock(import('@/platform/http'), async (original) => ({
  ...(await original()),
  fetchBlob: async (url: string) => {
    fetched.push(url)
    return new Blob(['png'], { type: 'image/png' })
  },
}))

/**
 * The service handler reads this variable at each request, so openPage can fill it after the
 * handler was installed.
 */
let first: TaskRecord[]
let wrapper: VueWrapper | undefined

// The sheets load with the first delete sheet: loaded once here, it shows within a few ticks.
beforeAll(() => Promise.all([import('./DeleteTaskSheet.vue'), import('@/components/sheets')]))

beforeEach(async () => {
  vi.useFakeTimers({ now: 0 })
  fetched.length = 0
  first = []
  // The total stays 50 whatever the list holds, so a short first page still leaves records to
  // load.
  setUpTaskTest({
    handler: (path) => (path === 'zelvi/task/list' ? ok({ list: first, total: 50 }) : ok()),
  })
  initScreenMetrics({ width: 375, height: 812, topPadding: 44, bottomPadding: 34 })
  await Messages.load('zh_CN')
  // The grid lays out in a 375 x 700 viewport.
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(375)
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(700)
  // The test DOM has no component styles: the pull list is the grid's scroller all the same.
  const computed = window.getComputedStyle.bind(window)
  // The real function was bound before the spy was set. Calling window.getComputedStyle in here
  // would enter this replacement again without end.
  vi.spyOn(window, 'getComputedStyle').mockImplementation((el) =>
    el.classList.contains('pull-refresh-list')
      ? ({ overflowY: 'auto' } as CSSStyleDeclaration)
      : computed(el),
  )
})

afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  tearDownTaskTest()
  resetScreenMetrics()
})

async function openPage(items: TaskRecord[]): Promise<VueWrapper> {
  // Set before the mount, because building the page registers the controller and the first list
  // request follows from that.
  first = items
  definePages([
    ...['/settings', '/big_image', '/taskInfo'].map((name) => ({
      name,
      component: { render: () => null },
    })),
    {
      name: '/',
      component: MePage,
      build: () => void registry.put(new MeController(() => 1), { permanent: true }),
      transition: 'none' as const,
    },
  ])
  wrapper = mount(NavigatorView, { props: { initialRoute: '/' }, attachTo: document.body })
  await flush()
  await vi.advanceTimersByTimeAsync(0)
  return wrapper
}

const tile = (page: VueWrapper, index: number) => page.find(`[data-me-tile="${index}"]`)

describe('MePage', () => {
  it('shows the empty view without the tip footer or a load-more footer', async () => {
    const page = await openPage([])
    expect(page.find('[data-me-empty]').text()).toContain('没有照片呢')
    expect(page.find('[data-me-tip-footer]').exists()).toBe(false)
    expect(page.find('.refresh-footer').exists()).toBe(false)
  })

  it('draws each tile by its task: group marker, HD icon, style pill and veil', async () => {
    const page = await openPage([
      task({ id: 'g', phase: 7, groupType: 1, outputUrl: 'https://files.test/g.png' }),
      task({ id: 'hd', phase: 7, type: 'img2hd', outputUrl: 'https://files.test/hd.png' }),
      task({ id: 'run', phase: 4, styleName: 'Neon' }),
      task({ id: 'bare', phase: 7, outputUrl: 'https://files.test/b.png' }),
    ])
    // For the pill, null means that the tile has no pill at all, while an empty text means a pill
    // without a style name. So the img2hd task gives null, and the finished tasks without a
    // styleName give the empty text. Only the task in phase 4 has a veil.
    const marks = [0, 1, 2, 3].map((index) => {
      const el = tile(page, index)
      return {
        group: el.find('[data-group-mark]').exists(),
        hd: el.find('[data-hd-icon]').exists(),
        pill: el.find('[data-style-pill]').exists() ? el.find('[data-style-pill]').text() : null,
        veil: el.find('[data-veil]').exists(),
      }
    })
    expect(marks).toEqual([
      { group: true, hd: false, pill: '', veil: false },
      { group: false, hd: true, pill: null, veil: false },
      { group: false, hd: false, pill: 'Neon', veil: true },
      { group: false, hd: false, pill: '', veil: false },
    ])
    expect(page.find('[data-me-tip-footer]').text()).toBe('照片只保留14天，请及时保存')
    expect(page.find('.refresh-footer').exists()).toBe(true)
  })

  it("loads a tile's image only once the tile has stayed in view for a moment", async () => {
    const page = await openPage([task({ id: 'a', phase: 7, outputUrl: 'https://f.test/a.png' })])
    // Neither the picture nor its loading placeholder yet: the tile's own fill.
    expect(tile(page, 0).find('[data-image-phase]').attributes('data-image-phase')).toBe('waiting')
    expect(tile(page, 0).find('[data-image-placeholder]').exists()).toBe(false)
    expect(fetched).toEqual([])
    await vi.advanceTimersByTimeAsync(120)
    // Any phase after waiting passes, so the check does not depend on how far the image has come;
    // the recorded URL below proves that the load began.
    expect(tile(page, 0).find('[data-image-phase]').attributes('data-image-phase')).not.toBe(
      'waiting',
    )
    expect(fetched).toEqual(['https://f.test/a.png'])
  })

  it('opens "/settings" from the settings icon', async () => {
    const page = await openPage([])
    await page.find('[data-me-settings]').trigger('click')
    expect(stackNames()).toEqual(['/', '/settings'])
  })

  it('opens a tile on a tap and asks before deleting on a long press', async () => {
    const page = await openPage([task({ id: 'a', phase: 7, outputUrl: 'https://f.test/a.png' })])
    await tile(page, 0).trigger('click')
    await vi.advanceTimersByTimeAsync(50)
    expect(stackNames()).toEqual(['/', '/big_image'])
    // The viewer is taken off again so that the page with the tile is on top before the press
    // starts.
    appStack().pop(undefined)
    await vi.advanceTimersByTimeAsync(400)
    await tile(page, 0).trigger('touchstart')
    // No touchend is sent, so the finger counts as held down for these 500 ms.
    await vi.advanceTimersByTimeAsync(500)
    // The sheet comes from a dynamic import, so it is polled for and not expected in the same
    // tick.
    await vi.waitFor(() => expect(page.find('[data-delete-sheet]').exists()).toBe(true))
    expect(appStack().top?.route.isPopup).toBe(true)
  })
})
