// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import {
  adminState,
  call,
  rawRequest,
  startTaskStandin,
  taskClockStart,
  testTaskDurationMs,
  uploadPhoto,
} from '../fixtures'
import type { Standin } from '../server'

/**
 * Set anew before each test and read by the helpers at call time, so a test must not start before
 * the previous one has ended.
 */
let standin: Standin
let token: string
let clock: number
const duration = testTaskDurationMs

beforeEach(async () => {
  clock = taskClockStart
  ;({ standin, token } = await startTaskStandin(() => clock))
})
afterEach(() => standin.close())

interface TaskJson {
  id: string
  type: string
  styleId: number
  styleName: string
  phase: number
  outWidth: number
  outHeight: number
  inputUrl: string
  outputUrl: string
  waterAd: number
  groupType: number
  groupId: string
}

/**
 * The expected typeof of each field in a task record, in the order the service sends them. The
 * batch test compares the key order as well, so adding, dropping or moving a field in the record
 * means the same change here.
 */
const taskTypes = {
  id: 'string',
  userId: 'number',
  deviceOs: 'string',
  type: 'string',
  styleId: 'number',
  styleName: 'string',
  outWidth: 'number',
  outHeight: 'number',
  vip: 'number',
  ad: 'number',
  waterAd: 'number',
  downloadAd: 'number',
  payedType: 'string',
  point: 'number',
  inputUrl: 'string',
  coverUrl: 'string',
  outputUrl: 'string',
  downloadUrl: 'string',
  phase: 'number',
  read: 'number',
  state: 'string',
  createdAt: 'string',
  sex: 'number',
  inputWidth: 'number',
  inputHeight: 'number',
  groupType: 'number',
  groupId: 'string',
}

const taskCall = (path: string, params: Record<string, unknown> = {}) =>
  call(standin, `zelvi/${path}`, params, { token })

/** The crop page's "create": the uploaded object, its size, the gender, maybe a style name. */
async function createFromPhoto(extra: Record<string, unknown> = {}) {
  // The extra fields are spread last below, so they can replace a default as well as add to it. A
  // refused create fails right here instead of in a later, less clear check.
  const inputUrl = await uploadPhoto(standin, token)
  const answer = await taskCall('task/create', {
    inputUrl,
    inputWidth: 1080,
    inputHeight: 1440,
    sex: 2,
    taskId: '',
    uploadConfigTime: 1735171200,
    uploadCost: 1500,
    ...extra,
  })
  expect(answer.code).toBe('0')
  return answer.data.taskGroupId as string
}

/**
 * The phases and output URLs in the answer depend on the clock at the time of the call, so tests
 * call this again after moving the clock instead of keeping old records.
 */
async function queue(taskGroupId: string) {
  return (await taskCall('task/info/queue', { taskGroupId })).data.tasks as TaskJson[]
}

