/*
 * Checks what each TaskApi call sends and how its answer becomes a result. The fake service
 * records path and body and answers through a handler, which a test may swap between calls. Two
 * side effects are followed as well: the user returned by createTask and requestImg2hd replaces
 * the one in the registered UserController, and queue answers are passed on to the "me" list. Both
 * targets live outside TaskApi, so they are set up before each test or inside it, and cleared
 * afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { setMeListLookup } from '@/screens/home/me-tab-hooks'
import { registry } from '@/platform/navigation'
import { loading } from '@/platform/overlay'
import type { TaskRecord } from '@/service/records'
import { UserController } from '@/service/user-controller'
import { TaskApi, taskGroupIdOf } from './task-api'
import { installFakeService, ok, refused, setUpTaskTest, task, tearDownTaskTest } from './fixtures'

let user: UserController

beforeEach(() => {
  setUpTaskTest()
  // The returned user is saved only when a UserController is registered; without this line the
  // token checks below would have nothing to change.
  user = registry.put(new UserController(), { permanent: true })
  // "old" is the starting token: a test that still finds it knows that nothing was saved.
  user.userRecord.value = { uid: 'u1', token: 'old' }
})

afterEach(() => {
  tearDownTaskTest()
  // The lookup is held by the hooks module, so one left in place would receive the tasks of later
  // tests.
  setMeListLookup(() => undefined)
})

describe('TaskApi.createTask', () => {
  it('sends the crop flow body: style name, empty task id, upload values, no style id', async () => {
    const service = installFakeService(() => ok({ taskGroupId: 'g1' }))
    await new TaskApi().createTask({
      showLoading: false,
      inputUrl: 'zelvi_1735171200.png',
      sex: 2,
      size: { width: 1080.0, height: 1440 },
      styleName: 'Retro',
      taskId: '',
      uploadConfigTime: 1735171200,
      uploadCost: 1500,
    })
    const call = service.first('zelvi/task/create')
    // Comparing the key array also fixes the order, which toMatchObject below ignores. The body is
    // filled step by step, and a style id that is undefined is never added, so the style name
    // follows inputUrl directly.
    expect(Object.keys(call.json)).toEqual([
      'inputUrl',
      'styleName',
      'inputWidth',
      'inputHeight',
      'sex',
      'taskId',
      'uploadConfigTime',
      'uploadCost',
    ])
    expect(call.json).toMatchObject({
      inputUrl: 'zelvi_1735171200.png',
      styleName: 'Retro',
      inputWidth: 1080,
      inputHeight: 1440,
      sex: 2,
      taskId: '',
      uploadConfigTime: 1735171200,
      uploadCost: 1500,
    })
  })

  it('sends the follow-up body: style id and task id, the upload values as null, no style name', async () => {
    const service = installFakeService(() => ok({ taskGroupId: 'g1' }))
    await new TaskApi().createTask({
      showLoading: true,
      inputUrl: 'https://files.test/objects/zelvi_1.png',
      sex: 0,
      size: { width: 512, height: 767.9 },
      styleId: 12,
      taskId: 't9',
    })
    const call = service.first('zelvi/task/create')
    // The height 767.9 goes out as 767, because Math.trunc drops the fraction and doesn't round.
    // The two upload values are sent as null; left undefined, they would vanish from the JSON.
    expect(call.json).toEqual({
      inputUrl: 'https://files.test/objects/zelvi_1.png',
      styleId: 12,
      inputWidth: 512,
      inputHeight: 767,
      sex: 0,
      taskId: 't9',
      uploadConfigTime: null,
      uploadCost: null,
    })
    // toEqual treats a key holding undefined like a missing one, so the absence of the key is
    // checked by itself.
    expect(Object.keys(call.json)).not.toContain('styleName')
  })

  it('replaces the stored user with the "user" map of a successful answer', async () => {
    installFakeService(() => ok({ taskGroupId: 'g1', user: { uid: 'u1', token: 'new' } }))
    const result = await new TaskApi().createTask({
      showLoading: false,
      inputUrl: 'k',
      sex: 0,
      size: { width: 1, height: 1 },
    })
    expect(taskGroupIdOf(result)).toBe('g1')
    // createTask waits for the user to be saved before it resolves, so the new token can be read
    // straight away.
    expect(user.userRecord.value.token).toBe('new')
  })

  // The cases stop at different points of saveReturnedUser: the first two at the map check, the
  // failed call at the success flag although it carries a proper user map, and the last where
  // reading the number 42 as a token throws.
  it.each([
    { name: 'no "user" in the data', answer: ok({ taskGroupId: 'g1' }) },
    { name: 'a "user" that is no map', answer: ok({ taskGroupId: 'g1', user: 'u1' }) },
    { name: 'a failed call', answer: { code: '5', message: 'no', data: { user: { token: 'x' } } } },
    {
      name: 'a user that cannot be read',
      answer: ok({ taskGroupId: 'g1', user: { token: 42 } }),
    },
  ])('keeps the stored user after $name', async ({ answer }) => {
    installFakeService(() => answer)
    await new TaskApi().createTask({
      showLoading: false,
      inputUrl: 'k',
      sex: 0,
      size: { width: 1, height: 1 },
    })
    expect(user.userRecord.value.token).toBe('old')
  })

  it('keeps a creation whose user cannot be read a success', async () => {
    installFakeService(() => ok({ taskGroupId: 'g1', user: { token: 42 } }))
    const result = await new TaskApi().createTask({
      showLoading: false,
      inputUrl: 'k',
      sex: 0,
      size: { width: 1, height: 1 },
    })
    // The read error is caught and logged inside saveReturnedUser, so the result of the call
    // itself is returned untouched.
    expect(result.success).toBe(true)
    expect(taskGroupIdOf(result)).toBe('g1')
  })
})

describe('TaskApi.requestImg2hd', () => {
  it('sends the task id with the overlay and saves the returned user', async () => {
    const service = installFakeService(() => ok({ taskGroupId: 'hd1', user: { token: 'hd' } }))
    const seen: boolean[] = []
    // Takes over from the handler given above, to note the overlay's state while the request is
    // being answered; after the call it would be too late to see it.
    service.handle(() => {
      seen.push(loading.isShowing)
      return ok({ taskGroupId: 'hd1', user: { token: 'hd' } })
    })
    const result = await new TaskApi().requestImg2hd('t1', true)
    expect(service.first('zelvi/task/img2hd').json).toEqual({ taskId: 't1' })
    // A single true means one request, made with the overlay up; the next check shows that it was
    // taken down again.
    expect(seen).toEqual([true])
    expect(loading.isShowing).toBe(false)
    expect(taskGroupIdOf(result)).toBe('hd1')
    expect(user.userRecord.value.token).toBe('hd')
  })
})

describe('TaskApi.getQueueInfo', () => {
  it('reads the tasks of "data" and hands them to the "me" list, members of a group left out', async () => {
    // The two tasks differ in groupType: "b", with 2, is the group member that the "me" list must
    // not get, while the caller still receives both.
    const tasks: TaskRecord[] = [
      task({ id: 'a', groupType: 1, phase: 7 }),
      task({ id: 'b', groupType: 2, phase: 3 }),
    ]
    const service = installFakeService(() => ok({ taskGroupId: 'g1', tasks }))
    const merged: (readonly TaskRecord[])[] = []
    setMeListLookup(() => ({ mergeIntoMeList: (list) => merged.push(list) }))
    const result = await new TaskApi().getQueueInfo('g1')
    expect(service.first('zelvi/task/info/queue').json).toEqual({ taskGroupId: 'g1' })
    expect(result.models.map((t) => t.id)).toEqual(['a', 'b'])
    // One merge happened, holding only the first model. The outer array counts the calls, the
    // inner one is the list handed over.
    expect(merged).toEqual([[result.models[0]]])
  })

  it('returns an empty list as a success and merges nothing into it', async () => {
    installFakeService(() => ok({ taskGroupId: 'g1', tasks: [] }))
    const merge = vi.fn()
    setMeListLookup(() => ({ mergeIntoMeList: merge }))
    const result = await new TaskApi().getQueueInfo('g1')
    expect(result.success).toBe(true)
    expect(result.models).toEqual([])
    // The merge is still called for an empty group, with an empty list; it isn't skipped.
    expect(merge).toHaveBeenCalledWith([])
  })

  it('merges nothing while the "me" tab is not there', async () => {
    installFakeService(() => ok({ tasks: [task()] }))
    // No lookup is set here, so the hook finds no "me" list to merge into, and the tasks must
    // reach the caller all the same.
    const result = await new TaskApi().getQueueInfo('g1')
    expect(result.models).toHaveLength(1)
  })

  it('returns the message of a failed call', async () => {
    installFakeService(() => refused('busy'))
    const result = await new TaskApi().getQueueInfo('g1')
    // A failed call still carries an empty models array, so callers can loop over it without
    // checking success first.
    expect(result).toMatchObject({ success: false, message: 'busy', models: [] })
  })
})

describe('TaskApi paths and parameters', () => {
  // Each row names one call with the exact path and body expected of it. A new TaskApi method that
  // only posts can be covered by adding a row.
  it.each<{ name: string; call: (api: TaskApi) => Promise<unknown>; path: string; json: unknown }>([
    {
      name: 'getUploadConfig',
      call: (api) => api.getUploadConfig('zelvi_1.png'),
      path: 'zelvi/task/upload/config',
      json: { key: 'zelvi_1.png', type: 'zelvi' },
    },
    {
      name: 'reportAdCreate',
      call: (api) => api.reportAdCreate('g1'),
      path: 'zelvi/task/ad/create',
      json: { taskGroupId: 'g1' },
    },
    {
      name: 'getTaskInfo',
      call: (api) => api.getTaskInfo('t1'),
      path: 'zelvi/task/info',
      json: { id: 't1' },
    },
    {
      name: 'listTasks',
      // The caller gives only the page; the 32 rows come from taskListRows, so changing that
      // constant means changing this row.
      call: (api) => api.listTasks(2),
      path: 'zelvi/task/list',
      json: { page: 2, rows: 32 },
    },
    {
      name: 'pollTasks',
      call: (api) => api.pollTasks(['a', 'b']),
      path: 'zelvi/task/listPoll',
      json: { taskIds: ['a', 'b'] },
    },
    {
      name: 'reportImagePull',
      // The cost is cut to whole milliseconds, 1234.7 to 1234.
      call: (api) => api.reportImagePull('t1', 1234.7),
      path: 'zelvi/task/imagePullReport',
      json: { taskId: 't1', cost: 1234 },
    },
    {
      name: 'deleteTask',
      call: (api) => api.deleteTask('t1'),
      path: 'zelvi/task/delete',
      json: { id: 't1' },
    },
    {
      name: 'reportWatermarkRemoved',
      call: (api) => api.reportWatermarkRemoved('t1'),
      path: 'zelvi/task/ad',
      json: { taskId: 't1', type: 'water' },
    },
    {
      name: 'addTaskFeedback, directly under the service prefix',
      // Built with apiPath where the other rows use taskPath, so the path has no "task/" part.
      call: (api) => api.addTaskFeedback('t1', 'blurry'),
      path: 'zelvi/taskFeedback/add',
      json: { taskId: 't1', content: 'blurry' },
    },
  ])('$name', async ({ call, path, json }) => {
    const service = installFakeService()
    await call(new TaskApi())
    // The whole list of sent requests is compared, so a second request or an extra field would
    // fail the row.
    expect(service.sent).toEqual([{ path, json }])
  })

  it.each([
    { name: 'deleteTask', call: (api: TaskApi) => api.deleteTask('t1') },
    { name: 'addTaskFeedback', call: (api: TaskApi) => api.addTaskFeedback('t1', 'x') },
  ])('$name shows the overlay while it runs', async ({ call }) => {
    const service = installFakeService()
    const seen: boolean[] = []
    // The overlay can only be observed during the call, so the handler records it. Neither method
    // takes a showLoading argument; both always ask for the overlay.
    service.handle(() => {
      seen.push(loading.isShowing)
      return ok()
    })
    await call(new TaskApi())
    expect(seen).toEqual([true])
  })
})

describe('TaskApi record conversions', () => {
  it('reads the signature from "data"', async () => {
    installFakeService(() =>
      ok({
        url: 'https://store.test/objects/k',
        method: 'PUT',
        signedHeader: { host: 'store.test', acl: 'public-read', expires: '99' },
        object: 'k',
        timestamp: 17,
      }),
    )
    // getUploadConfig names no source for the conversion, so the record is read from "data"
    // itself.
    const result = await new TaskApi().getUploadConfig('k')
    expect(result.model).toEqual({
      url: 'https://store.test/objects/k',
      method: 'PUT',
      signedHeader: { host: 'store.test', acl: 'public-read', expires: '99' },
      object: 'k',
      timestamp: 17,
    })
  })

  it('reads one task from "task", a page from "data/list" and a poll from "list"', async () => {
    const service = installFakeService()
    const api = new TaskApi()
    // The handler is replaced before each call, because the three answers keep their tasks in
    // different places; a wrong source would leave the models empty.
    service.handle(() => ok({ task: task({ id: 'one' }) }))
    expect((await api.getTaskInfo('one')).model?.id).toBe('one')
    service.handle(() => ok({ total: 40, list: [task({ id: 'p1' }), task({ id: 'p2' })] }))
    const page = await api.listTasks(1)
    expect(page.models.map((t) => t.id)).toEqual(['p1', 'p2'])
    // The total isn't part of any task; it stays readable in the raw data, which the converted
    // result keeps beside its models.
    expect(page.data.total).toBe(40)
    service.handle(() => ok({ list: [task({ id: 'q' })] }))
    expect((await api.pollTasks(['q'])).models.map((t) => t.id)).toEqual(['q'])
  })

  it('turns a network failure into a failed result with the client text', async () => {
    installFakeService(() => 'network-error')
    const result = await new TaskApi().getUploadConfig('k')
    expect(result.success).toBe(false)
    expect(result.message).toBe('连接错误, 请稍后重试')
    // A lost connection is reported as the "response" kind, which is also how failureMessage
    // treats a "network" upload failure, so both show the same text.
    expect(result.errorType).toBe('response')
  })
})
