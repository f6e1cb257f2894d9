/*
 * Drives the generating page's controller on a fake clock against a fake service, and checks its
 * polling, its tips, the wait choice and the hand-over to a result page. `beforeEach` builds the
 * route stack and a handler that records the time of each queue poll; `open` then registers the
 * controller and runs it up to its ready step. Times are measured from that step, so a test has to
 * call `open` before it moves the clock or reads `polls`. A test changes the service's behaviour
 * midway by assigning `answer` or by replacing the handler.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { Messages } from '@/l10n'
import { defineComponent } from 'vue'
import { nav, registry } from '@/platform/navigation'
import { appStack } from '@/platform/navigation/nav'
import { currentToast } from '@/platform/overlay'
import type { TaskRecord } from '@/service/records'
import type { FakeAnswer, FakeService } from './fixtures'
import {
  flush,
  ok,
  refused,
  setUpTaskTest,
  stackNames,
  task,
  tearDownTaskTest,
  topArguments,
} from './fixtures'
import { GeneratingController, generatingTip, isTaskFinished } from './generating-controller'

const start = new Date('2024-12-26T08:00:00Z').getTime()
let service: FakeService
let pollTimes: number[]
let answer: () => FakeAnswer
/**
 * Offset of the ready step from `start`, set by `open`; the frame before it takes some fake time,
 * which would otherwise shift every expected poll time.
 */
let readyAt = 0
/** Poll times counted from the ready step, which sends the first poll. */
const polls = () => pollTimes.map((time) => time - readyAt)

/**
 * Phase 3 is below the finishing phase 7, so the controller keeps polling on this answer.
 */
const unfinished = () => ok({ tasks: [task({ phase: 3 })] })

beforeEach(async () => {
  // The clock is faked before any controller exists, so its interval, its waits and `Date.now()`
  // all run on the same fake time.
  vi.useFakeTimers({ now: start })
  pollTimes = []
  answer = unfinished
  ;({ service } = setUpTaskTest({
    stack: ['/', '/generating'],
    pages: ['/', '/generating', '/taskInfo', '/big_image'],
    handler: (path) => {
      // `answer` is looked up at each call, which lets a test swap it between two polls.
      if (path === 'zelvi/task/info/queue') pollTimes.push(Date.now() - start)
      return answer()
    },
  }))
  await Messages.load('en')
})

afterEach(() => tearDownTaskTest())

/** Puts the controller as its page does and runs the frame after which it is ready. */
async function open(from = 'crop', mounted = () => true): Promise<GeneratingController> {
  // Owned by the "/generating" route, as the page's own put makes it.
  const controller = registry.putOwned(
    appStack().top?.route.id,
    new GeneratingController({ taskGroupId: 'g1', from }, mounted),
  )
  // Registering alone must not poll; `onReady` sends the first request, and it runs only with the
  // next frame.
  expect(polls()).toEqual([])
  await vi.advanceTimersToNextFrame()
  // Lets the first answer be handled without moving the clock, so `readyAt` is still the moment of
  // the first poll.
  await flush()
  readyAt = Date.now() - start
  return controller
}

describe('GeneratingController polling', () => {
  it('polls at 0, 6, 8 ... 26, 31 and 36 seconds', async () => {
    await open()
    // The waits add up as 0 + 6 = 6, ten steps of 2 up to 26, then 31 and 36. The next poll would
    // come at 41, just outside these 40 seconds.
    await vi.advanceTimersByTimeAsync(40_000)
    expect(polls()).toEqual([
      0, 6000, 8000, 10_000, 12_000, 14_000, 16_000, 18_000, 20_000, 22_000, 24_000, 26_000, 31_000,
      36_000,
    ])
    expect(service.first('zelvi/task/info/queue').json).toEqual({ taskGroupId: 'g1' })
  })

  it('replaces itself, not a sheet that came up over it, once a task is finished', async () => {
    await open()
    // `offNamed` acts on the top route, so `openResult` has to remove this popup first; otherwise
    // `/generating` would stay on the stack.
    void nav.openPopup({ component: defineComponent({ render: () => null }), kind: 'sheet' })
    answer = () => ok({ tasks: [task({ id: 'a', phase: 7 })] })
    await vi.advanceTimersByTimeAsync(6000)
    expect(stackNames()).toEqual(['/', '/taskInfo'])
  })

  it('replaces itself by "/taskInfo" with the received "from" once a task is finished', async () => {
    // One finished task is enough, and the whole list is handed on, including the one still at
    // phase 2.
    const tasks: TaskRecord[] = [task({ id: 'a', phase: 8 }), task({ id: 'b', phase: 2 })]
    answer = () => ok({ tasks })
    await open('more')
    await vi.advanceTimersByTimeAsync(100)
    expect(stackNames()).toEqual(['/', '/taskInfo'])
    expect(topArguments()).toEqual({ taskGroupId: 'g1', tasks, from: 'more' })
    // The loop returns after opening the result, so a further minute brings no second poll.
    await vi.advanceTimersByTimeAsync(60_000)
    expect(polls()).toEqual([0])
  })

  it('opens "/big_image" at index 0 for a finished HD task', async () => {
    const tasks = [task({ id: 'hd', type: 'img2hd', phase: 7 })]
    answer = () => ok({ tasks })
    await open('hd')
    await vi.advanceTimersByTimeAsync(100)
    expect(stackNames()).toEqual(['/', '/big_image'])
    expect(topArguments()).toEqual({ indexPage: 0, tasks, from: 'hd' })
  })

  it('shows every failure and goes on until the group is done', async () => {
    answer = () => refused('服务繁忙')
    await open()
    await vi.advanceTimersByTimeAsync(100)
    expect(currentToast()?.text).toBe('服务繁忙')
    await vi.advanceTimersByTimeAsync(6000)
    expect(polls()).toEqual([0, 6000])
    answer = () => ok({ tasks: [task({ phase: 7 })] })
    // The clock stands at 6.1 seconds, so this step covers the third poll at 8 seconds, the first
    // to see the finished task.
    await vi.advanceTimersByTimeAsync(2000)
    expect(stackNames()).toEqual(['/', '/taskInfo'])
  })

  it('stops polling once closed, also with an answer on its way', async () => {
    const controller = await open()
    let release: (() => void) | undefined
    // The new handler replaces the one from `beforeEach`, so it has to record poll times itself.
    service.handle(() => {
      pollTimes.push(Date.now() - start)
      const finished = ok({ tasks: [task({ phase: 7 })] })
      // This answer arrives only after the user has left.
      return new Promise((resolve) => (release = () => resolve(finished)))
    })
    await vi.advanceTimersByTimeAsync(6100)
    // The second poll, sent at 6 seconds, is still unanswered here. Going back removes the route
    // that owns the controller, and that closes it.
    controller.checkLater()
    expect(stackNames()).toEqual(['/'])
    expect(controller.isClosed).toBe(true)
    // The late answer holds a finished task, yet no page may open: `pollTaskGroup` checks
    // `isClosed` again after its request.
    release?.()
    await vi.advanceTimersByTimeAsync(60_000)
    expect(stackNames()).toEqual(['/'])
    expect(polls()).toEqual([0, 6000])
  })
})

