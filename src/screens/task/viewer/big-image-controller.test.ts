/*
 * Tests the controller of the full-screen image viewer without mounting its page, together with
 * the helpers that build its title and pick the image and ratio to show. `open` registers a
 * controller, which fills itself from its arguments, and the tests then call the handlers the page
 * would call. Requests go to a fake service that answers through `answer`, while feedback sheets
 * and exports are recorded in arrays. All of these are reset before each test. Pending answers
 * need `flush`; the first frame and the 5-second refresh loop need the fake clock moved on.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { registry } from '@/platform/navigation'
import type { TaskRecord } from '@/service/records'
import type { FakeAnswer, FakeService } from '../fixtures'
import { flush, ok, refused, setUpTaskTest, stackNames, task, tearDownTaskTest } from '../fixtures'
import { BigImageController, refreshIntervalMs } from './big-image-controller'
import type { FeedbackHooks } from './big-image-controller'
import { buildBigImageTitle } from './big-image-title'
import { initTaskImageItem, shownAspectRatio, shownImageUrl } from './task-image-item'
import type { TaskImageItem } from './task-image-item'

const start = new Date('2024-12-26T08:00:00Z').getTime()
let service: FakeService
let answer: (path: string, json: Record<string, unknown>) => FakeAnswer
let offer: boolean
let sheets: string[]
let saves: { id: string; save: boolean }[]

beforeEach(() => {
  vi.useFakeTimers({ now: start })
  answer = () => ok()
  offer = false
  sheets = []
  saves = []
  // Reset too, so that an export held open by one test does not hold up those of the next.
  exportDone = async () => undefined
  ;({ service } = setUpTaskTest({
    stack: ['/', '/big_image'],
    pages: ['/', '/big_image', '/generating'],
    // Looks `answer` up at each request, so a test can change the reply while a refresh loop is
    // running.
    handler: (path, json) => answer(path, json),
  }))
})

afterEach(() => tearDownTaskTest())

const feedback: FeedbackHooks = {
  // `offer` is read when the controller asks, which is during its init, so a test must set it
  // before calling `open`.
  checkFeedbackOffer: async () => offer,
  openFeedbackSheet: async (taskId) => void sheets.push(taskId),
}

/** Each save or share settles when the test says so; by default at once. */
let exportDone: () => Promise<void> = async () => undefined

/**
 * The fake export notes its call before it waits for `exportDone`, so `saves` shows an export that
 * is still running. The tag is needed again by the test that closes the viewer through the
 * registry.
 */
function open(args: Record<string, unknown>): BigImageController {
  const controller = new BigImageController(args, feedback, async (item, save) => {
    saves.push({ id: item.id, save })
    await exportDone()
  })
  return registry.put(controller, { tag: 'now' })
}

/**
 * A finished record; `fields` is spread last, so a test can override any of the defaults.
 */
const done = (id: string, fields: TaskRecord = {}) =>
  task({ id, phase: 7, outputUrl: `https://files.test/${id}.png`, styleName: 'Film', ...fields })
const ids = (controller: BigImageController) => controller.items.value.map((item) => item.id)
/**
 * Ids count up from `from`: `tasksOf('n', 32, 8)` gives n32 to n39, which continues `tasksOf('n',
 * 0, 32)` without a gap or a duplicate.
 */
const tasksOf = (prefix: string, from: number, count: number) =>
  Array.from({ length: count }, (_, i) => done(`${prefix}${from + i}`))

describe('buildBigImageTitle', () => {
  // The counter is one-based and is left out when the count is 1. A total that is given wins over
  // the number of loaded items: a total of 1 with 3 items shows no counter, while a total of 0
  // falls back to the items, so index 1 of 4 gives 2/4.
  it.each([
    { name: 'one item', styleName: 'Film', index: 0, total: 0, itemCount: 1, title: 'Film  ' },
    {
      name: 'a total of one',
      styleName: 'Film',
      index: 0,
      total: 1,
      itemCount: 3,
      title: 'Film  ',
    },
    {
      name: 'the items counted',
      styleName: 'Film',
      index: 1,
      total: 0,
      itemCount: 4,
      title: 'Film（2/4）',
    },
    {
      name: 'the total counted',
      styleName: 'Film',
      index: 31,
      total: 40,
      itemCount: 32,
      title: 'Film（32/40）',
    },
    { name: 'no style name', styleName: '', index: 0, total: 0, itemCount: 2, title: '（1/2）' },
  ])('$name: "$title"', ({ title, ...options }) => {
    expect(buildBigImageTitle(options)).toBe(title)
  })
})

