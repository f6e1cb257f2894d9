import type { MeTabHooks } from '@/analytics'

let lookup: () => MeTabHooks | undefined = () => undefined

/** The "me" tab's controller, once it exists, tells the route observer how to reach it. */
export function setMeTabLookup(next: () => MeTabHooks | undefined): void {
  lookup = next
}

export function meTabHooks(): MeTabHooks | undefined {
  return lookup()
}