describe('task calls', () => {
  it('makes a batch of portraits in several styles when no style was chosen', async () => {
    const groupId = await createFromPhoto()
    const tasks = await queue(groupId)
    expect(tasks.length).toBeGreaterThan(1)
    for (const task of tasks)
      expect(Object.fromEntries(Object.entries(task).map(([k, v]) => [k, typeof v]))).toEqual(
        taskTypes,
      )
    // toEqual ignores the order of keys, so the order needs this separate comparison.
    expect(Object.keys(tasks[0]!)).toEqual(Object.keys(taskTypes))
    // A set drops duplicates, so equal sizes mean that no style occurs twice in the batch.
    expect(new Set(tasks.map((task) => task.styleId)).size).toBe(tasks.length)
    // The lead has groupType 1 and the others 2: a batch of three would give [1, 2, 2].
    expect(tasks.map((task) => task.groupType)).toEqual([1, ...tasks.slice(1).map(() => 2)])
    expect(tasks.every((task) => task.groupId === groupId && task.phase === 0)).toBe(true)
    // An upload without a key of its own is named after its type and the clock in whole seconds,
    // so this name is tied to the value of taskClockStart.
    expect(tasks[0]!.inputUrl).toBe(`${standin.url}objects/zelvi_1735171200.png`)
  })

  it('answers "create" with the group id and the user record', async () => {
    const inputUrl = await uploadPhoto(standin, token)
    const answer = await taskCall('task/create', {
      inputUrl,
      styleName: '汉服仙子',
      inputWidth: 1080,
      inputHeight: 1440,
      sex: 2,
      taskId: '',
      uploadConfigTime: 1735171200,
      uploadCost: 1500,
    })
    // The data may hold nothing besides these two fields, while the user record is checked only
    // for its token.
    expect(answer.data).toEqual({
      taskGroupId: expect.any(String),
      user: expect.objectContaining({ token }),
    })
    const tasks = await queue(answer.data.taskGroupId as string)
    // A task made alone has groupType 0, neither lead nor member, so deleting it takes no other
    // task along.
    expect(tasks).toEqual([
      expect.objectContaining({ styleName: '汉服仙子', groupType: 0, type: 'img2img' }),
    ])
    // The create answer does not carry the upload time, so it is read from the admin state.
    const [group] = (await adminState(standin)).groups
    expect(group!.uploadConfigTime).toBe(1735171200)
  })

  it('advances every task of a group from phase 0 to 7 over the task duration', async () => {
    const groupId = await createFromPhoto()
    const phases = async () => (await queue(groupId)).map((task) => task.phase)
    // Index 0 is the reading at the start; the four moments below fill indexes 1 to 4, so seen[3]
    // is the one at 85 percent.
    const seen: number[][] = [await phases()]
    for (const ms of [duration * 0.3, duration * 0.69, duration * 0.85, duration]) {
      // The clock is set from the start each time, not added to, so each fraction is a share of
      // the whole duration.
      clock = taskClockStart + ms
      seen.push(await phases())
    }
    expect(seen[0]!.every((phase) => phase === 0)).toBe(true)
    expect(seen[1]!.every((phase) => phase > 0 && phase < 7)).toBe(true)
    // The first portrait comes before the last, so a group is seen half done.
    expect(seen[3]![0]).toBe(7)
    expect(seen[3]!.at(-1)).toBeLessThan(7)
    expect(seen[4]!.every((phase) => phase === 7)).toBe(true)
    // No task may ever fall back to a lower phase. This is also the only check on the reading at
    // 69 percent. Comparing by index works because queueInfo lists the tasks in the stored order
    // of the group.
    for (let i = 1; i < seen.length; i++) {
      seen[i]!.forEach((phase, t) => expect(phase).toBeGreaterThanOrEqual(seen[i - 1]![t]!))
    }
  })

  it('draws a result portrait only once the task is finished', async () => {
    const groupId = await createFromPhoto({ styleName: 'Cyberpunk' })
    const [task] = await queue(groupId)
    expect(task!.outputUrl).toBe('')
    // The record has no output URL yet, so the path is built by hand to show that the file itself
    // is held back too.
    const early = await rawRequest(`${standin.url}files/output/${task!.id}.png`, 'GET')
    expect(early.status).toBe(404)
    clock += duration
    const [done] = await queue(groupId)
    const image = await rawRequest(done!.outputUrl, 'GET')
    expect(image.status).toBe(200)
    // In a PNG the width and height are big-endian 32-bit numbers at bytes 16 and 20, after the
    // 8-byte signature and the length and type of the IHDR chunk. Reading them compares the real
    // picture with the size in the record.
    expect([image.body.readUInt32BE(16), image.body.readUInt32BE(20)]).toEqual([
      done!.outWidth,
      done!.outHeight,
    ])
  })

  it('makes an HD task of a finished portrait at twice its size', async () => {
    const groupId = await createFromPhoto({ styleName: 'Cyberpunk' })
    const [source] = await queue(groupId)
    // The same request is made before and after the source is finished; only the second may
    // succeed.
    expect((await taskCall('task/img2hd', { taskId: source!.id })).code).toBe('1')
    clock += duration
    const answer = await taskCall('task/img2hd', { taskId: source!.id })
    expect(answer.data).toEqual({ taskGroupId: expect.any(String), user: expect.any(Object) })
    // The HD version is a task in a group of its own that starts when it is requested, so it needs
    // another full duration.
    clock += duration
    const [hd] = await queue(answer.data.taskGroupId as string)
    expect(hd).toMatchObject({
      type: 'img2hd',
      styleId: source!.styleId,
      inputUrl: source!.inputUrl,
      phase: 7,
    })
    expect([hd!.outWidth, hd!.outHeight]).toEqual([source!.outWidth * 2, source!.outHeight * 2])
    const png = (await rawRequest(hd!.outputUrl, 'GET')).body
    expect(png.readUInt32BE(16)).toBe(source!.outWidth * 2)
    // An HD result can't be the source of a further HD task, even when finished.
    expect((await taskCall('task/img2hd', { taskId: hd!.id })).code).toBe('1')
  })

  it('follows up a portrait by style id and task id, from its own input URL', async () => {
    const groupId = await createFromPhoto({ styleName: 'Cyberpunk' })
    const [source] = await queue(groupId)
    // No new upload takes place here: the input is the URL from the task record, and both upload
    // fields are null.
    const like = await taskCall('task/create', {
      inputUrl: source!.inputUrl,
      styleId: source!.styleId,
      inputWidth: 1080,
      inputHeight: 1440,
      sex: 2,
      taskId: source!.id,
      uploadConfigTime: null,
      uploadCost: null,
    })
    expect(like.code).toBe('0')
    // Style id 0 and an empty task id count as no choice, so this makes a batch again.
    const more = await taskCall('task/create', {
      inputUrl: source!.inputUrl,
      styleId: 0,
      inputWidth: 512,
      inputHeight: 512,
      sex: 0,
      taskId: '',
      uploadConfigTime: null,
      uploadCost: null,
    })
    const batch = await queue(more.data.taskGroupId as string)
    expect(batch.length).toBeGreaterThan(1)
    // A new batch from the same photo avoids the styles it was already made in.
    expect(batch.map((task) => task.styleId)).not.toContain(source!.styleId)
  })

  it.each([
    { name: 'a photo that was never uploaded', params: { inputUrl: 'zelvi_9.png' } },
    { name: 'an unknown style', params: { styleName: '不存在的风格' } },
    { name: 'a sex outside 0 to 3', params: { sex: 4 } },
    { name: 'a size that is not a number', params: { inputWidth: '1080' } },
    { name: "another user's task to follow", params: { taskId: 'ffffffffffffffff' } },
  ])('refuses "create" with $name', async ({ params }) => {
    // Each case is laid over a base that is valid as a whole, so the one replaced field is the
    // reason for the refusal. The width '1080' fails for being a string, not for its value.
    const inputUrl = await uploadPhoto(standin, token)
    const base = { inputUrl, inputWidth: 1080, inputHeight: 1440, sex: 2, taskId: '' }
    const answer = await taskCall('task/create', { ...base, ...params })
    expect(answer.code).toBe('1')
    // A refusal must come before anything is stored, so no task may be left behind.
    expect((await adminState(standin)).tasks).toEqual([])
  })
})
