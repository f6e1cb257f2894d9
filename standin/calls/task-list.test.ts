// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import {
  adminState,
  call,
  signIn,
  startTaskStandin,
  taskClockStart,
  testTaskDurationMs,
  uploadPhoto,
} from '../fixtures'
import type { Standin } from '../server'

/**
 * These three and clock are refilled before each test and read by the helpers below when they are
 * called, so the tests in this file must run one after another, not concurrently.
 */
let standin: Standin
let token: string
let inputUrl: string
let clock: number
const duration = testTaskDurationMs

beforeEach(async () => {
  clock = taskClockStart
  ;({ standin, token } = await startTaskStandin(() => clock))
  inputUrl = await uploadPhoto(standin, token)
})
afterEach(() => standin.close())

interface TaskJson {
  id: string
  phase: number
  groupType: number
  groupId: string
  waterAd: number
  read: number
  styleName: string
}

/**
 * The default for the last parameter is evaluated on each call, so it picks up the token of the
 * current test; pass another user's token to act as that user.
 */
const taskCall = (path: string, params: Record<string, unknown> = {}, as = token) =>
  call(standin, `zelvi/${path}`, params, { token: as })

/**
 * Creates a group, then reads its tasks through the queue call, because the create answer carries
 * only the group id. Without a style name the result is a batch with the lead first; with one it
 * is a single task.
 */
async function create(styleName?: string): Promise<TaskJson[]> {
  const params = { inputUrl, inputWidth: 800, inputHeight: 1000, sex: 1, taskId: '' }
  const answer = await taskCall('task/create', styleName ? { ...params, styleName } : params)
  // Moving on one second gives successive groups different creation times, which the newest-first
  // checks depend on.
  clock += 1000
  const queue = await taskCall('task/info/queue', { taskGroupId: answer.data.taskGroupId })
  return queue.data.tasks as TaskJson[]
}

const list = async (page: number) => {
  const answer = await taskCall('task/list', { page, rows: 32 })
  return { total: answer.data.total as number, tasks: answer.data.list as TaskJson[] }
}

