import type { Component } from 'vue'

export interface RouteSettings {
  name: string
  arguments?: unknown
}

/** One entry of the route stack as observers and pages see it. */
export interface AppRoute {
  readonly id: number
  readonly settings: RouteSettings
  readonly isPopup: boolean
}

/**
 * Told of every change of the stack, with the route concerned and the one below it:
 * - `didPush(route, previous)`: `toNamed`, `openPopup`, and also `offNamedUntil`/`offAllNamed`,
 *   where `previous` is the top before the push even though it is then removed;
 * - `didReplace(newRoute, oldRoute)`: `offNamed`;
 * - `didPop(route, previous)`: `back`, `maybePop`, each step of `until`; `previous` is the new top;
 * - `didRemove(route, previous)`, optional: a route dropped below the top by `offNamedUntil` or
 *   `offAllNamed`, reported after the push, top-most first. Removed routes are never "popped".
 */
export interface RouteObserver {
  didPush(route: AppRoute, previous?: AppRoute): void
  didReplace(newRoute: AppRoute, oldRoute?: AppRoute): void
  didPop(route: AppRoute, previous?: AppRoute): void
  didRemove?(route: AppRoute, previous?: AppRoute): void
}

/** Asked before a back press pops; false keeps the route. */
export type WillPopGuard = () => boolean | Promise<boolean>

export type RouteTransition = 'none' | 'default'

/** Runs at every push, before the page shows; controllers it puts belong to the route. */
export type PageBuilder = (route: AppRoute) => void

/**
 * A page's own module, loaded on its first push: the page as the default export and, when the
 * route has one, its builder as `build`.
 */
export interface PageModule {
  default: Component
  build?: PageBuilder
}

/**
 * One named page of the app's table: its component (and builder) at hand, or `load` to fetch
 * them on the first push, which keeps them out of the JavaScript the first screen waits for.
 */
export type PageEntry = {
  name: string
  transition?: RouteTransition
} & (
  | { component: Component; build?: PageBuilder; load?: undefined }
  | { load: () => Promise<PageModule>; component?: undefined; build?: undefined }
)

export type PopupKind = 'sheet' | 'dialog'

export interface PopupOptions {
  component: Component
  props?: Record<string, unknown>
  kind: PopupKind
  /** A tap on the barrier asks to close the popup (true when absent). */
  barrierDismissible?: boolean
  barrierColor?: string
  /** The route name observers see; popups have none unless given. */
  name?: string
  arguments?: unknown
}
