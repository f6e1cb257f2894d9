/*
 * Checks how a new task group is started from existing results, both directly on
 * `TaskGroupLauncher` and through the functions behind the page buttons. A fake service answers
 * each creation with a group id, and the tests follow that id into the ad report and the
 * "/generating" arguments. The button functions return at once and send their analytics event
 * independently of the creation, so tests wait with `settled` before looking. Refusals and answers
 * without an id must leave the page stack as it was.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { currentToast, loading } from '@/platform/overlay'
import { webTelemetry } from '@/platform/analytics/web-telemetry'
import type { FakeService } from './fixtures'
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
import {
  TaskGroupLauncher,
  createHdFromBigImage,
  createLikeFromBigImage,
  createOtherStyles,
} from './task-group-launcher'

let service: FakeService
let launcher: TaskGroupLauncher
/**
 * Holds whether the overlay was up at each request, in the order sent; after the call it is
 * already gone and could no longer be observed.
 */
let overlaySeen: boolean[]

beforeEach(() => {
  overlaySeen = []
  ;({ service } = setUpTaskTest({
    stack: ['/', '/taskInfo', '/big_image'],
    pages: ['/', '/taskInfo', '/big_image', '/generating'],
    handler: (path) => {
      overlaySeen.push(loading.isShowing)
      // Also matches "zelvi/task/ad/create", which therefore gets a group id as well. That does no
      // harm, since the launcher drops the report's answer.
      if (path.endsWith('/create')) return ok({ taskGroupId: 'g2' })
      if (path.endsWith('/img2hd')) return ok({ taskGroupId: 'hd1' })
      return ok()
    },
  }))
  launcher = new TaskGroupLauncher()
})

afterEach(() => tearDownTaskTest())

/** Waits until the started action has sent its calls and navigated. */
const settled = () => flush(40)

describe('TaskGroupLauncher', () => {
  it('creates an HD task with the overlay and reaches "/generating" with "from" "hd"', async () => {
    await launcher.createHdTask('t1')
    expect(service.first('zelvi/task/img2hd').json).toEqual({ taskId: 't1' })
    // Entry 0 belongs to the "img2hd" request; the ad report adds a later entry that does not
    // matter here.
    expect(overlaySeen[0]).toBe(true)
    expect(launcher).toMatchObject({ currentTaskGroupId: 'hd1', launchFrom: 'hd' })
    // `createHdTask` resolves once its own request is answered, while the report and the
    // navigation run on without being awaited.
    await settled()
    expect(service.first('zelvi/task/ad/create').json).toEqual({ taskGroupId: 'hd1' })
    expect(stackNames()).toEqual(['/', '/generating'])
    expect(topArguments()).toEqual({ taskGroupId: 'hd1', from: 'hd' })
  })

  // `launchFrom` is set before the request is sent and depends only on whether `taskId` is empty:
  // 't1' gives "like", an empty one "more".
  it('tells "like" from "more" by the task id', async () => {
    const followUp = { inputUrl: 'in', width: 10, height: 20, sex: 1, styleId: 4 }
    await launcher.createFollowUpTask({ ...followUp, taskId: 't1' })
    expect(launcher.launchFrom).toBe('like')
    await launcher.createFollowUpTask({ ...followUp, taskId: '' })
    expect(launcher.launchFrom).toBe('more')
  })

  it.each([
    { name: 'a refused HD request', run: (l: TaskGroupLauncher) => l.createHdTask('t1') },
    {
      name: 'a refused follow-up',
      run: (l: TaskGroupLauncher) =>
        l.createFollowUpTask({
          inputUrl: 'in',
          width: 1,
          height: 1,
          sex: 0,
          styleId: 0,
          taskId: '',
        }),
    },
  ])('$name shows its message, keeps no group and stays', async ({ run }) => {
    // Starts from an older group, because the launcher clears the id before its request. If it did
    // not, a refused creation would leave 'old' behind as though it were the new group.
    launcher.currentTaskGroupId = 'old'
    service.handle(() => refused('余额不足'))
    await run(launcher)
    expect(currentToast()?.text).toBe('余额不足')
    expect(launcher.currentTaskGroupId).toBeUndefined()
    expect(loading.isShowing).toBe(false)
    expect(stackNames()).toEqual(['/', '/taskInfo', '/big_image'])
  })

  // A success without an id passes the error branch, then `continueToGenerating` finds no group
  // and returns, so there is neither toast nor report.
  it('ends quietly for an answer without a group id', async () => {
    service.handle(() => ok({}))
    await launcher.createHdTask('t1')
    await settled()
    expect(currentToast()).toBeNull()
    expect(service.calls('zelvi/task/ad/create')).toEqual([])
    expect(stackNames()).toEqual(['/', '/taskInfo', '/big_image'])
  })
})

