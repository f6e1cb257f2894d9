/*
 * Pins down how `TaskInfoController` follows a task group: when it polls, how answers are merged
 * into its tasks and tiles, when it reports a pulled image, and where its actions lead. The fake
 * service notes the time of each poll against a faked clock, so whole schedules can be compared as
 * lists. Tests steer the polling by replacing `answer` between clock advances. The merge tests
 * construct the controller directly, while the others go through `open`, which registers it. The
 * last block checks the grid's top padding as a plain calculation.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { webTelemetry } from '@/platform/analytics/web-telemetry'
import { registry } from '@/platform/navigation'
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
import { TaskInfoController, taskGridTopPadding } from './task-info-controller'

const start = new Date('2024-12-26T08:00:00Z').getTime()
let service: FakeService
/**
 * Milliseconds since `start`, one entry per queue request.
 */
let pollTimes: number[]
/**
 * Looked up again at every request, so a test can assign a new function halfway through and the
 * next poll sees it.
 */
let answer: () => FakeAnswer

beforeEach(() => {
  vi.useFakeTimers({ now: start })
  pollTimes = []
  answer = () => ok({ tasks: [] })
  ;({ service } = setUpTaskTest({
    stack: ['/', '/taskInfo'],
    pages: ['/', '/taskInfo', '/big_image', '/generating'],
    handler: (path) => {
      // Only queue requests count as polls; creations and pull reports share the handler and would
      // otherwise spoil the schedule.
      if (path === 'zelvi/task/info/queue') pollTimes.push(Date.now() - start)
      return answer()
    },
  }))
})

afterEach(() => tearDownTaskTest())

function open(args: { tasks?: TaskRecord[]; from?: string } = {}): TaskInfoController {
  const { tasks = [], from = 'crop' } = args
  // The tag has to be the one that the closing test passes to `registry.delete`, or the controller
  // would not be found there.
  return registry.put(new TaskInfoController({ taskGroupId: 'g1', tasks, from }), { tag: 'now' })
}

const ids = (controller: TaskInfoController) => controller.tasks.value.map((t) => t.id)

describe('TaskInfoController start', () => {
  it('polls at once when opened from the "me" tab with no tasks, filling the grid from the answer', async () => {
    // Set before `open`, because the first poll goes out at time 0.
    answer = () => ok({ tasks: [task({ id: 'a', phase: 2 }), task({ id: 'b', phase: 7 })] })
    const controller = open({ from: 'me' })
    expect(controller.tasks.value).toEqual([])
    await flush()
    expect(pollTimes).toEqual([0])
    expect(service.first('zelvi/task/info/queue').json).toEqual({ taskGroupId: 'g1' })
    expect(ids(controller)).toEqual(['a', 'b'])
    expect(controller.tiles.map((tile) => tile.phase)).toEqual([2, 7])
    expect(webTelemetry.events).toEqual([{ name: 'task04', params: { result: '1' } }])
  })

  it('does not poll a group that arrives finished', async () => {
    open({ tasks: [task({ id: 'a', phase: 7 }), task({ id: 'b', phase: 7 })] })
    // A full minute is far longer than both poll intervals (2 and 5 seconds), so a poll that was
    // merely delayed would show up.
    await vi.advanceTimersByTimeAsync(60_000)
    expect(pollTimes).toEqual([])
  })
})