describe('GeneratingController tips and wait choice', () => {
  it('runs the dots from " ." and takes the second tip after ten passes', () => {
    expect([0, 1, 2, 3, 4].map((n) => generatingTip(n))).toEqual([
      'Processing in progress .',
      'Processing in progress ..',
      'Processing in progress ...',
      'Processing in progress',
      'Processing in progress .',
    ])
    // Pass 9 is the last with the first tip, and (9 + 1) % 4 = 2 picks two dots. Pass 100, where
    // `keepWaiting` restarts, gives 101 % 4 = 1, a single dot.
    expect(generatingTip(9)).toBe('Processing in progress ..')
    expect(generatingTip(10)).toBe('Your results will show up in seconds ...')
    expect(generatingTip(100)).toBe('Your results will show up in seconds .')
  })

  it('offers the choice after 30 seconds and again 30 seconds after "wait here"', async () => {
    const controller = await open()
    await vi.advanceTimersByTimeAsync(29_999)
    expect(controller.showWaitChoice.value).toBe(false)
    expect(controller.tipText.value).toBe('Your results will show up in seconds ..')
    // The sixth tick falls on this millisecond: 6 * 5000 is a multiple of 30,000.
    await vi.advanceTimersByTimeAsync(1)
    expect(controller.showWaitChoice.value).toBe(true)
    expect(controller.tipText.value).toBe(Messages.current.generating_dialog_tips)
    // The tips stop while the choice shows.
    await vi.advanceTimersByTimeAsync(20_000)
    expect(controller.tipText.value).toBe(Messages.current.generating_dialog_tips)
    controller.keepWaiting()
    expect(controller.showWaitChoice.value).toBe(false)
    expect(controller.tipText.value).toBe('Your results will show up in seconds .')
    // Ticks are not counted while the choice shows, so the count is still 6 and needs six more
    // ticks to reach 60,000.
    await vi.advanceTimersByTimeAsync(29_999)
    expect(controller.showWaitChoice.value).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(controller.showWaitChoice.value).toBe(true)
  })

  it('keeps one tips loop when "wait here" comes within a second of the choice', async () => {
    const controller = await open()
    await vi.advanceTimersByTimeAsync(30_000)
    controller.keepWaiting()
    const seen: string[] = []
    // One sample a second must show passes 100 to 103 in order; a second loop writing its own
    // passes would break the sequence.
    for (let i = 0; i < 4; i += 1) {
      seen.push(controller.tipText.value)
      await vi.advanceTimersByTimeAsync(1000)
    }
    expect(seen).toEqual([
      'Your results will show up in seconds .',
      'Your results will show up in seconds ..',
      'Your results will show up in seconds ...',
      'Your results will show up in seconds',
    ])
  })

  it('offers no choice while the page is not mounted', async () => {
    const controller = await open('crop', () => false)
    // Goes past the sixth tick at 30 seconds, where the choice would be due on a mounted page.
    await vi.advanceTimersByTimeAsync(35_000)
    expect(controller.showWaitChoice.value).toBe(false)
  })

  it('stops the tick timer and the tips when closed', async () => {
    const controller = await open()
    await vi.advanceTimersByTimeAsync(3000)
    registry.delete(GeneratingController)
    const tip = controller.tipText.value
    await vi.advanceTimersByTimeAsync(40_000)
    expect(controller.tipText.value).toBe(tip)
    expect(controller.showWaitChoice.value).toBe(false)
    // `onClose` clears only the interval. The pending waits of the polling and tips loops run out
    // by themselves, after which both loops see `isClosed` and start no new one.
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('isTaskFinished', () => {
  // Covers both sides of the limit at 7, and a missing phase, which counts as 0.
  it.each([
    { phase: undefined, finished: false },
    { phase: 6, finished: false },
    { phase: 7, finished: true },
    { phase: 8, finished: true },
  ])('phase $phase → $finished', ({ phase, finished }) => {
    expect(isTaskFinished({ phase })).toBe(finished)
  })
})
