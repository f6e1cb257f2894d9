// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { call, setSwitches, signIn, taskClockStart, testSalt } from './fixtures'
import { portraitKeyword } from './catalogue'
import { seedGroupSize, seedSetting } from './seed'
import { startStandin } from './server'
import type { Standin } from './server'

let standin: Standin
/**
 * The running server reads this variable through the `now` closure, so adding to it moves the
 * server's time without sleeping.
 */
let clock: number
let token: string

interface TaskJson {
  id: string
  phase: number
  type: string
  groupType: number
  groupId: string
  inputUrl: string
  outputUrl: string
}

// Each test gets its own server, since switches, users and tasks would otherwise carry over. The
// sign-in at the end is what creates the 40 portraits, so the clock must be set before it.
beforeEach(async () => {
  clock = taskClockStart
  standin = await startStandin({
    port: 0,
    salt: testSalt,
    taskDurationMs: 20_000,
    now: () => clock,
    seed: { portraits: 40, unfinished: 2, unfinishedMs: 5_000 },
  })
  token = await signIn(standin)
})
// Returning the promise makes the runner wait until the server has closed.
afterEach(() => standin.close())

const taskCall = (path: string, params: Record<string, unknown>) =>
  call(standin, `zelvi/task/${path}`, params, { token })
/**
 * With 32 rows a page, the 40 seeded entries fill page 1 and leave 8 on page 2.
 */
const list = async (page: number) => {
  const answer = await taskCall('list', { page, rows: 32 })
  return { total: answer.data.total, tasks: answer.data.list as TaskJson[] }
}

describe('seeded portraits', () => {
  it('give a new user groups, singles and HD portraits, the newest two still unfinished', async () => {
    const [first, second] = [await list(1), await list(2)]
    expect([first.total, first.tasks.length, second.tasks.length]).toEqual([40, 32, 8])
    const all = [...first.tasks, ...second.tasks]
    // The list is newest first, so the two unfinished entries must be exactly indexes 0 and 1.
    expect(all.map((task) => task.phase < 7)).toEqual(all.map((_, i) => i < 2))
    // Entries with i % 5 === 1 are groups: 1, 6, 11 and so on to 36, which makes 8 of 40.
    expect(all.filter((task) => task.groupType === 1).length).toBe(8)
    // i % 7 === 3 picks 3, 10, 17, 24, 31 and 38, but 31 is a group, so five HD entries remain.
    expect(all.filter((task) => task.type === 'img2hd').length).toBeGreaterThan(3)
    // A group is listed by its lead (type 1) alone; its other members (type 2) must not show up as
    // entries.
    expect(all.some((task) => task.groupType === 2)).toBe(false)
    const photo = await fetch(all[0]!.inputUrl)
    expect([photo.status, photo.headers.get('content-type')]).toEqual([200, 'image/png'])
    // Index 2 is the newest finished entry; the two before it have no output address yet.
    const portrait = await fetch(all[2]!.outputUrl)
    expect(portrait.status).toBe(200)

    const group = all.find((task) => task.groupType === 1)!
    // Asking by group id brings out the members the list leaves out, lead first.
    const queue = await taskCall('info/queue', { taskGroupId: group.groupId })
    expect((queue.data.tasks as TaskJson[]).map((task) => task.groupType)).toEqual([
      1,
      ...Array<number>(seedGroupSize - 1).fill(2),
    ])
  })

  it('finish the unfinished ones later, as "listPoll" shows', async () => {
    const ids = (await list(1)).tasks.slice(0, 2).map((task) => task.id)
    // Exactly the `unfinishedMs` of the seed, which is enough because a task is finished once
    // elapsed time equals its duration. Under the general 20,000 ms they would only be at phase 1.
    clock += 5_000
    const polled = (await taskCall('listPoll', { taskIds: ids })).data.list as TaskJson[]
    expect(polled.map((task) => [task.id, task.phase])).toEqual(ids.map((id) => [id, 7]))
  })

  it('are given once per user, not at every sign-in', async () => {
    // Same device as in `beforeEach`, hence the same user; seeding again would raise the total to
    // 80.
    await signIn(standin)
    expect((await list(1)).total).toBe(40)
    const other = await signIn(standin, 'another-device')
    const answer = await call(standin, 'zelvi/task/list', { page: 1, rows: 32 }, { token: other })
    expect(answer.data.total).toBe(40)
  })

  it('answer the fault switches of the list calls', async () => {
    // `once` limits the fault to a single call, so the second list call below must succeed again.
    await setSwitches(standin, { fail: { 'zelvi/task/list': 'List down' }, once: true })
    expect(await taskCall('list', { page: 1, rows: 32 })).toMatchObject({
      code: '1',
      message: 'List down',
    })
    expect((await list(1)).total).toBe(40)
  })
})

