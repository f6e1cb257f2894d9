/*
 * Mounts the generating page and the task-info page in the navigator over a blank "/" and checks
 * what they draw, request and hand on. Service and ports are test doubles and time is a fake
 * clock, so polls and delays happen when a test moves the clock on. Each test sets `answer`, opens
 * its page with `openOver`, then reads the DOM, the route stack or the recorded service calls. The
 * setup must have registered the routes before a page is opened.
 */
import { flushPromises, mount } from '@vue/test-utils'
import type { VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent } from 'vue'
import { initScreenMetrics, resetScreenMetrics } from '@/foundation/screen-metrics'
import { initUiConstants, resetUiConstants } from '@/foundation/theme'
import { Messages } from '@/l10n'
import { NavigatorView, definePages, nav, registry } from '@/platform/navigation'
import { resetPorts } from '@/platform/ports'
import { installTestPorts } from '@/platform/test-ports'
import type { TaskRecord } from '@/service/records'
import type { FakeAnswer, FakeService } from './fixtures'
import {
  installFakeService,
  ok,
  stackNames,
  task,
  tearDownTaskTest,
  topArguments,
} from './fixtures'
import { GeneratingController } from './generating-controller'
import GeneratingPage from './GeneratingPage.vue'
import TaskInfoPage from './TaskInfoPage.vue'

const Blank = defineComponent({ render: () => null })
let wrapper: VueWrapper | undefined
let service: FakeService
let answer: (path: string) => FakeAnswer

beforeEach(async () => {
  vi.useFakeTimers()
  installTestPorts()
  initUiConstants()
  initScreenMetrics({ width: 375, height: 812, topPadding: 44, bottomPadding: 34 })
  await Messages.load('en')
  answer = () => ok({ tasks: [task({ phase: 2 })] })
  // The arrow looks `answer` up at each request, so a test can reassign it between two polls;
  // passing `answer` itself would fix the first one.
  service = installFakeService((path) => answer(path))
  // Every call builds a new Response, because a body can be read only once.
  vi.stubGlobal(
    'fetch',
    vi.fn(
      async () => new Response(new Blob([new Uint8Array([0x89, 0x50])], { type: 'image/png' })),
    ),
  )
  definePages([
    { name: '/', component: Blank, transition: 'none' },
    { name: '/generating', component: GeneratingPage, transition: 'none' },
    { name: '/taskInfo', component: TaskInfoPage, transition: 'none' },
    { name: '/big_image', component: Blank, transition: 'none' },
  ])
})

// The page is unmounted before metrics, constants and ports are reset, so it never lives on
// without them.
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  resetScreenMetrics()
  resetUiConstants()
  resetPorts()
  vi.unstubAllGlobals()
  tearDownTaskTest()
})

/**
 * The push is not awaited, so this helper can move the clock on itself: 20 ms covers a first
 * frame, and the flush lets answers already given reach the page.
 */
async function openOver(name: string, args: unknown): Promise<VueWrapper> {
  wrapper = mount(NavigatorView, { props: { initialRoute: '/' }, attachTo: document.body })
  await vi.advanceTimersByTimeAsync(0)
  void nav.toNamed(name, args)
  await vi.advanceTimersByTimeAsync(20)
  await flushPromises()
  return wrapper
}

const page = (name: string) => wrapper!.find(`[data-route="${name}"]`)

describe('GeneratingPage', () => {
  it('shows the tips, refuses back, and "check later" goes back to "/"', async () => {
    await openOver('/generating', { taskGroupId: 'g1', from: 'crop' })
    expect(page('/generating').find('[data-generating-tip]').text()).toBe(
      'Processing in progress .',
    )
    // Back is refused before the choice has appeared: the pop reports false and the stack stays as
    // it was.
    expect(await nav.maybePop()).toBe(false)
    expect(stackNames()).toEqual(['/', '/generating'])
    expect(page('/generating').find('[data-check-later]').exists()).toBe(false)
    // The default answer stays at phase 2, so the page is not replaced during these 30 seconds and
    // gets as far as offering the choice.
    await vi.advanceTimersByTimeAsync(30_000)
    expect(page('/generating').find('[data-generating-tip]').text()).toBe(
      Messages.current.generating_dialog_tips,
    )
    expect(page('/generating').find('[data-keep-waiting]').text()).toBe('wait here')
    await page('/generating').find('[data-check-later] button').trigger('click')
    expect(stackNames()).toEqual(['/'])
    expect(registry.isRegistered(GeneratingController)).toBe(false)
  })

  it('"wait here" hides the choice and shows the second tip', async () => {
    await openOver('/generating', { taskGroupId: 'g1', from: 'crop' })
    await vi.advanceTimersByTimeAsync(30_000)
    await page('/generating').find('[data-keep-waiting] button').trigger('click')
    expect(page('/generating').find('[data-keep-waiting]').exists()).toBe(false)
    expect(page('/generating').find('[data-generating-tip]').text()).toBe(
      'Your results will show up in seconds .',
    )
  })

  it('replaces itself by the task-info page once a portrait is finished', async () => {
    const tasks = [task({ id: 'a', phase: 7, outputUrl: 'https://files.test/a.png' })]
    answer = () => ok({ tasks })
    await openOver('/generating', { taskGroupId: 'g1', from: 'crop' })
    await vi.advanceTimersByTimeAsync(500)
    expect(stackNames()).toEqual(['/', '/taskInfo'])
    // The finished tasks travel along as arguments, so the task-info controller finds every phase
    // at 7 on init and starts no polling.
    expect(topArguments()).toEqual({ taskGroupId: 'g1', tasks, from: 'crop' })
  })
})