describe('initTaskImageItem', () => {
  it('gives every missing value its default: 512 sizes, empty texts, 0 numbers', () => {
    const item = initTaskImageItem({})
    // `watermarkOn` is a ref, so it is unwrapped to compare the item as plain values.
    expect({ ...item, watermarkOn: item.watermarkOn.value }).toEqual({
      watermarkOn: false,
      id: '',
      type: '',
      inputWidth: 512,
      inputHeight: 512,
      outWidth: 512,
      outHeight: 512,
      inputUrl: '',
      outputUrl: '',
      styleName: '',
      phase: 0,
      styleId: 0,
      sex: 0,
    })
  })

  // A missing `waterAd` must not be taken for 0: of these three cases, 0 alone turns the watermark
  // on.
  it.each([
    { waterAd: 0, on: true },
    { waterAd: 1, on: false },
    { waterAd: undefined, on: false },
  ])('"waterAd" $waterAd: watermark on = $on', ({ waterAd, on }) => {
    expect(initTaskImageItem({ waterAd }).watermarkOn.value).toBe(on)
  })
})

describe('the shown image of an item', () => {
  // The ratio is width over height, from the result's size at phase 7 and from the photo's before:
  // 512 / 768 against 600 / 800 = 0.75. In the last case the height defaults to 512, so a plain
  // division would give 0; a square is shown instead.
  it.each([
    { name: 'a record without sizes, as a square', fields: { phase: 7 }, ratio: 1 },
    {
      name: 'a finished one by its result',
      fields: { phase: 7, outWidth: 512, outHeight: 768, inputWidth: 600, inputHeight: 600 },
      ratio: 512 / 768,
    },
    {
      name: 'an unfinished one by its photo',
      fields: { phase: 3, outWidth: 512, outHeight: 768, inputWidth: 600, inputHeight: 800 },
      ratio: 0.75,
    },
    { name: 'a size of 0, as a square', fields: { phase: 7, outWidth: 0 }, ratio: 1 },
  ])('$name', ({ fields, ratio }) => {
    expect(shownAspectRatio(initTaskImageItem(fields))).toBeCloseTo(ratio)
  })

  // Phases 6 and 7 sit on either side of the switch, so a result address that is already there
  // does not show early.
  it('is the result once finished and the input photo before', () => {
    const fields = { inputUrl: 'https://x.test/in.jpg', outputUrl: 'https://x.test/out.png' }
    expect(shownImageUrl(initTaskImageItem({ ...fields, phase: 6 }))).toBe(fields.inputUrl)
    expect(shownImageUrl(initTaskImageItem({ ...fields, phase: 7 }))).toBe(fields.outputUrl)
  })
})

describe('BigImageController start', () => {
  it('fills itself from the arguments and asks for the feedback offer', async () => {
    offer = true
    const controller = open({
      tasks: [done('a'), done('b')],
      indexPage: 1,
      from: 'me',
      total: 40,
      page: 1,
    })
    expect(ids(controller)).toEqual(['a', 'b'])
    expect(controller.index.value).toBe(1)
    expect(controller.from).toBe('me')
    expect(controller.total.value).toBe(40)
    expect(controller.page).toBe(1)
    // Index 1 reads as 2, and the total of 40 counts rather than the two items loaded.
    expect(controller.title.value).toBe('Film（2/40）')
    await flush()
    expect(controller.feedbackOffered.value).toBe(true)
  })

  it('keeps its defaults for absent or ill-typed arguments', () => {
    // The string '2' is not converted: an argument of the wrong type is passed over just like an
    // absent one.
    const controller = open({ tasks: 'none', indexPage: '2' })
    expect(controller.items.value).toEqual([])
    expect(controller.index.value).toBe(0)
    expect(controller.total.value).toBe(0)
    expect(controller.page).toBe(0)
  })

  it('jumps the pager to the opening index after the first frame', async () => {
    const controller = open({ tasks: [done('a'), done('b')], indexPage: 1 })
    const jumps: number[] = []
    // Attached before the first frame, as the controller makes its opening jump then and would
    // find no pager later. The jump happens because the opening index is not 0.
    controller.attachPager({ jumpTo: (index) => void jumps.push(index) })
    await vi.advanceTimersByTimeAsync(20)
    expect(jumps).toEqual([1])
  })
})