describe('createOtherStyles', () => {
  it('sends the first task without sizes as 512 x 512, style id 0 and an empty task id', async () => {
    // Only the first task is used; 't2' is there to show that the rest of the group has no
    // influence.
    createOtherStyles(launcher, [task({ sex: 2, styleName: 'Retro' }), task({ id: 't2' })], 'crop')
    await settled()
    expect(service.first('zelvi/task/create').json).toEqual({
      inputUrl: 'https://files.test/in.png',
      styleId: 0,
      inputWidth: 512,
      inputHeight: 512,
      sex: 2,
      taskId: '',
      uploadConfigTime: null,
      uploadCost: null,
    })
    // The `from` given to `createOtherStyles` goes to the analytics event only. The page gets the
    // launcher's own source, here "more" because the task id is empty.
    expect(topArguments()).toEqual({ taskGroupId: 'g2', from: 'more' })
    expect(webTelemetry.events).toEqual([{ name: 'task05', params: { fromresult: 'Retro' } }])
  })

  // The empty list is caught before both the request and the event, so neither may appear.
  it('does nothing while the group has no task', async () => {
    createOtherStyles(launcher, [], 'crop')
    await settled()
    expect(service.sent).toEqual([])
    expect(webTelemetry.events).toEqual([])
  })

  // The event is not chained to the creation's result. Its parameter name follows `from`: "crop"
  // gives `fromresult`, "me" gives `fromhistory`.
  it('logs its event even when the creation fails, named "fromhistory" from the "me" tab', async () => {
    service.handle(() => refused('no'))
    createOtherStyles(launcher, [task()], 'me')
    await settled()
    expect(webTelemetry.events).toEqual([{ name: 'task05', params: { fromhistory: '' } }])
  })
})

describe('the viewer actions', () => {
  // Phase 7 is what `createLikeFromBigImage` insists on, and every optional field is filled in, so
  // none of the fallbacks (512, style id 0) can hide a value that was not passed on.
  const finished = task({
    id: 't7',
    phase: 7,
    styleId: 9,
    styleName: 'Ink',
    inputWidth: 1080,
    inputHeight: 1440,
    sex: 1,
  })

  it('HD sends the item id and logs "task06"', async () => {
    createHdFromBigImage(launcher, finished, 'me')
    await settled()
    expect(service.first('zelvi/task/img2hd').json).toEqual({ taskId: 't7' })
    expect(webTelemetry.events).toEqual([{ name: 'task06', params: { fromhistory: 'Ink' } }])
  })

  // The same create call as for other styles, but the item's own id goes along as `taskId`, and
  // that alone turns the source into "like".
  it('more like this sends the item as the task to follow and reaches "like"', async () => {
    createLikeFromBigImage(launcher, finished, 'crop')
    await settled()
    expect(service.first('zelvi/task/create').json).toEqual({
      inputUrl: 'https://files.test/in.png',
      styleId: 9,
      inputWidth: 1080,
      inputHeight: 1440,
      sex: 1,
      taskId: 't7',
      uploadConfigTime: null,
      uploadCost: null,
    })
    expect(topArguments()).toEqual({ taskGroupId: 'g2', from: 'like' })
    expect(webTelemetry.events).toEqual([{ name: 'task07', params: { fromresult: 'Ink' } }])
  })

  it('more like this does nothing for an unfinished item', async () => {
    // Any phase but 7 returns before the request and before the event.
    createLikeFromBigImage(launcher, { ...finished, phase: 5 }, 'crop')
    await settled()
    expect(service.sent).toEqual([])
    expect(webTelemetry.events).toEqual([])
  })
})
