/*
 * Tests the upgrade offer through a mounted navigator: when the dialog appears, what its two
 * buttons do, and how the delayed check asks the service for an offer. Time is faked throughout,
 * because the "later" mark depends on the day and the check on a delay. A recording app control
 * stands in for the browser and the app's exit, so tests can read which addresses were opened and
 * how often an exit was requested. Each test gets a new app control and navigator, and the dialog
 * tests await the helper show before they look for the sheet.
 */
import { mount } from '@vue/test-utils'
import type { VueWrapper } from '@vue/test-utils'
import { defineComponent } from 'vue'
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { initScreenMetrics } from '@/foundation/screen-metrics'
import { WebAppControl } from '@/platform/app-control/web'
import { definePages, nav, NavigatorView } from '@/platform/navigation'
import type { UpgradeInfo } from '@/service/records/config-records'
import { getSecure, md5Hex } from '@/storage/local-store'
import { installServiceFake, setUpHomeTest, tearDownHomeTest } from './fixtures'
import { checkForUpgrade, formatDay, showUpgradeDialog, upgradeCheckDelayMs } from './upgrade'

const optional: UpgradeInfo = {
  id: 12,
  title: '发现新版本',
  downloadUrl: 'https://example.test/zelvi.apk',
  updateInfo: '修复了一些问题',
  forceUpdate: 5,
}
/**
 * Keeps id 12, so a "later" mark stored for the optional offer matches this one too.
 */
const forced: UpgradeInfo = { ...optional, forceUpdate: 6 }

// 2026-03-05 10:00 local time, and the next day.
const today = new Date(2026, 2, 5, 10, 0, 0).getTime() / 1000
/**
 * Both times are in seconds, as showUpgradeDialog and formatDay take them; setting the system
 * clock needs milliseconds, hence the * 1000 there.
 */
const tomorrow = today + 24 * 60 * 60

const Blank = defineComponent({ render: () => null })

let appControl: WebAppControl
let wrapper: VueWrapper
/** What the browser's window.open answers: a window, or null for a blocked pop-up. */
let launched: { opener: unknown } | null

// The dialog loads on demand: loaded once here, an offer shows as soon as it is decided.
beforeAll(() => Promise.all([import('./UpgradeDialog.vue'), import('@/components/sheets')]))

beforeEach(async () => {
  // The clock is faked before the setup and the mount, so timers started by either are under the
  // test's control.
  vi.useFakeTimers()
  // Moving the clock back would make Vue drop the clicks that follow.
  vi.setSystemTime(today * 1000)
  // The opener starts as a non-null value, so a test can see it being cleared.
  launched = { opener: 'the app' }
  // The function reads launched at the time of the call, so a test may still set it to null after
  // this point.
  appControl = new WebAppControl({ open: () => launched as Window | null })
  await setUpHomeTest({ appControl })
  initScreenMetrics({ width: 375, height: 812, topPadding: 44, bottomPadding: 34 })
  definePages([{ name: '/', component: Blank }])
  wrapper = mount(NavigatorView, { props: { initialRoute: '/' }, attachTo: document.body })
})

// The navigator is unmounted while the fakes are still in place; the real timers come back last.
afterEach(() => {
  wrapper.unmount()
  tearDownHomeTest()
  vi.useRealTimers()
})

/**
 * Searches anew on each call, since a wrapper found earlier would not show that the sheet has come
 * or gone.
 */
const sheet = () => wrapper.find('[data-upgrade-dialog]')

async function show(info: UpgradeInfo, seconds = today): Promise<void> {
  // Not awaited, so the helper can go on to the open sheet. Advancing by 0 ms runs the pending
  // promise steps and due timers, after which the sheet is there if the offer is shown at all.
  void showUpgradeDialog(info, seconds)
  await vi.advanceTimersByTimeAsync(0)
}

/** Taps "later" on the sheet of `info`, now. */
async function putOff(info: UpgradeInfo): Promise<void> {
  // Takes the faked clock instead of the default, so the mark belongs to whatever day the test has
  // set.
  await show(info, Date.now() / 1000)
  await wrapper.find('[data-upgrade-later]').trigger('click')
  await vi.advanceTimersByTimeAsync(0)
  // The sheet's route is gone at once; its layer slides away.
  expect(nav.currentRoute?.settings.name).toBe('/')
  await vi.advanceTimersByTimeAsync(1000)
  expect(sheet().exists()).toBe(false)
}

