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

/** One named page of the app's table. */
export interface PageEntry {
  name: string
  component: Component
  /** Runs at every push, before the page shows; controllers it puts belong to the route. */
  build?: (route: AppRoute) => void
  transition?: RouteTransition
}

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
