import type { TaskRecord } from '@/service/records'

// The "me" list's merge rules, kept apart from the controller so they read as a table.

export const isFinished = (task: TaskRecord): boolean => task.phase === 7

/** The image a tile shows: the portrait once finished, the input photo before. */
export const meItemImage = (task: TaskRecord): string =>
  (isFinished(task) ? task.outputUrl : task.inputUrl) ?? ''

const sameId = (a: TaskRecord, b: TaskRecord): boolean => a.id !== undefined && a.id === b.id

/** A loaded page: each task replaces the item of its id in place, or is appended. */
export function mergePage(list: readonly TaskRecord[], tasks: readonly TaskRecord[]): TaskRecord[] {
  const next = [...list]
  for (const task of tasks) {
    const at = next.findIndex((item) => sameId(item, task))
    if (at >= 0) next[at] = task
    else next.push(task)
  }
  return next
}

/**
 * A queue answer: taken from the last task to the first, so new tasks end on top in the answer's
 * order; a known task is replaced only by its finished form. Gives the new list and how many
 * tasks were added.
 */
export function mergeQueueTasks(
  list: readonly TaskRecord[],
  tasks: readonly TaskRecord[],
): { list: TaskRecord[]; added: number } {
  const next = [...list]
  let added = 0
  for (const task of [...tasks].reverse()) {
    if (task.groupType === 2) continue
    const at = next.findIndex((item) => sameId(item, task))
    if (at < 0) {
      next.unshift(task)
      added += 1
    } else if (isFinished(task)) next[at] = task
  }
  return { list: next, added }
}

/** A poll answer: only finished tasks already in the list replace their item. */
export function mergeFinished(
  list: readonly TaskRecord[],
  tasks: readonly TaskRecord[],
): TaskRecord[] {
  const next = [...list]
  for (const task of tasks) {
    if (!isFinished(task)) continue
    const at = next.findIndex((item) => sameId(item, task))
    if (at >= 0) next[at] = task
  }
  return next
}

/** The ids of the unfinished items, in list order (the empty text for a missing id). */
export const unfinishedIds = (list: readonly TaskRecord[]): string[] =>
  list.filter((task) => !isFinished(task)).map((task) => task.id ?? '')