describe('task list calls', () => {
  it("lists the user's tasks newest first, 32 a page, a group by its lead", async () => {
    const batch = await create()
    const singles: TaskJson[] = []
    // One batch and 33 singles make 34 entries, since the batch counts once through its lead. Page
    // 1 takes singles 33 down to 2, which leaves the first single and the older batch lead for
    // page 2.
    for (let i = 0; i < 33; i++) singles.push(...(await create('Cyberpunk')))
    const [first, second, third] = [await list(1), await list(2), await list(3)]
    expect(first.total).toBe(34)
    expect(first.tasks).toHaveLength(32)
    expect(first.tasks[0]!.id).toBe(singles.at(-1)!.id)
    expect(second.tasks.map((task) => task.id)).toEqual([singles[0]!.id, batch[0]!.id])
    expect(second.tasks[1]!.groupType).toBe(1)
    // A page past the end is an empty list, not an error.
    expect(third.tasks).toEqual([])
    const other = await signIn(standin, 'someone-else')
    expect((await taskCall('task/list', { page: 1, rows: 32 }, other)).data).toEqual({
      list: [],
      total: 0,
    })
  })

  it('deletes a whole group through its lead, and a single task alone', async () => {
    const batch = await create()
    const [single] = await create('Cyberpunk')
    // The first task of a batch has groupType 1, so deleteTask removes every id of its group, and
    // the emptied group goes too.
    expect((await taskCall('task/delete', { id: batch[0]!.id })).code).toBe('0')
    const state = await adminState(standin)
    expect(state.tasks.map((task) => task.id)).toEqual([single!.id])
    expect(state.groups.map((group) => group.id)).toEqual([single!.groupId])
    // With the group gone, ownGroup throws and the call answers code 1.
    expect((await taskCall('task/info/queue', { taskGroupId: batch[0]!.groupId })).code).toBe('1')
    expect((await taskCall('task/delete', { id: single!.id })).code).toBe('0')
    expect((await list(1)).total).toBe(0)
    expect((await taskCall('task/delete', { id: single!.id })).code).toBe('1')
  })

  it("refuses to delete another user's task", async () => {
    const [single] = await create('Cyberpunk')
    const other = await signIn(standin, 'someone-else')
    expect((await taskCall('task/delete', { id: single!.id }, other)).code).toBe('1')
    expect((await adminState(standin)).tasks).toHaveLength(1)
  })

  it('polls the given tasks by id, leaving unknown ones out', async () => {
    const batch = await create()
    // The ids are out of creation order with an unknown one between them, so the check below also
    // proves that the answer follows the order of the request.
    const ids = [batch[1]!.id, 'ffffffffffffffff', batch[0]!.id]
    clock += duration
    const answer = await taskCall('task/listPoll', { taskIds: ids })
    const polled = answer.data.list as TaskJson[]
    expect(polled.map((task) => task.id)).toEqual([batch[1]!.id, batch[0]!.id])
    expect(polled.every((task) => task.phase === 7)).toBe(true)
  })

  it('reads one task with "info"', async () => {
    const [single] = await create('Cyberpunk')
    const answer = await taskCall('task/info', { id: single!.id })
    expect(answer.data.task).toMatchObject({ id: single!.id, styleName: 'Cyberpunk' })
    expect((await taskCall('task/info', { id: 'nope' })).code).toBe('1')
  })

  it('turns the watermark off for a task whose removal was reported', async () => {
    const [single] = await create('Cyberpunk')
    expect(single!.waterAd).toBe(0)
    expect((await taskCall('task/ad', { taskId: single!.id, type: 'water' })).code).toBe('0')
    const info = await taskCall('task/info', { id: single!.id })
    expect((info.data.task as TaskJson).waterAd).toBe(1)
    // Only the type "water" is accepted; any other is refused before the task is changed.
    expect((await taskCall('task/ad', { taskId: single!.id, type: 'video' })).code).toBe('1')
  })

  it('keeps the reports of pulled images, new groups and feedback', async () => {
    const [single] = await create('Cyberpunk')
    // imagePullReport sets read to 1 only for a task in phase 7, so the portrait must be finished
    // before the pull is reported.
    clock += duration
    await taskCall('task/imagePullReport', { taskId: single!.id, cost: 420 })
    await taskCall('task/ad/create', { taskGroupId: single!.groupId })
    const feedback = await taskCall('taskFeedback/add', {
      taskId: single!.id,
      content: '其他问题太暗了',
    })
    expect(feedback).toMatchObject({ code: '0', message: '感谢您的反馈' })
    const state = await adminState(standin)
    expect(state.imagePulls).toEqual([expect.objectContaining({ taskId: single!.id, cost: 420 })])
    expect(state.groups[0]!.adReported).toBe(true)
    expect(state.feedback).toEqual([expect.objectContaining({ content: '其他问题太暗了' })])
    const info = await taskCall('task/info', { id: single!.id })
    expect((info.data.task as TaskJson).read).toBe(1)
  })

  it('refuses empty feedback and answers in English for an English client', async () => {
    const [single] = await create('Cyberpunk')
    // This goes through call directly because taskCall has no way to pass headers. The content is
    // two spaces, which trim to nothing and so count as empty.
    const answer = await call(
      standin,
      'zelvi/taskFeedback/add',
      { taskId: single!.id, content: '  ' },
      { token, headers: { lang: 'en_US' } },
    )
    expect(answer).toMatchObject({ code: '1', message: 'Please describe the problem' })
  })

  it("finds the user's finished portraits by style name", async () => {
    await create('Cyberpunk')
    const [late] = await create('Neon Night')
    // Counted from the start, the first two tasks are made at 0 and 1000 ms and the clock stands
    // at 2000. This step brings it to duration + 1000, so the second task is exactly one duration
    // old and finished, while the task made next is only 1000 ms old at the search.
    clock += duration - 1000
    await create('Cyberpunk')
    const search = await taskCall('style/search', { styleName: 'cyber' })
    expect((search.data.myTaskStyles as TaskJson[]).map((task) => task.styleName)).toEqual([
      'Cyberpunk',
    ])
    const mine = await taskCall('style/search/myStyles', { styleName: 'n', page: 1, rows: 21 })
    // The letter "n" also occurs in "Cyberpunk", so the check asks only that the later portrait is
    // among the matches.
    expect((mine.data.list as TaskJson[]).map((task) => task.id)).toContain(late!.id)
  })
})