describe('refreshCurrentUntilDone', () => {
  // The ids asked for, in order, which shows both how often the loop reads and which image it
  // follows.
  const infoCalls = () => service.calls('zelvi/task/info').map((call) => call.json.id)

  it('starts only when the shown page changes to an unfinished image, one loop at a time', async () => {
    answer = () => ok({ task: task({ id: 'u', phase: 3 }) })
    const controller = open({ tasks: [done('d'), task({ id: 'u', phase: 3 }), task({ id: 'v' })] })
    await vi.advanceTimersByTimeAsync(20)
    // Opened on a finished image: nothing to refresh.
    expect(infoCalls()).toEqual([])
    // A page change alone is not enough: the image at 0 is finished, so no loop starts.
    controller.onBigImagePageChanged(0)
    await flush()
    expect(infoCalls()).toEqual([])
    controller.onBigImagePageChanged(1)
    await flush()
    expect(infoCalls()).toEqual(['u'])
    expect(controller.refreshing).toBe(true)
    // A second change while the loop runs starts no second loop; the loop follows the shown page.
    controller.onBigImagePageChanged(2)
    await flush()
    expect(infoCalls()).toEqual(['u'])
    // The running loop looks up the shown image anew after each wait, so its second read is for v.
    // The answer is still an unfinished u, which leaves the list as it is.
    await vi.advanceTimersByTimeAsync(refreshIntervalMs)
    expect(infoCalls()).toEqual(['u', 'v'])
  })

  // The two cases take different paths. At 0 the pager would not move and so report nothing, so
  // the controller runs the page-change step itself; at 2 the jump moves the pager, which reports
  // the page back.
  it.each([
    { name: 'first', indexPage: 0 },
    { name: 'further on', indexPage: 2 },
  ])('reads an unfinished image opened $name every 5 s', async ({ indexPage }) => {
    answer = () => ok({ task: task({ id: 'u', phase: 3 }) })
    const tasks = [done('a'), done('b'), done('c')]
    tasks[indexPage] = task({ id: 'u', phase: 3 })
    const controller = open({ tasks, indexPage })
    // A pager as the page has it: only a jump that moves reports the page it shows.
    let shown = 0
    controller.attachPager({
      jumpTo: (at) => {
        if (at === shown) return
        shown = at
        controller.onBigImagePageChanged(at)
      },
    })
    // Read once the page stands, then at 5 and 10 s.
    await vi.advanceTimersByTimeAsync(20)
    expect(infoCalls()).toEqual(['u'])
    // Brings the clock to 12 seconds after opening: past the reads near 0, 5 and 10 seconds and
    // short of the one near 15.
    await vi.advanceTimersByTimeAsync(12_000 - 20)
    expect(infoCalls()).toEqual(['u', 'u', 'u'])
    expect(controller.refreshing).toBe(true)
  })

  it('replaces the finished image in place and stops', async () => {
    // The answer below reads `phase` at each request, so raising it later finishes the image
    // between two reads.
    let phase = 3
    answer = (path) =>
      path === 'zelvi/task/info'
        ? ok({ task: task({ id: 'u', phase, outputUrl: 'https://files.test/u.png' }) })
        : ok()
    const controller = open({ tasks: [done('a'), task({ id: 'u', phase: 3 }), done('b')] })
    controller.onBigImagePageChanged(1)
    await flush()
    // Kept to compare by identity: a read that finds the image unfinished must not put a new array
    // in place, which would set off everything that depends on the list.
    const before = controller.items.value
    await vi.advanceTimersByTimeAsync(refreshIntervalMs)
    expect(controller.items.value).toBe(before)
    phase = 7
    await vi.advanceTimersByTimeAsync(refreshIntervalMs)
    await flush()
    expect(ids(controller)).toEqual(['a', 'u', 'b'])
    expect(controller.items.value[1]).toMatchObject({
      phase: 7,
      outputUrl: 'https://files.test/u.png',
    })
    // The neighbour is the very same object, so it keeps its state, such as a watermark already
    // turned off.
    expect(controller.items.value[0]).toBe(before[0])
    expect(controller.refreshing).toBe(false)
    await vi.advanceTimersByTimeAsync(refreshIntervalMs * 3)
    // Three reads in all: at once, after 5 seconds, and after 10 with phase 7. The 15 seconds that
    // follow add none.
    expect(service.calls('zelvi/task/info')).toHaveLength(3)
  })

  it('passes failed reads over silently and ends when the viewer closes', async () => {
    answer = () => refused('busy')
    const controller = open({ tasks: [done('a'), task({ id: 'u', phase: 3 })] })
    controller.onBigImagePageChanged(1)
    await vi.advanceTimersByTimeAsync(refreshIntervalMs * 2)
    // A refused read does not end the loop; it waits its 5 seconds and asks again, which makes
    // reads at 0, 5 and 10 seconds.
    expect(service.calls('zelvi/task/info')).toHaveLength(3)
    // Closing happens while the loop is waiting. When it wakes it sees the closed controller and
    // returns before another read, and its `finally` clears `refreshing`.
    registry.delete(BigImageController, 'now')
    await vi.advanceTimersByTimeAsync(refreshIntervalMs * 3)
    expect(service.calls('zelvi/task/info')).toHaveLength(3)
    expect(controller.refreshing).toBe(false)
  })
})

