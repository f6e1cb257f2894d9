/*
 * Checks when the one-off guides of the two tabs and the delete sheet appear, and what they store
 * or delete. A guide test changes the tab with `onTabChanged`, then takes the popup off the
 * navigation stack and looks at its component and props; no dialog needs to be drawn. The counts
 * and flags go through the real local-store functions, so each test can also check what a later
 * visit would read. The sheet test closes the popup with a result, as a user's answer would.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { initScreenMetrics, resetScreenMetrics } from '@/foundation/screen-metrics'
import { Messages } from '@/l10n'
import { nav, registry } from '@/platform/navigation'
import { appStack } from '@/platform/navigation/nav'
import type { TaskRecord } from '@/service/records'
import { getSecure, setSecure } from '@/storage/local-store'
import type { TaskTest } from '@/screens/task/fixtures'
import { flush, ok, setUpTaskTest, task, tearDownTaskTest } from '@/screens/task/fixtures'
import DeleteGuideDialog from './DeleteGuideDialog.vue'
import DeleteTaskSheet from './DeleteTaskSheet.vue'
import { MeController } from './me-controller'
import { HomeController } from './home-controller'
import { deleteGuideCountKey, searchTipKey, showDeleteDialog } from './me-guides'
import SearchTipDialog from './SearchTipDialog.vue'
import { onTabChanged } from './tab-changed'
import { deleteGuideLayout } from './delete-guide-layout'

let test: TaskTest
let first: TaskRecord[]
/**
 * The fakes are async because `showDeleteDialog` calls `catch` on the result; a plain `vi.fn()`
 * would return undefined and throw there.
 */
const haptics = { impactHeavy: vi.fn(async () => {}), tapFeedback: vi.fn(async () => {}) }

// The sheets load with the first guide or sheet: loaded once here, one shows within a few ticks.
beforeAll(() => import('@/components/sheets'))

beforeEach(async () => {
  vi.useFakeTimers({ now: 0 })
  // The handler reads `first` at each request, so `openMe` must set it before it registers the
  // controller.
  first = []
  test = setUpTaskTest({
    stack: ['/'],
    handler: (path) =>
      path === 'zelvi/task/list' ? ok({ list: first, total: first.length }) : ok(),
  })
  // The fakes live for the whole file, so calls from an earlier test would spoil the
  // `toHaveBeenCalledOnce` check.
  haptics.impactHeavy.mockClear()
  Object.assign(test.ports, { haptics })
  initScreenMetrics({ width: 375, height: 812, topPadding: 44, bottomPadding: 34 })
  await Messages.load('zh_CN')
})

afterEach(() => {
  tearDownTaskTest()
  resetScreenMetrics()
})

const finished = (id: string) => task({ id, phase: 7, outputUrl: `https://files.test/${id}.png` })

async function openMe(items: TaskRecord[]): Promise<MeController> {
  first = items
  const me = registry.put(new MeController(() => 1), { permanent: true })
  await flush()
  return me
}

/** The popup on top, if any, and closes it. */
function takePopup(): { component: unknown; props: Record<string, unknown> } | undefined {
  const top = appStack().top
  if (!top?.route.isPopup) return undefined
  nav.back()
  return { component: top.view.component, props: top.view.props ?? {} }
}

/**
 * Each popup is closed before the next visit, so a popup found afterwards can only come from that
 * visit.
 */
async function changeTab(index: number) {
  onTabChanged(index)
  await flush()
  return takePopup()
}