describe('searchable seeded portraits', () => {
  it('are the oldest entries: finished singles in the styles the portrait keyword matches', async () => {
    // This test needs a seed with searchable entries, so it starts a second server. `afterEach`
    // closes only the shared one, which is why the `finally` below closes this one even when an
    // expectation fails.
    const seeded = await startStandin({
      port: 0,
      salt: testSalt,
      now: () => clock,
      seed: { portraits: 40, unfinished: 2, searchable: 8 },
    })
    try {
      const own = await signIn(seeded)
      const page = async (n: number) =>
        (await call(seeded, 'zelvi/task/list', { page: n, rows: 32 }, { token: own })).data
          .list as (TaskJson & { styleName: string })[]
      const all = [...(await page(1)), ...(await page(2))]
      // Newest first, so the last 8 are seed indexes 0 to 7.
      const oldest = all.slice(-8)
      for (const task of oldest) {
        // Without the searchable rule, indexes 1 and 6 would be groups and 3 an HD portrait.
        expect([task.phase, task.groupType, task.type]).toEqual([7, 0, 'img2img'])
        expect(task.styleName).toContain(portraitKeyword)
      }
      // The rest keep their groups and HD portraits, the newest two unfinished.
      const rest = all.slice(0, -8)
      expect(rest.some((task) => task.groupType === 1)).toBe(true)
      expect(rest.some((task) => task.type === 'img2hd')).toBe(true)
      expect(all.map((task) => task.phase < 7)).toEqual(all.map((_, i) => i < 2))
      const found = await call(
        seeded,
        'zelvi/style/search',
        { styleName: portraitKeyword },
        { token: own },
      )
      const foundIds = (found.data.myTaskStyles as TaskJson[]).map((task) => task.id)
      // Only containment is checked, because other seeded entries may happen to use a matching
      // style too.
      expect(foundIds).toEqual(expect.arrayContaining(oldest.map((task) => task.id)))
    } finally {
      await seeded.close()
    }
  })
})

describe('seedSetting', () => {
  // An unset variable falls back to the development seed, 40:0:8, whereas an explicit "40" sets
  // the parts it leaves out to 0. Surrounding spaces are trimmed, and a fourth part makes the
  // whole value unreadable.
  it.each([
    { value: undefined, spec: { portraits: 40, unfinished: 0, searchable: 8 } },
    { value: '', spec: { portraits: 40, unfinished: 0, searchable: 8 } },
    { value: '0', spec: undefined },
    { value: 'many', spec: undefined },
    { value: '40', spec: { portraits: 40, unfinished: 0, searchable: 0 } },
    { value: '40:2', spec: { portraits: 40, unfinished: 2, searchable: 0 } },
    { value: ' 12:1:8 ', spec: { portraits: 12, unfinished: 1, searchable: 8 } },
    { value: '12:1:8:3', spec: undefined },
  ])('reads STANDIN_SEED=$value', ({ value, spec }) => {
    // Passing an environment object keeps the result independent of the variables the tests run
    // with.
    expect(seedSetting({ STANDIN_SEED: value })).toEqual(spec)
  })
})
