/*
 * Runs a real `MeController` against a faked task service on a fake clock, covering paging,
 * merging, opening, polling and deleting. `openMe` sets the answer for page 1 and registers the
 * controller, which loads that page by itself. The service handler looks up `pages` and
 * `pollAnswer` at each request, and the controller reads `tab` through a closure, so a test can
 * change them between steps and see the effect at the next call. Polling is mostly started through
 * `onTabChanged` or a route change, and `pollTimes` keeps the moment of each request. `beforeEach`
 * resets this shared state.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { AppRouteObserver } from '@/analytics'
import { meTabHooks } from '@/screens/home/me-tab-hooks'
import { Messages } from '@/l10n'
import { nav, registry } from '@/platform/navigation'
import { currentToast } from '@/platform/overlay'
import type { TaskRecord } from '@/service/records'
import { cachePathFor, taskCacheTag } from '@/storage/image-cache'
import { imageCacheDir } from '@/storage/temp-folders'
import type { FakeAnswer, TaskTest } from '@/screens/task/fixtures'
import {
  flush,
  ok,
  refused,
  setUpTaskTest,
  stackNames,
  task,
  tearDownTaskTest,
  topArguments,
} from '@/screens/task/fixtures'
import { TaskApi } from '@/screens/task/task-api'
import { MeController, mePollMs } from './me-controller'
import { onTabChanged } from './tab-changed'

let test: TaskTest
let tab: number
/** Answers of "list" by page; a page without one answers empty. */
let pages: Map<number, FakeAnswer>
let pollAnswer: (ids: string[]) => FakeAnswer
let pollTimes: number[]

/**
 * Phase 7 makes a task finished for the merge and for polling; phases 3 and 5 both count as
 * unfinished in these tests.
 */
const finished = (id: string, fields: TaskRecord = {}) =>
  task({ id, phase: 7, outputUrl: `https://files.test/${id}.png`, ...fields })
const running = (id: string, fields: TaskRecord = {}) => task({ id, phase: 3, ...fields })
const listAnswer = (tasks: TaskRecord[], total: number) => ok({ list: tasks, total })
/**
 * Ids run on from `from`, so `many(33, 8)` gives t33 to t40 and follows `many(1, 32)` without an
 * overlap.
 */
const many = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => finished(`t${from + i}`))

beforeEach(async () => {
  // The clock starts at 0, so the entries of `pollTimes` read directly as milliseconds since the
  // start of the test.
  vi.useFakeTimers({ now: 0 })
  tab = 1
  pages = new Map()
  pollAnswer = () => ok({ list: [] })
  pollTimes = []
  test = setUpTaskTest({
    stack: ['/'],
    pages: ['/', '/big_image', '/taskInfo'],
    handler: (path, json) => {
      // A page without an entry answers an empty list with a total of 0, so a test that loads a
      // further page must set it first.
      if (path === 'zelvi/task/list') return pages.get(json.page as number) ?? listAnswer([], 0)
      if (path === 'zelvi/task/listPoll') {
        pollTimes.push(Date.now())
        return pollAnswer(json.taskIds as string[])
      }
      return ok()
    },
  })
  // This observer reports route changes to the controller. Without it `onRoot` would stay true and
  // polling would go on beneath the viewer.
  nav.addObserver(new AppRouteObserver(meTabHooks))
  await Messages.load('zh_CN')
})

afterEach(() => tearDownTaskTest())

/**
 * Page 1 must be in `pages` before `put`, because registering starts the first load; `flush` then
 * lets that load end. Pass a `total` above the number of items to leave the list short of it.
 */
async function openMe(first: TaskRecord[] = [], total = first.length): Promise<MeController> {
  pages.set(1, listAnswer(first, total))
  const me = registry.put(new MeController(() => tab), { permanent: true })
  await flush()
  return me
}

const ids = (me: MeController) => me.list.value.map((item) => item.id)
const listBodies = () => test.service.calls('zelvi/task/list').map((call) => call.json)