describe('TaskInfoController.mergeGroupTasks', () => {
  it('appends new tasks in their order and replaces a known one only by its finished form', () => {
    const controller = new TaskInfoController({})
    controller.mergeGroupTasks([task({ id: 'a', phase: 1 }), task({ id: 'b', phase: 1 })])
    // Three rules at once: 'b' is known and at phase 5, so its changed style is dropped; 'a' is at
    // 7 and replaces the old record in place, though it now comes second; 'c' is unknown and goes
    // to the end despite its phase 0.
    controller.mergeGroupTasks([
      task({ id: 'b', phase: 5, styleName: 'changed' }),
      task({ id: 'a', phase: 7, outputUrl: 'https://files.test/a.png' }),
      task({ id: 'c', phase: 0 }),
    ])
    expect(controller.tasks.value).toEqual([
      task({ id: 'a', phase: 7, outputUrl: 'https://files.test/a.png' }),
      task({ id: 'b', phase: 1 }),
      task({ id: 'c', phase: 0 }),
    ])
    // The tiles keep the same order and phases as the tasks. Merging does not count as showing, so
    // `firstShown` is still 0 even for the finished 'a'.
    expect(controller.tiles).toEqual([
      { id: 'a', phase: 7, firstShown: 0, pullReported: false },
      { id: 'b', phase: 1, firstShown: 0, pullReported: false },
      { id: 'c', phase: 0, firstShown: 0, pullReported: false },
    ])
  })

  it('gives the list observers a new list only when something changed', () => {
    const controller = new TaskInfoController({})
    controller.mergeGroupTasks([task({ id: 'a', phase: 1 })])
    const before = controller.tasks.value
    controller.mergeGroupTasks([task({ id: 'a', phase: 6 })])
    // `toBe` compares identity: an equal copy would fail, since it would notify observers for
    // nothing. Phase 6 is not the finished form, so the merge changes nothing.
    expect(controller.tasks.value).toBe(before)
  })
})

