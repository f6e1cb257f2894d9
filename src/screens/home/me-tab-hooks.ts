import type { MeTabHooks } from '@/analytics'
import type { TaskRecord } from '@/service/records'

let lookup: () => MeTabHooks | undefined = () => undefined

/** The "me" tab's controller, once it exists, tells the route observer how to reach it. */
export function setMeTabLookup(next: () => MeTabHooks | undefined): void {
  lookup = next
}

export function meTabHooks(): MeTabHooks | undefined {
  return lookup()
}

/** What a queue answer hands the "me" list; the "me" tab's controller provides it once it exists. */
export interface MeListMerge {
  mergeIntoMeList(tasks: readonly TaskRecord[]): void
}

let listLookup: () => MeListMerge | undefined = () => undefined

/** The "me" tab's controller, while registered, takes the tasks of every queue answer. */
export function setMeListLookup(next: () => MeListMerge | undefined): void {
  listLookup = next
}

/** Hands a queue answer's tasks to the "me" list; "groupType" 2 members never go there. */
export function mergeQueueTasksIntoMe(tasks: readonly TaskRecord[]): void {
  const target = listLookup()
  if (target) target.mergeIntoMeList(tasks.filter((task) => task.groupType !== 2))
}
