/*
 * Drives AppRouteObserver by calling its push, pop and replace methods directly with hand-made
 * routes, without a real navigator. Three outputs are watched: the "me" tab hooks, the analytics
 * mock and the recent log lines. Hooks, log lines and screen views can be checked right after the
 * call, while the page view goes through the store first and needs settle.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { debugLog, recentLogLines } from '@/foundation/log'
import type { AppRoute } from '@/platform/navigation'
import { resetPorts } from '@/platform/ports'
import { AppRouteObserver } from './route-observer'
import type { MeTabHooks } from './route-observer'
import { installAnalytics } from './fixtures'

// The store reads as empty every time, so each page view in these tests counts as a new user.
vi.mock('@/storage/local-store', () => ({
  getSecure: vi.fn(async () => null),
  setSecure: vi.fn(async () => true),
}))

let nextId = 1
const page = (name: string, args?: unknown): AppRoute => ({
  id: nextId++,
  settings: args === undefined ? { name } : { name, arguments: args },
  isPopup: false,
})
const popup = (name = ''): AppRoute => ({ id: nextId++, settings: { name }, isPopup: true })

// reportPageView runs unawaited; let its few awaits finish without any timer.
async function settle(): Promise<void> {
  // Each turn lets one round of queued promise callbacks run. Twenty is more than the mocked read,
  // the mocked write and the event need; a longer chain in reportPageView could require more.
  for (let i = 0; i < 20; i++) await Promise.resolve()
}

let analytics: ReturnType<typeof installAnalytics>
let hooks: { [K in keyof MeTabHooks]: ReturnType<typeof vi.fn<MeTabHooks[K]>> }
let observer: AppRouteObserver

beforeEach(() => {
  analytics = installAnalytics()
  hooks = { setOnRoot: vi.fn(), startMePolling: vi.fn() }
  // The observer gets a lookup function, not the hooks themselves, and asks it on each event that
  // concerns the tab.
  observer = new AppRouteObserver(() => hooks)
})

afterEach(() => {
  resetPorts()
  debugLog.enabled = false
  recentLogLines.length = 0
})

describe('AppRouteObserver', () => {
  it('clears onRoot when a route is pushed over "/"', () => {
    observer.didPush(page('/settings'), page('/'))
    expect(hooks.setOnRoot.mock.calls).toEqual([[false]])
    expect(hooks.startMePolling).not.toHaveBeenCalled()
  })

  it('sets onRoot and starts polling on a pop back to "/"', () => {
    observer.didPop(page('/settings'), page('/'))
    expect(hooks.setOnRoot.mock.calls).toEqual([[true]])
    expect(hooks.startMePolling).toHaveBeenCalledOnce()
  })

  // Only the name of the route below counts, and only for push and pop. didReplace has no hook
  // call at all, even when "/" is the old or the new route.
  it.each([
    {
      name: 'a pop revealing another route',
      run: () => observer.didPop(page('/web'), page('/settings')),
    },
    {
      name: 'a push over another route',
      run: () => observer.didPush(page('/web'), page('/settings')),
    },
    { name: 'a replace of "/"', run: () => observer.didReplace(page('/splash'), page('/')) },
    { name: 'a replace by "/"', run: () => observer.didReplace(page('/'), page('/crop')) },
  ])('leaves the "me" tab alone on $name', ({ run }) => {
    run()
    expect(hooks.setOnRoot).not.toHaveBeenCalled()
    expect(hooks.startMePolling).not.toHaveBeenCalled()
  })

  // The default lookup returns undefined. The push and the pop both involve "/", so they reach the
  // lookup and must cope with finding no hooks, while the log lines are still written.
  it('only logs while the "me" tab is not there', () => {
    debugLog.enabled = true
    vi.spyOn(console, 'log').mockImplementation(() => undefined)
    const bare = new AppRouteObserver()
    const main = page('/')
    const settings = page('/settings', { tab: 1 })
    bare.didPush(settings, main)
    bare.didPop(settings, main)
    // A missing previous route is written as the bare word null.
    bare.didReplace(page('/web'), undefined)
    expect(recentLogLines).toEqual([
      'Router -> didPush: route -- {"name":"/settings","arguments":{"tab":1}} previousRoute -- {"name":"/"}',
      'Router -> didPop: route -- {"name":"/settings","arguments":{"tab":1}} previousRoute -- {"name":"/"}',
      'Router -> didReplace: route -- {"name":"/web"} previousRoute -- null',
    ])
  })

  it('describes a long list in the arguments by its length, and builds no line while off', () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined)
    const tasks = Array.from({ length: 1000 }, (_, i) => ({
      id: `t${i}`,
      outputUrl: 'x'.repeat(80),
    }))
    const viewer = page('/big_image', { indexPage: 3, tasks, from: 'me' })
    // Watching JSON.stringify shows whether a route was described at all, which an empty log alone
    // would not prove.
    const stringify = vi.spyOn(JSON, 'stringify')
    observer.didPush(viewer, page('/'))
    observer.didPop(viewer, page('/'))
    expect(stringify).not.toHaveBeenCalled()
    // The spy is removed before the log is turned on, as the next push does describe its routes.
    stringify.mockRestore()
    debugLog.enabled = true
    observer.didPush(viewer, page('/'))
    // The list of 1000 tasks exceeds the limit of three, so its length replaces it; the other
    // arguments stay as they are. A single line also confirms that the earlier push and pop left
    // nothing behind.
    expect(recentLogLines).toEqual([
      'Router -> didPush: route -- {"name":"/big_image","arguments":{"indexPage":3,"tasks":"(1000 items)","from":"me"}} previousRoute -- {"name":"/"}',
    ])
  })

  // The third call has "/" as the route below rather than the new one, so it adds no page view and
  // two remain.
  it('sends the page view when "/" follows "/splash", by push or by replace', async () => {
    observer.didReplace(page('/'), page('/splash'))
    observer.didPush(page('/'), page('/splash'))
    observer.didPush(page('/settings'), page('/'))
    await settle()
    const pageViews = analytics.logEvent.mock.calls.filter(([name]) => name === 'zel_page')
    expect(pageViews).toEqual([
      ['zel_page', { user: 'new' }],
      ['zel_page', { user: 'new' }],
    ])
  })

  // Traced in order: pushing settings records it, opening and closing the sheet records nothing,
  // and popping settings records "/" as shown again. The replace records the new page. The last
  // popup has a name, yet is skipped because it is a popup.
  it('records screen views of the page routes it shows', () => {
    const main = page('/')
    const settings = page('/settings')
    const sheet = popup()
    observer.didPush(settings, main)
    observer.didPush(sheet, settings)
    observer.didPop(sheet, settings)
    observer.didPop(settings, main)
    observer.didReplace(page('/taskInfo'), page('/generating'))
    observer.didPush(popup('/feedback'), main)
    expect(analytics.logScreenView.mock.calls).toEqual([['/settings'], ['/'], ['/taskInfo']])
  })
})