describe('formatDay', () => {
  // The first two rows are the first and last second of a local day. Month and day are padded to
  // two digits but the year is not, so the year 987 gives "987-01-09".
  it.each([
    { date: new Date(2026, 2, 5, 0, 0, 0), day: '2026-03-05' },
    { date: new Date(2026, 11, 31, 23, 59, 59), day: '2026-12-31' },
    { date: new Date(987, 0, 9, 12), day: '987-01-09' },
  ])('gives $day', ({ date, day }) => {
    expect(formatDay(Math.floor(date.getTime() / 1000))).toBe(day)
  })
})

describe('showUpgradeDialog', () => {
  // The field later has three meanings: undefined expects no sheet, true a sheet with the "later"
  // button, false a sheet without it.
  it.each([
    { name: '0', forceUpdate: 0 as number | undefined, later: undefined },
    { name: 'missing', forceUpdate: undefined, later: undefined },
    { name: '5 (optional)', forceUpdate: 5, later: true },
    { name: '6 (forced)', forceUpdate: 6, later: false },
  ])('forceUpdate $name', async ({ forceUpdate, later }) => {
    // In the "missing" row the spread sets the key to undefined, which replaces the 5 from the
    // optional offer.
    await show({ ...optional, forceUpdate })
    expect(sheet().exists()).toBe(later !== undefined)
    if (later === undefined) return
    expect(sheet().find('[data-upgrade-confirm]').text()).toBe('立即升级')
    expect(sheet().find('[data-upgrade-later]').exists()).toBe(later)
    expect(wrapper.find('[data-sheet-close]').exists()).toBe(false)
  })

  it('"later" stores the day and the id, and the same id stays silent that day', async () => {
    await putOff(optional)
    // The mark is the day followed directly by the id: "2026-03-05" and 12 give "2026-03-0512".
    // The key is stored hashed, so the test hashes it as well.
    expect(await getSecure(md5Hex('upgrade_ignore'))).toBe('2026-03-0512')
    // An hour later is 11:00 on the same day, so the mark still holds.
    await show(optional, today + 3600)
    expect(sheet().exists()).toBe(false)
  })

  it('a double tap on "later" closes the sheet only, not the page below it', async () => {
    definePages([{ name: '/a', component: Blank }])
    // A second page lies under the sheet, so one pop too many would show as a return to "/".
    void nav.toNamed('/a')
    await show(optional)
    // The button is looked up once, so the second tap reaches the same element while the sheet is
    // still sliding away; no time is advanced between the taps.
    const later = wrapper.find('[data-upgrade-later]')
    await later.trigger('click')
    await later.trigger('click')
    await vi.advanceTimersByTimeAsync(0)
    expect(nav.currentRoute?.settings.name).toBe('/a')
  })

  it('shows the same id again on the next day', async () => {
    await putOff(optional)
    // The clock and the time passed in move to the next day together, as they would in the app.
    vi.setSystemTime(tomorrow * 1000)
    await show(optional, tomorrow)
    expect(sheet().exists()).toBe(true)
  })

  it('does not let a mark for one id silence another id', async () => {
    await putOff(optional)
    // Same day, other id: the stored "2026-03-0512" must not match an offer with id 13.
    await show({ ...optional, id: 13 })
    expect(sheet().exists()).toBe(true)
  })

  it('keeps a forced offer silent that day when it was put off while optional', async () => {
    await putOff(optional)
    // The mark holds just the day and the id, not the kind of offer, so a change from 5 to 6 on
    // that day does not bring the sheet back.
    await show(forced)
    expect(sheet().exists()).toBe(false)
  })

  it('opens the download address outside the app, then ends the app', async () => {
    await show(forced)
    await sheet().find('[data-upgrade-confirm] button').trigger('click')
    await vi.advanceTimersByTimeAsync(0)
    expect(appControl.opened).toEqual(['https://example.test/zelvi.apk'])
    expect(appControl.exitRequests).toBe(1)
  })

  it('does nothing on confirm without a download address', async () => {
    await show({ ...forced, downloadUrl: undefined })
    await sheet().find('[data-upgrade-confirm] button').trigger('click')
    await vi.advanceTimersByTimeAsync(0)
    expect(appControl.opened).toEqual([])
    expect(appControl.exitRequests).toBe(0)
    // The sheet has to stay: a forced offer has no "later" button, and neither an opening nor an
    // exit has taken place.
    expect(sheet().exists()).toBe(true)
  })

  // Each address must be turned down before the app control sees it, so opened stays empty. Plain
  // http and a bare file name are refused like the other schemes; the addresses that do open in
  // these tests begin with https: or market:.
  it.each([
    'javascript:alert(1)',
    'data:text/html,<b>x</b>',
    'file:///sdcard/Download/zelvi.apk',
    'intent://details#Intent;scheme=market;end',
    'http://example.test/zelvi.apk',
    'zelvi.apk',
  ])('opens nothing and stays for the address %s', async (downloadUrl) => {
    await show({ ...forced, downloadUrl })
    await sheet().find('[data-upgrade-confirm] button').trigger('click')
    await vi.advanceTimersByTimeAsync(0)
    expect(appControl.opened).toEqual([])
    expect(appControl.exitRequests).toBe(0)
    expect(sheet().exists()).toBe(true)
  })

  it("opens the store's own market: address and cuts the new window off from the app", async () => {
    await show({ ...forced, downloadUrl: 'market://details?id=com.orvast.zelvi' })
    await sheet().find('[data-upgrade-confirm] button').trigger('click')
    await vi.advanceTimersByTimeAsync(0)
    expect(appControl.opened).toEqual(['market://details?id=com.orvast.zelvi'])
    // The fake window began with the opener 'the app'; null shows that the link back was cut after
    // the window opened.
    expect(launched?.opener).toBeNull()
    expect(appControl.exitRequests).toBe(1)
  })

  it('stays in the app when the launcher reports that nothing opened', async () => {
    // Null is the browser's answer for a blocked window. The attempt is still recorded in opened,
    // but the exit must depend on the answer, or the user would lose the app with no download
    // started.
    launched = null
    await show(forced)
    await sheet().find('[data-upgrade-confirm] button').trigger('click')
    await vi.advanceTimersByTimeAsync(0)
    expect(appControl.opened).toEqual(['https://example.test/zelvi.apk'])
    expect(appControl.exitRequests).toBe(0)
  })

  it('stays in the app when the download address cannot be opened', async () => {
    // Here the call rejects instead of reporting that nothing opened. The click handler has to
    // deal with that itself, since an unhandled rejection would fail the test run.
    vi.spyOn(appControl, 'openExternal').mockRejectedValue(new Error('no browser'))
    await show(forced)
    await sheet().find('[data-upgrade-confirm] button').trigger('click')
    await vi.advanceTimersByTimeAsync(0)
    expect(appControl.exitRequests).toBe(0)
  })
})