describe('MeController paging', () => {
  it('loads page 1 of 32 rows at start and the next page on load-more, until the total', async () => {
    // The two pages give 32 + 8 = 40 items, exactly the total, so the footer changes from idle to
    // noMore after the second load.
    pages.set(2, listAnswer(many(33, 8), 40))
    const me = await openMe(many(1, 32), 40)
    expect(me.list.value).toHaveLength(32)
    expect(me.refresh.footerStatus).toBe('idle')
    await me.loadNextPage()
    expect(listBodies()).toEqual([
      expect.objectContaining({ page: 1, rows: 32 }),
      expect.objectContaining({ page: 2, rows: 32 }),
    ])
    expect(me.list.value).toHaveLength(40)
    expect([me.page, me.total]).toEqual([2, 40])
    expect(me.refresh.footerStatus).toBe('noMore')
  })

  it('ends load-more on an empty page while the list is still short of the total', async () => {
    // 32 of 40 items are loaded, so the count alone would promise more. The empty page is what
    // ends it; otherwise each scroll to the end would ask for another empty page.
    const me = await openMe(many(1, 32), 40)
    pages.set(2, listAnswer([], 40))
    await me.loadNextPage()
    expect(me.list.value).toHaveLength(32)
    expect(me.refresh.footerStatus).toBe('noMore')
  })

  it('asks for a failed page again instead of skipping it', async () => {
    // With a total of 70, the 64 items after page 2 still leave more to load. The failed call sets
    // `page` to 2 and then back to 1, which is why the next load-more computes page 2 again.
    const me = await openMe(many(1, 32), 70)
    pages.set(2, refused('服务繁忙'))
    await me.loadNextPage()
    expect(me.page).toBe(1)
    expect(me.refresh.footerStatus).toBe('failed')
    pages.set(2, listAnswer(many(33, 32), 70))
    await me.loadNextPage()
    expect(listBodies().map((body) => body.page)).toEqual([1, 2, 2])
    expect(me.page).toBe(2)
    expect(me.list.value).toHaveLength(64)
  })

  it('replaces the list on a refresh, and a task met again in place', async () => {
    const me = await openMe([finished('a'), running('b')], 3)
    // Page 2 repeats `b`, as happens when rows shift between two requests. Four rows arrive but
    // three items remain, with the finished `b` in the old place.
    pages.set(2, listAnswer([finished('b'), finished('c')], 3))
    await me.loadNextPage()
    expect(ids(me)).toEqual(['a', 'b', 'c'])
    expect(me.list.value[1]!.phase).toBe(7)
    pages.set(1, listAnswer([finished('z')], 1))
    expect(me.refresh.startRefresh()).toBe(true)
    // Page 1 is merged into an empty list, not into the current one, so `a`, `b` and `c` all go.
    await me.loadMePage(1)
    expect(ids(me)).toEqual(['z'])
    expect(me.refresh.headerStatus).toBe('completed')
    expect(me.refresh.footerStatus).toBe('noMore')
  })

  it('keeps the list when a refresh fails and marks the refresh completed', async () => {
    const me = await openMe([finished('a'), finished('b')], 5)
    // The list is only written after a successful answer, while the header is completed either
    // way; a header left refreshing would be the visible sign of a missed failure path.
    pages.set(1, 'network-error')
    me.refresh.startRefresh()
    await me.loadMePage(1)
    expect(ids(me)).toEqual(['a', 'b'])
    expect(me.refresh.headerStatus).toBe('completed')
  })
})

describe('MeController merge of queue answers', () => {
  // The tasks are not handed to the controller here. `getQueueInfo` passes them on through the
  // lookup that the controller set in `onInit`, so this covers that link too.
  const queue = async (tasks: TaskRecord[]) => {
    test.service.handle(() => ok({ tasks }))
    await new TaskApi().getQueueInfo('g')
  }

  it('puts two new tasks A then B on top in that order and raises the total by two', async () => {
    const me = await openMe([finished('old')], 1)
    await queue([running('A'), running('B')])
    expect(ids(me)).toEqual(['A', 'B', 'old'])
    expect(me.total).toBe(3)
  })

  it('never takes a member of a group ("groupType" 2)', async () => {
    const me = await openMe([], 0)
    // Only the group's lead, with `groupType` 1, stands for the group in the list, so two tasks
    // raise the total from 0 to 1, not to 2.
    await queue([running('lead', { groupType: 1 }), running('m1', { groupType: 2 })])
    expect(ids(me)).toEqual(['lead'])
    expect(me.total).toBe(1)
  })

  it('ignores a known task that is still unfinished, and replaces it once finished', async () => {
    const me = await openMe([running('a', { styleName: 'first' }), finished('b')], 2)
    // Phase 5 is still unfinished, so even the changed `styleName` is dropped. Neither answer adds
    // an item, which keeps the total at 2.
    await queue([running('a', { phase: 5, styleName: 'changed' })])
    expect(me.list.value[0]).toEqual(running('a', { styleName: 'first' }))
    await queue([finished('a')])
    expect(me.list.value[0]).toEqual(finished('a'))
    expect([me.list.value.length, me.total]).toEqual([2, 2])
  })
})

describe('MeController.openMeItem', () => {
  it('opens a group on the task-info page, which loads it itself', async () => {
    const me = await openMe([finished('a', { groupType: 1, groupId: 'g7' })])
    me.openMeItem(0)
    expect(stackNames()).toEqual(['/', '/taskInfo'])
    expect(topArguments()).toEqual({ taskGroupId: 'g7', tasks: [], from: 'me' })
  })

  it('opens a single portrait in the viewer with the list, the total and the page', async () => {
    // Index 40 lies on the second page, since page 1 fills indexes 0 to 31. The viewer gets the
    // last loaded page, 2, so that its own paging can continue from there.
    pages.set(2, listAnswer(many(33, 32), 80))
    const me = await openMe(many(1, 32), 80)
    await me.loadNextPage()
    me.openMeItem(40)
    expect(stackNames()).toEqual(['/', '/big_image'])
    expect(topArguments()).toEqual({
      indexPage: 40,
      tasks: me.list.value,
      from: 'me',
      total: 80,
      page: 2,
    })
  })
})