describe('delete guide', () => {
  it('shows on the first three visits with two items or more, then never', async () => {
    await openMe([finished('a'), task({ id: 'b', phase: 2, inputUrl: 'https://files.test/in-b' })])
    const shown = []
    // The stored count goes 0, 1, 2 on the visits that show the guide, and each writes one more.
    // From 3 on the visit returns before it writes, so the value stays at 3.
    for (let visit = 0; visit < 5; visit++) shown.push(await changeTab(1))
    expect(shown.map((popup) => popup?.component === DeleteGuideDialog)).toEqual([
      true,
      true,
      true,
      false,
      false,
    ])
    // The second item is unfinished: its input photo stands in for the portrait.
    expect(shown[0]!.props.url).toBe('https://files.test/in-b')
    expect(await getSecure(deleteGuideCountKey)).toBe('3')
  })

  it('neither shows nor counts with one item', async () => {
    await openMe([finished('a')])
    // The missing second item ends the check before the count is read, so such a visit does not
    // use up one of the three.
    expect(await changeTab(1)).toBeUndefined()
    expect(await getSecure(deleteGuideCountKey)).toBeNull()
  })

  it('takes an unreadable count as 0', async () => {
    await setSecure(deleteGuideCountKey, 'two')
    await openMe([finished('a'), finished('b')])
    expect((await changeTab(1))?.props.url).toBe('https://files.test/b.png')
    expect(await getSecure(deleteGuideCountKey)).toBe('1')
  })

  it.each([
    { name: 'over the tile in view', tileTop: 120, copyY: 110 },
    { name: 'at the fixed place without one', tileTop: undefined, copyY: 43.84848484848485 },
  ])('puts the enlarged copy of the second tile $name', ({ tileTop, copyY }) => {
    // A tile top of 120 puts the copy at 110, 10 higher. The tip is 25 wider on each side, so it
    // stays centred on the copy, and starts 80% of the way down it.
    const { copy, tip } = deleteGuideLayout(375, tileTop)
    expect(copy.x).toBeCloseTo(15 + 83.25 - 6)
    expect(copy.y).toBeCloseTo(copyY)
    expect(copy.width).toBeCloseTo(103.25)
    expect(copy.height).toBeCloseTo(103.25 / 0.66)
    expect(tip).toEqual({
      x: copy.x - 25,
      y: copy.y + 0.8 * copy.height,
      width: copy.width + 50,
      height: copy.height,
    })
  })
})

describe('search tip', () => {
  it('shows once, on the first change to home after the list has items', async () => {
    const me = await openMe([])
    // The home tab's own loading plays no part here.
    vi.spyOn(HomeController.prototype, 'onInit').mockImplementation(() => {})
    registry.put(new HomeController())
    expect(await changeTab(0)).toBeUndefined()
    expect(await getSecure(searchTipKey)).toBeNull()
    // The empty list on the first change stored no flag, so the tip is still due once this merge
    // brings an item.
    me.mergeIntoMeList([finished('new')])
    const tip = await changeTab(0)
    // The tip is shown inside the shared dialog, so it is found in the `content` prop and not as
    // the popup's own component.
    expect(tip?.props.content).toBe(SearchTipDialog)
    expect(await getSecure(searchTipKey)).toBe('true')
    expect(await changeTab(0)).toBeUndefined()
  })

  it('waits for the home tab to stand', async () => {
    await openMe([finished('a')])
    // No `HomeController` is registered here. The flag stays unset too, so the tip is not lost for
    // a later visit.
    expect(await changeTab(0)).toBeUndefined()
    expect(await getSecure(searchTipKey)).toBeNull()
  })
})

describe('delete sheet', () => {
  it.each([
    { name: 'confirmed', result: true, deletes: 1 },
    { name: 'cancelled', result: undefined, deletes: 0 },
  ])('gives a heavy haptic and deletes only when $name', async ({ result, deletes }) => {
    const me = await openMe([finished('a'), finished('b')])
    // Not awaited yet: the promise ends only after the sheet closes. The haptic comes before the
    // first await, so it can be checked at once.
    const done = showDeleteDialog(me, 1)
    expect(haptics.impactHeavy).toHaveBeenCalledOnce()
    const sheet = await vi.waitFor(() => {
      const top = appStack().top
      expect(top?.route.isPopup).toBe(true)
      return top!
    })
    expect(sheet.view.props?.contentProps).toEqual({ task: finished('b') })
    expect(sheet.view.props?.content).toBe(DeleteTaskSheet)
    // Only `true` deletes; closing with undefined, as a dismissed sheet does, leaves both items.
    nav.back(result)
    await done
    expect(test.service.calls('zelvi/task/delete').map((call) => call.json.id)).toEqual(
      deletes ? ['b'] : [],
    )
    expect(me.list.value).toHaveLength(2 - deletes)
  })
})
