import { appLogWriter, debugLog } from '@/foundation/log'
import type { AppRoute, RouteObserver } from '@/platform/navigation'
import { logScreenView } from './log-event'
import { reportPageView } from './page-view'

/** What the observer needs of the "me" tab's controller. */
export interface MeTabHooks {
  setOnRoot(value: boolean): void
  startMePolling(): void
}

/** The "me" tab's hooks, or undefined while its controller is not registered. */
export type MeTabLookup = () => MeTabHooks | undefined

const rootName = '/'

/** Lists longer than this are described by their length: the viewer's can hold every task. */
const listedItems = 3
const shortLists = (_key: string, value: unknown) =>
  Array.isArray(value) && value.length > listedItems ? `(${value.length} items)` : value

function describeRoute(route: AppRoute | undefined): string {
  if (!route) return 'null'
  try {
    return JSON.stringify(route.settings, shortLists)
  } catch {
    return `{"name":${JSON.stringify(route.settings.name)}}`
  }
}

/** The line is built only while the log is on: describing a route is not free. */
function logRouteChange(change: string, route: AppRoute | undefined, previous?: AppRoute): void {
  if (!debugLog.enabled) return
  appLogWriter(
    `Router -> ${change}: route -- ${describeRoute(route)} previousRoute -- ${describeRoute(previous)}`,
  )
}

const isPage = (route: AppRoute | undefined): route is AppRoute =>
  route !== undefined && !route.isPopup

function recordScreenView(route: AppRoute): void {
  if (route.settings.name) void logScreenView(route.settings.name)
}

/**
 * Logs every push, replace and pop, sends the page view when "/" follows "/splash", records
 * screen views of page routes, and tells the "me" tab whether "/" is on top.
 */
export class AppRouteObserver implements RouteObserver {
  constructor(private readonly meTab: MeTabLookup = () => undefined) {}

  didPush(route: AppRoute, previous?: AppRoute): void {
    if (isPage(route)) recordScreenView(route)
    void reportPageView(route, previous)
    logRouteChange('didPush', route, previous)
    if (previous?.settings.name === rootName) this.meTab()?.setOnRoot(false)
  }

  didReplace(newRoute: AppRoute, oldRoute?: AppRoute): void {
    if (isPage(newRoute)) recordScreenView(newRoute)
    void reportPageView(newRoute, oldRoute)
    logRouteChange('didReplace', newRoute, oldRoute)
  }

  didPop(route: AppRoute, previous?: AppRoute): void {
    // A page revealed by closing another page is shown again; closing a popup reveals nothing new.
    if (isPage(route) && isPage(previous)) recordScreenView(previous)
    logRouteChange('didPop', route, previous)
    if (previous?.settings.name !== rootName) return
    const hooks = this.meTab()
    if (!hooks) return
    hooks.setOnRoot(true)
    hooks.startMePolling()
  }
}