describe('loadMoreBigImages from the "me" tab', () => {
  const listPages = () => service.calls('zelvi/task/list').map((call) => call.json.page)

  it('32 of 40 loaded: the 32nd page loads page 2 and appends it; the 40th loads nothing', async () => {
    answer = (path) =>
      path === 'zelvi/task/list' ? ok({ list: tasksOf('n', 32, 8), total: 40 }) : ok()
    const controller = open({
      tasks: tasksOf('n', 0, 32),
      indexPage: 0,
      from: 'me',
      total: 40,
      page: 1,
    })
    // Index 30 is the last but one of 32 loaded items, so nothing is asked for yet; index 31 is
    // the last and triggers the load.
    controller.onBigImagePageChanged(30)
    await flush()
    expect(listPages()).toEqual([])
    controller.onBigImagePageChanged(31)
    await flush()
    expect(listPages()).toEqual([2])
    expect(service.first('zelvi/task/list').json).toEqual({ page: 2, rows: 32 })
    expect(ids(controller)).toEqual([...tasksOf('n', 0, 40).map((t) => t.id)])
    expect(controller.page).toBe(2)
    // Also the last loaded item, but now 40 of 40 are there, so no page 3 is requested.
    controller.onBigImagePageChanged(39)
    await flush()
    expect(listPages()).toEqual([2])
  })

  it('a failed page is asked for again at the next swipe to the end', async () => {
    answer = () => 'network-error'
    const controller = open({ tasks: tasksOf('n', 0, 32), from: 'me', total: 40, page: 1 })
    controller.onBigImagePageChanged(31)
    await flush()
    // The number went up to 2 for the request and was put back when it failed. Left at 2, the next
    // attempt would ask for page 3 and skip eight images.
    expect(controller.page).toBe(1)
    expect(controller.items.value).toHaveLength(32)
    answer = () => ok({ list: tasksOf('n', 32, 8), total: 40 })
    // Swiping off the last image and back is what repeats the request; moving to 30 asks for
    // nothing by itself.
    controller.onBigImagePageChanged(30)
    controller.onBigImagePageChanged(31)
    await flush()
    expect(listPages()).toEqual([2, 2])
    expect(controller.items.value).toHaveLength(40)
    expect(controller.page).toBe(2)
  })
})

