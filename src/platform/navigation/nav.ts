import { registry } from './registry'
import { RouteStack } from './route-stack'
import type { RouteSpec } from './route-stack'
import { navLog } from './log'
import type {
  AppRoute,
  PageEntry,
  PageModule,
  PopupOptions,
  RouteObserver,
  RouteTransition,
  WillPopGuard,
} from './types'

const stack = new RouteStack(registry)
const pages = new Map<string, PageEntry>()
const loading = new Map<string, Promise<void>>()
/** The arguments of each navigation waiting for its page's module, by route name. */
const waiting = new Map<string, unknown[]>()

/** A page entry whose module loads on the first push of its route (see `PageModule`). */
export function lazyPage(
  name: string,
  load: () => Promise<PageModule>,
  transition?: RouteTransition,
): PageEntry {
  return transition ? { name, load, transition } : { name, load }
}

/** The app's one stack; the navigator view and the back handling read it. */
export function appStack(): RouteStack {
  return stack
}

/** Registers the app's page table; a later call replaces it. */
export function definePages(entries: readonly PageEntry[]): void {
  pages.clear()
  loading.clear()
  waiting.clear()
  for (const entry of entries) pages.set(entry.name, entry)
}

/** Loads a lazy page's module once; afterwards its entry is an ordinary one. */
function loadPage(name: string, entry: PageEntry & { load: () => Promise<PageModule> }) {
  let pending = loading.get(name)
  if (!pending) {
    pending = entry.load().then(
      (module) => {
        waiting.delete(name)
        if (pages.get(name) !== entry) return
        const { transition } = entry
        pages.set(name, { name, transition, component: module.default, build: module.build })
      },
      (error: unknown) => {
        loading.delete(name)
        waiting.delete(name)
        throw error
      },
    )
    loading.set(name, pending)
  }
  return pending
}

/**
 * Runs a navigation to `name` at once when its page is at hand; a lazy page's first navigation
 * runs once its module has loaded. A module that fails to load is logged and navigates nowhere.
 * The same navigation again while the module loads (a double tap) is dropped and gives undefined.
 */
function whenReady<T>(
  name: string,
  args: unknown,
  go: () => Promise<T | undefined>,
): Promise<T | undefined> {
  const entry = pages.get(name)
  if (!entry?.load) return go()
  const waitingArgs = waiting.get(name) ?? []
  if (waitingArgs.includes(args)) return Promise.resolve(undefined)
  waiting.set(name, [...waitingArgs, args])
  return loadPage(name, entry).then(go, (error: unknown) => {
    navLog(`Route ${name} could not load: ${String(error)}`, true)
    return undefined
  })
}

function pageSpec(name: string, args: unknown): RouteSpec {
  const page = pages.get(name)
  if (!page) throw new Error(`No page is defined for the route "${name}"`)
  if (page.load) throw new Error(`The page of "${name}" has not loaded yet`)
  return {
    settings: args === undefined ? { name } : { name, arguments: args },
    view: {
      component: page.component,
      kind: 'page',
      transition: page.transition ?? 'default',
      barrierDismissible: false,
    },
    build: page.build,
  }
}

/** A will-pop check of one route, asked by `maybePop` while that route is on top. */
export function addWillPopGuard(route: AppRoute, guard: WillPopGuard): () => void {
  return stack.addGuard(route, guard)
}

/** A will-pop check asked for whatever route is on top, before the route's own checks. */
export function addGlobalWillPopGuard(guard: WillPopGuard): () => void {
  return stack.addGlobalGuard(guard)
}

export const nav = {
  /** Pushes a page; the promise gives what `back(result)` passes, undefined on any other exit. */
  toNamed<T = unknown>(name: string, args?: unknown): Promise<T | undefined> {
    return whenReady(name, args, () => stack.push<T>(pageSpec(name, args)))
  },
  /** Replaces the top route (a page or a popup) with a page. */
  offNamed<T = unknown>(name: string, args?: unknown): Promise<T | undefined> {
    return whenReady(name, args, () => stack.replaceTop<T>(pageSpec(name, args)))
  },
  /** Replaces the whole stack with one page. */
  offAllNamed<T = unknown>(name: string, args?: unknown): Promise<T | undefined> {
    return whenReady(name, args, () =>
      stack.pushAndRemoveUntil<T>(pageSpec(name, args), () => false),
    )
  },
  /** Pushes a page, then removes the routes below it until `predicate` holds for one. */
  offNamedUntil<T = unknown>(
    name: string,
    predicate: (route: AppRoute) => boolean,
    args?: unknown,
  ): Promise<T | undefined> {
    return whenReady(name, args, () => stack.pushAndRemoveUntil<T>(pageSpec(name, args), predicate))
  },
  /** Pops the top route without asking its guards; does nothing on the bottom route. */
  back(result?: unknown): void {
    stack.pop(result)
  },
  /** Pops until `predicate` holds for the top route, never below the bottom route. */
  until(predicate: (route: AppRoute) => boolean): void {
    stack.popUntil(predicate)
  },
  /** A back press: pops only when every guard agrees and a route lies below. */
  maybePop(): Promise<boolean> {
    return stack.maybePop()
  },
  /** Shows a bottom sheet or a dialog as a route of the same stack. */
  openPopup<T = unknown>(options: PopupOptions): Promise<T | undefined> {
    const { component, props, kind, barrierDismissible = true, barrierColor } = options
    const name = options.name ?? ''
    const settings =
      options.arguments === undefined ? { name } : { name, arguments: options.arguments }
    return stack.push<T>({
      settings,
      view: { component, props, kind, transition: 'default', barrierDismissible, barrierColor },
    })
  },
  /** The top route; reactive inside views and computed values. */
  get currentRoute(): AppRoute | undefined {
    return stack.top?.route
  },
  /** Whether the route has another route below it (reactive). */
  canPop(route: AppRoute): boolean {
    return stack.canPop(route)
  },
  addObserver(observer: RouteObserver): () => void {
    return stack.addObserver(observer)
  },
  /** For tests: empties the stack, the page table, the observers and the guards. */
  reset(): void {
    stack.clear()
    pages.clear()
    loading.clear()
    waiting.clear()
  },
}
