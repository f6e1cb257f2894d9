import type { TaskRecord } from '@/service/records'

// The "me" list's merge rules, kept apart from the controller so they read as a table.

export const isFinished = (task: TaskRecord): boolean => task.phase === 7

/** The image a tile shows: the portrait once finished, the input photo before. */
export const meItemImage = (task: TaskRecord): string =>
  (isFinished(task) ? task.outputUrl : task.inputUrl) ?? ''

const sameId = (a: TaskRecord, b: TaskRecord): boolean => a.id !== undefined && a.id === b.id

/** The last task of each id among `tasks` (tasks without an id have none). */
function lastById(tasks: readonly TaskRecord[]): Map<string, TaskRecord> {
  const byId = new Map<string, TaskRecord>()
  for (const task of tasks) if (task.id !== undefined) byId.set(task.id, task)
  return byId
}

/**
 * One pass over the list: the first item of each id in `byId` takes that task. Gives the new
 * list and the ids it placed. A pass instead of a search per task keeps a long list linear.
 */
function replaceFirst(
  list: readonly TaskRecord[],
  byId: ReadonlyMap<string, TaskRecord>,
): { next: TaskRecord[]; placed: Set<string> } {
  const placed = new Set<string>()
  const next = list.slice()
  for (let at = 0; at < next.length; at++) {
    const id = next[at]!.id
    if (id === undefined) continue
    const task = byId.get(id)
    if (!task || placed.has(id)) continue
    placed.add(id)
    next[at] = task
  }
  return { next, placed }
}

/**
 * A loaded page: each task replaces the item of its id in place, or is appended. A task met twice
 * ends as its later copy, where the first one went.
 */
export function mergePage(list: readonly TaskRecord[], tasks: readonly TaskRecord[]): TaskRecord[] {
  const byId = lastById(tasks)
  const { next, placed } = replaceFirst(list, byId)
  for (const task of tasks) {
    if (task.id === undefined) next.push(task)
    else if (!placed.has(task.id)) {
      placed.add(task.id)
      next.push(byId.get(task.id) ?? task)
    }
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
  return replaceFirst(list, lastById(tasks.filter(isFinished))).next
}

/** The ids of the unfinished items, in list order (the empty text for a missing id). */
export const unfinishedIds = (list: readonly TaskRecord[]): string[] =>
  list.filter((task) => !isFinished(task)).map((task) => task.id ?? '')