describe('BigImageController actions', () => {
  it('the badge turns the watermark off for the shown image and reports "ad" "water"', async () => {
    // Both images start with the watermark on, so the check below can tell that each item has its
    // own switch.
    const controller = open({
      tasks: [done('a', { waterAd: 0 }), done('b', { waterAd: 0 })],
      indexPage: 1,
    })
    controller.index.value = 1
    controller.removeWatermark()
    await flush()
    const [first, second] = controller.items.value as TaskImageItem[]
    expect([first!.watermarkOn.value, second!.watermarkOn.value]).toEqual([true, false])
    expect(service.first('zelvi/task/ad').json).toEqual({ taskId: 'b', type: 'water' })
  })

  it('share opens the feedback sheet while offered, once; then shares', async () => {
    offer = true
    const controller = open({ tasks: [done('a')] })
    // The offer arrives asynchronously; a tap before it would share instead of opening the sheet.
    await flush()
    controller.onShareOrFeedbackTap()
    expect(sheets).toEqual(['a'])
    expect(controller.feedbackOffered.value).toBe(false)
    controller.onShareOrFeedbackTap()
    // Lets the share finish, as the save tap below would be dropped while it is still running.
    await flush()
    controller.onSaveTap()
    expect(saves).toEqual([
      { id: 'a', save: false },
      { id: 'a', save: true },
    ])
  })

  // Save and share hold one common lock, so either one blocks both; that is why each case also
  // taps the two buttons in turn.
  it.each([
    { name: 'save', tap: (c: BigImageController) => c.onSaveTap(), save: true },
    { name: 'share', tap: (c: BigImageController) => c.onShareOrFeedbackTap(), save: false },
  ])('$name runs once at a time: taps while it runs are dropped', async ({ tap, save }) => {
    let finish: () => void = () => undefined
    // Each export stays pending until `finish` is called, and `finish` is set only when an export
    // starts, so it belongs to the latest one.
    exportDone = () => new Promise<void>((resolve) => (finish = resolve))
    const controller = open({ tasks: [done('a')] })
    await flush()
    tap(controller)
    tap(controller)
    controller.onSaveTap()
    controller.onShareOrFeedbackTap()
    await flush()
    expect(saves).toEqual([{ id: 'a', save }])
    finish()
    // The lock is released in a `finally` after the export settles, so the promises must run
    // before the next tap can count.
    await flush()
    tap(controller)
    // No flush is needed here, because the export records its call as soon as the tap starts it.
    expect(saves).toEqual([
      { id: 'a', save },
      { id: 'a', save },
    ])
  })

  it('save, share, "more like this" and HD do nothing while the shown image is unfinished', async () => {
    const controller = open({ tasks: [task({ id: 'u', phase: 5 })] })
    controller.onSaveTap()
    controller.onShareOrFeedbackTap()
    controller.onMoreLikeThisTap()
    controller.onHdButtonTap()
    // Gives a request started by mistake the time to reach the fake service before the checks that
    // there was none.
    await flush()
    expect(saves).toEqual([])
    expect(service.calls('zelvi/task/create')).toEqual([])
    expect(service.calls('zelvi/task/img2hd')).toEqual([])
  })

  // Both start a new group from the shown image but send different things: HD names the task
  // alone, while "more like this" repeats its photo, sizes, style and sex along with the task id.
  // The upload fields are null.
  it.each([
    {
      name: 'HD',
      tap: (c: BigImageController) => c.onHdButtonTap(),
      path: 'zelvi/task/img2hd',
      body: { taskId: 'a' },
    },
    {
      name: 'more like this',
      tap: (c: BigImageController) => c.onMoreLikeThisTap(),
      path: 'zelvi/task/create',
      body: {
        inputUrl: 'https://files.test/in.png',
        styleId: 12,
        inputWidth: 600,
        inputHeight: 800,
        sex: 2,
        taskId: 'a',
        uploadConfigTime: null,
        uploadCost: null,
      },
    },
  ])('$name of a finished image reaches "/generating"', async ({ tap, path, body }) => {
    answer = () => ok({ taskGroupId: 'g9' })
    const item = done('a', { styleId: 12, sex: 2, inputWidth: 600, inputHeight: 800 })
    const controller = open({ tasks: [item], from: 'me' })
    tap(controller)
    await flush()
    expect(service.first(path).json).toEqual(body)
    // The viewer is no longer on the stack: the generating page has replaced it, so back leads to
    // "/" and not to the old image.
    expect(stackNames()).toEqual(['/', '/generating'])
  })
})