describe('TaskInfoController polling', () => {
  it('polls at once, five times 2 seconds apart, then every 5 seconds until all are finished', async () => {
    answer = () => ok({ tasks: [task({ id: 'a', phase: 7 }), task({ id: 'b', phase: 3 })] })
    open()
    await vi.advanceTimersByTimeAsync(30_000)
    // The poll at 0 is followed by five gaps of 2 seconds, up to 10,000, and then by gaps of 5
    // seconds.
    expect(pollTimes).toEqual([0, 2000, 4000, 6000, 8000, 10_000, 15_000, 20_000, 25_000, 30_000])
    answer = () => ok({ tasks: [task({ id: 'a', phase: 7 }), task({ id: 'b', phase: 7 })] })
    await vi.advanceTimersByTimeAsync(60_000)
    // The poll at 35,000 is the first to see both tasks at 7. The clock runs on to 90,000, yet no
    // later poll may appear.
    expect(pollTimes.at(-1)).toBe(35_000)
  })

  it('keeps a phase 8 task polling: the page waits for exactly 7', async () => {
    answer = () => ok({ tasks: [task({ id: 'a', phase: 8 })] })
    open()
    await vi.advanceTimersByTimeAsync(10_000)
    // Polls at 0, 2, 4, 6, 8 and 10 seconds make six; a phase 8 taken for finished would have
    // ended them after the first.
    expect(pollTimes).toHaveLength(6)
  })

  // A refused poll neither stops nor shifts the schedule, and the tasks already held stay. The
  // next poll, at 6000, brings the finished task.
  it('passes failed polls over without a message', async () => {
    answer = () => refused('服务繁忙')
    const controller = open({ tasks: [task({ id: 'a', phase: 1 })] })
    await vi.advanceTimersByTimeAsync(4000)
    expect(currentToast()).toBeNull()
    expect(pollTimes).toEqual([0, 2000, 4000])
    answer = () => ok({ tasks: [task({ id: 'a', phase: 7 })] })
    await vi.advanceTimersByTimeAsync(2000)
    expect(controller.allTasksFinished()).toBe(true)
  })

  it('stops when the controller is closed', async () => {
    answer = () => ok({ tasks: [task({ phase: 1 })] })
    open()
    await vi.advanceTimersByTimeAsync(3000)
    // Closed at 3000, between the polls at 2000 and 4000, so a next poll is already scheduled.
    registry.delete(TaskInfoController, 'now')
    await vi.advanceTimersByTimeAsync(60_000)
    expect(pollTimes).toEqual([0, 2000])
    // No timer may be left at all: the pending poll has to be cancelled, not just ignored when it
    // fires.
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('TaskInfoController pull report', () => {
  // A function, so that each test gets records of its own.
  const finishedGroup = () => [task({ id: 'a', phase: 7 }), task({ id: 'b', phase: 7 })]

  it('reports each finished tile once, with the time from its first finished build', async () => {
    const controller = open({ tasks: finishedGroup(), from: 'crop' })
    const tile = controller.buildTaskTile(0, start + 100)!
    // A rebuild must not restart the measurement: the cost is 1350 - 100 = 1250, where counting
    // from this build would give 450. The second pull at 2000 is dropped because the tile has
    // already reported.
    controller.buildTaskTile(0, start + 900)
    controller.onImagePulled(tile, start + 1350)
    controller.onImagePulled(tile, start + 2000)
    await flush()
    expect(service.calls('zelvi/task/imagePullReport').map((call) => call.json)).toEqual([
      { taskId: 'a', cost: 1250 },
    ])
  })

  // In these tests only a group opened from "crop" reports its pulls. The tile here is finished,
  // so the source alone holds the report back.
  it.each(['me', 'more', 'like', 'hd'])(
    'reports nothing for a group opened with "from" %s',
    async (from) => {
      const controller = open({ tasks: finishedGroup(), from })
      controller.onImagePulled(controller.buildTaskTile(0)!)
      await flush()
      expect(service.calls('zelvi/task/imagePullReport')).toEqual([])
    },
  )

  // The build and pull at phase 4 neither report nor start the measurement. Time counts from the
  // first build at phase 7, so the cost is 2400 - 2000 = 400 and not 2400.
  it('reports nothing while the tile is unfinished, and later once it is', async () => {
    answer = () => ok({ tasks: [task({ id: 'a', phase: 4 })] })
    const controller = open({ tasks: [task({ id: 'a', phase: 4 })], from: 'crop' })
    controller.onImagePulled(controller.buildTaskTile(0, start)!)
    answer = () => ok({ tasks: [task({ id: 'a', phase: 7 })] })
    await vi.advanceTimersByTimeAsync(2000)
    const tile = controller.buildTaskTile(0, start + 2000)!
    controller.onImagePulled(tile, start + 2400)
    await flush()
    expect(service.calls('zelvi/task/imagePullReport').map((call) => call.json)).toEqual([
      { taskId: 'a', cost: 400 },
    ])
  })
})

describe('TaskInfoController actions', () => {
  it('opens a tile in "/big_image" with the whole group and the "from"', () => {
    const tasks = [task({ id: 'a', phase: 7 }), task({ id: 'b', phase: 7 })]
    const controller = open({ tasks, from: 'like' })
    controller.openBigImageFromGroup(1)
    expect(stackNames()).toEqual(['/', '/taskInfo', '/big_image'])
    // The whole group goes along with the index of the tapped tile, and the controller's `from` is
    // handed on unchanged.
    expect(topArguments()).toEqual({ indexPage: 1, tasks, from: 'like' })
  })

  it('starts a new batch in other styles from the first task', async () => {
    answer = () => ok({ taskGroupId: 'g2' })
    // Only the width is given, which shows that each missing side falls back to 512 separately.
    // The group is finished, so no poll uses up the create answer.
    const controller = open({ tasks: [task({ id: 'a', phase: 7, inputWidth: 900 })] })
    controller.onChangeBatchTap()
    await flush(40)
    expect(service.first('zelvi/task/create').json).toMatchObject({
      inputWidth: 900,
      inputHeight: 512,
      styleId: 0,
      taskId: '',
    })
    expect(stackNames()).toEqual(['/', '/generating'])
    expect(topArguments()).toEqual({ taskGroupId: 'g2', from: 'more' })
  })
})

describe('taskGridTopPadding', () => {
  // The cases cover a screen with both insets, a short one whose padding comes out as 0, and a
  // tall one. A bottom inset of 0 is counted as 10.
  it.each([
    { name: '375 x 812, insets 44/34', width: 375, height: 812, top: 44, bottom: 34, want: 41.15 },
    { name: 'no bottom inset counts 10', width: 375, height: 667, top: 20, bottom: 0, want: 0 },
    { name: 'a tall screen', width: 360, height: 900, top: 24, bottom: 0, want: 118.52 },
  ])('$name', ({ width, height, top, bottom, want }) => {
    const padding = taskGridTopPadding({
      screenWidth: width,
      screenHeight: height,
      topPadding: top,
      bottomPadding: bottom,
    })
    // With one digit of precision the result may be off by less than 0.05, so the expected values
    // can be given rounded.
    expect(padding).toBeCloseTo(want, 1)
  })
})