describe('checkForUpgrade', () => {
  // The shape of a successful answer: code '0' with the offer under data.upgrade.
  const offer = (upgrade: UpgradeInfo) => ({ code: '0', data: { upgrade } })

  it('asks for the offer 3 seconds after it starts and shows it', async () => {
    const service = installServiceFake({ 'zelvi/upgrade': offer(optional) })
    // Not awaited: the delay passes only when the test advances the clock, so waiting here would
    // never end.
    void checkForUpgrade()
    // One millisecond short of the delay nothing may be sent; the next one triggers the call,
    // which pins the limit exactly.
    await vi.advanceTimersByTimeAsync(upgradeCheckDelayMs - 1)
    expect(service.calls).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(service.calls).toEqual(['zelvi/upgrade'])
    expect(sheet().exists()).toBe(true)
  })

  it('shows nothing after a failed call', async () => {
    installServiceFake({ 'zelvi/upgrade': { code: '1', message: 'busy', data: {} } })
    void checkForUpgrade()
    await vi.advanceTimersByTimeAsync(upgradeCheckDelayMs)
    expect(sheet().exists()).toBe(false)
  })

  it('asks nothing once its page has left', async () => {
    const service = installServiceFake({ 'zelvi/upgrade': offer(optional) })
    // The page is still there when the check starts and leaves during the delay. The callback must
    // therefore be asked after the wait; an answer taken at the start would let the request go
    // out.
    let left = false
    void checkForUpgrade(() => left)
    left = true
    await vi.advanceTimersByTimeAsync(upgradeCheckDelayMs)
    expect(service.calls).toEqual([])
  })
})