describe('MeController polling', () => {
  it('sends no "listPoll" on a change to the tab when nothing is unfinished', async () => {
    await openMe([finished('a')])
    onTabChanged(1)
    await vi.advanceTimersByTimeAsync(30_000)
    expect(pollTimes).toEqual([])
  })

  it('polls the unfinished ids every 10 s until they are finished', async () => {
    const me = await openMe([running('a'), finished('b'), running('c')])
    // One answer covers both cases: `a` moves to phase 5 and is ignored, so the list keeps phase
    // 3, while the finished `c` replaces its item.
    pollAnswer = () => ok({ list: [running('a', { phase: 5 }), finished('c')] })
    onTabChanged(1)
    await flush()
    expect(test.service.first('zelvi/task/listPoll').json).toMatchObject({ taskIds: ['a', 'c'] })
    expect(me.list.value[0]!.phase).toBe(3)
    expect(me.list.value[2]).toEqual(finished('c'))
    pollAnswer = (asked) => ok({ list: asked.map((id) => finished(id)) })
    // A minute passes but only one more request goes out: the poll at 10 s finishes `a`, nothing
    // is left to ask for, and the loop ends.
    await vi.advanceTimersByTimeAsync(60_000)
    expect(pollTimes).toEqual([0, mePollMs])
    expect(test.service.calls('zelvi/task/listPoll')[1]!.json).toMatchObject({ taskIds: ['a'] })
    expect(me.unfinishedTaskIds()).toEqual([])
    expect(me.polling).toBe(false)
  })

  it('stops at its next turn when a viewer covers "/" and starts again on the pop', async () => {
    pollAnswer = (asked) => ok({ list: asked.map((id) => running(id)) })
    await openMe([running('a')])
    onTabChanged(1)
    await flush()
    void nav.toNamed('/big_image')
    // The route is checked after a poll, not during the wait. The loop is already waiting when the
    // viewer opens, so it still polls at 10 s and then stops; the pop at 60 s starts a new loop at
    // once.
    await vi.advanceTimersByTimeAsync(60_000)
    expect(pollTimes).toEqual([0, 10_000])
    nav.back()
    await flush()
    expect(pollTimes).toEqual([0, 10_000, 60_000])
    await vi.advanceTimersByTimeAsync(10_000)
    expect(pollTimes).toEqual([0, 10_000, 60_000, 70_000])
  })

  it('stops on the home tab and runs one poll at a time', async () => {
    pollAnswer = (asked) => ok({ list: asked.map((id) => running(id)) })
    const me = await openMe([running('a')])
    onTabChanged(1)
    // This call and the next find `polling` true and return, so 25 s give three requests and not
    // three times as many.
    onTabChanged(1)
    me.startMePolling()
    await vi.advanceTimersByTimeAsync(25_000)
    expect(pollTimes).toEqual([0, 10_000, 20_000])
    // The change comes at 25 s, in the middle of a wait, so the poll at 30 s still runs before the
    // loop sees tab 0 and ends. The return at 55 s makes the fifth request.
    tab = 0
    await vi.advanceTimersByTimeAsync(30_000)
    expect(pollTimes).toEqual([0, 10_000, 20_000, 30_000])
    tab = 1
    onTabChanged(1)
    await flush()
    expect(pollTimes).toHaveLength(5)
  })

  it('goes on past a failed poll without a message', async () => {
    // A refused poll leaves the list as it was, so `a` is still unfinished and the loop takes its
    // next turn.
    pollAnswer = () => refused('服务繁忙')
    await openMe([running('a')])
    onTabChanged(1)
    await vi.advanceTimersByTimeAsync(10_000)
    expect(pollTimes).toEqual([0, 10_000])
    expect(currentToast()).toBeNull()
  })
})

describe('MeController.deleteMeTask', () => {
  it('deletes with the overlay, removes the item and its cached portrait', async () => {
    const me = await openMe([finished('a'), finished('b')], 2)
    const files = test.ports.files
    await files.mkdir(await imageCacheDir())
    // The file has to be stored under the same URL and tag that the controller removes, or the
    // last check would pass without any removal.
    const cached = await cachePathFor('https://files.test/b.png', taskCacheTag)
    await files.write(cached, new Blob(['png']))
    await me.deleteMeTask(1)
    // The controller does not wait for the cached file's removal, so the test lets it finish
    // before looking.
    await flush()
    expect(test.service.first('zelvi/task/delete').json).toMatchObject({ id: 'b' })
    expect(ids(me)).toEqual(['a'])
    expect(me.total).toBe(1)
    expect(currentToast()).toMatchObject({ kind: 'top', text: '删除成功' })
    expect(await files.exists(cached)).toBe(false)
  })

  it('changes nothing when the service refuses, and says why', async () => {
    const me = await openMe([finished('a')], 1)
    // Set after `openMe`, so that the first load still succeeds and there is an item to delete.
    test.service.handle(() => refused('无法删除'))
    await me.deleteMeTask(0)
    expect(ids(me)).toEqual(['a'])
    expect(me.total).toBe(1)
    expect(currentToast()).toMatchObject({ kind: 'error', text: '无法删除' })
  })
})
