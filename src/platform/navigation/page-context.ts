import { getCurrentInstance, inject, onBeforeUnmount } from 'vue'
import type { InjectionKey } from 'vue'
import { addWillPopGuard } from './nav'
import { registry } from './registry'
import type { PutOptions } from './registry'
import type { AppRoute, WillPopGuard } from './types'

/** Provided by the navigator to every page and popup; tests of a page provide their own. */
export const routeInjectionKey: InjectionKey<AppRoute> = Symbol('route')

/** The route (settings and arguments) of the page or popup being set up. */
export function useRoute(): AppRoute {
  const route = inject(routeInjectionKey, undefined)
  if (!route) throw new Error('useRoute() needs a component rendered by the navigator')
  return route
}

/** Adds a will-pop check to this component's route for as long as the component lives. */
export function useWillPop(guard: WillPopGuard): void {
  const remove = addWillPopGuard(useRoute(), guard)
  if (getCurrentInstance()) onBeforeUnmount(remove)
}

/** Puts a controller that is deleted when this component's route leaves the stack. */
export function usePageController<T extends object>(controller: T, options: PutOptions = {}): T {
  return registry.putOwned(useRoute().id, controller, options)
}