describe('TaskInfoPage', () => {
  // One task at phase 7 and one at 3: the group counts as unfinished, so the controller keeps
  // polling. Answers repeating these ids add no tiles, as the merge matches by id.
  const group: TaskRecord[] = [
    task({
      id: 'a',
      phase: 7,
      styleName: 'Retro',
      inputUrl: 'https://files.test/in.png',
      outputUrl: 'https://files.test/a.png',
    }),
    task({ id: 'b', phase: 3, styleName: '', inputUrl: 'https://files.test/in.png' }),
  ]

  it('shows a finished tile clear with its style pill, an unfinished one veiled', async () => {
    answer = () => ok({ tasks: group })
    await openOver('/taskInfo', { taskGroupId: 'g1', tasks: group, from: 'me' })
    const tiles = page('/taskInfo').findAll('[data-task-tile]')
    expect(tiles).toHaveLength(2)
    expect(tiles[0]!.find('[data-veil]').exists()).toBe(false)
    expect(tiles[0]!.find('[data-style-pill]').text()).toBe('Retro')
    expect(tiles[1]!.find('[data-veil]').exists()).toBe(true)
    expect(tiles[1]!.find('[data-style-pill]').exists()).toBe(false)
    expect(page('/taskInfo').find('[data-task-info-title]').text()).toBe('Your photos')
    const grid = page('/taskInfo').find('.grid')
    // Worked out from the metrics in the setup: the free height is 812 - 34 - 84 - 44 - 44 = 606,
    // two rows take (375 - 32) / 0.66 + 4 = 523.7, and half the difference is about 41.15.
    expect(grid.attributes('style')).toMatch(/padding-top: 41\.1\d*px/)
  })

  it('shows nothing before the first answer of a group opened from the "me" tab', async () => {
    // An empty list does not count as finished, so the controller polls at once and, after this
    // empty answer, again 2 seconds later.
    answer = () => ok({ tasks: [] })
    await openOver('/taskInfo', { taskGroupId: 'g1', tasks: [], from: 'me' })
    expect(page('/taskInfo').findAll('[data-task-tile]')).toHaveLength(0)
    answer = () => ok({ tasks: group })
    await vi.advanceTimersByTimeAsync(2000)
    await flushPromises()
    expect(page('/taskInfo').findAll('[data-task-tile]')).toHaveLength(2)
  })

  it('reports a finished image of a crop group once it has loaded', async () => {
    answer = () => ok({ tasks: group })
    // "crop" matters here: with another origin the controller reports no load times.
    await openOver('/taskInfo', { taskGroupId: 'g1', tasks: group, from: 'crop' })
    await vi.advanceTimersByTimeAsync(300)
    await flushPromises()
    const image = page('/taskInfo').findAll('[data-task-tile]')[0]!.find('img.image')
    await image.trigger('load')
    // The second load event must add no report, since the first has marked the tile as reported.
    await image.trigger('load')
    await flushPromises()
    const reports = service.calls('zelvi/task/imagePullReport').map((call) => call.json)
    expect(reports).toEqual([{ taskId: 'a', cost: expect.any(Number) }])
    // Measured from when the finished tile was first drawn, not from the load itself.
    expect(reports[0]!.cost).toBeGreaterThanOrEqual(300)
  })

  it('opens a tapped tile in "/big_image" and starts a new batch from the bottom button', async () => {
    answer = () => ok({ tasks: group })
    await openOver('/taskInfo', { taskGroupId: 'g1', tasks: group, from: 'crop' })
    // This is the unfinished tile: it opens the viewer as well, at its own index and with the
    // whole group.
    await page('/taskInfo').findAll('[data-task-tile]')[1]!.trigger('click')
    expect(topArguments()).toEqual({ indexPage: 1, tasks: group, from: 'crop' })
    nav.back()
    await vi.advanceTimersByTimeAsync(20)
    // The new group is still being drawn when the generating page first asks.
    answer = (path) =>
      path.endsWith('/create') ? ok({ taskGroupId: 'g2' }) : ok({ tasks: [task({ id: 'n' })] })
    await page('/taskInfo').find('[data-task-info-change] button').trigger('click')
    await vi.advanceTimersByTimeAsync(100)
    expect(service.first('zelvi/task/create').json).toMatchObject({ styleId: 0, taskId: '' })
    // The generating page has taken the place of the task-info page, so going back from it leads
    // to "/".
    expect(stackNames()).toEqual(['/', '/generating'])
    expect(topArguments()).toEqual({ taskGroupId: 'g2', from: 'more' })
  })
})
