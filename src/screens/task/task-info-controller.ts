import { shallowRef } from 'vue'
import { logTaskInfoEvent } from '@/analytics'
import { Controller, nav } from '@/platform/navigation'
import type { TaskRecord } from '@/service/records'
import { TaskApi } from './task-api'
import { TaskGroupLauncher, createOtherStyles } from './task-group-launcher'

/** What a tile remembers between builds: when its finished image first showed, and the report. */
export interface TaskTileState {
  id: string
  phase: number
  /** Wall-clock milliseconds of the first build as finished; 0 = not yet. */
  firstShown: number
  pullReported: boolean
}

/** The first five waits between polls are short; the rest are long. */
export const shortPollMs = 2000
export const longPollMs = 5000
export const shortPolls = 5

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms))
const isTaskRecordList = (value: unknown): value is TaskRecord[] =>
  Array.isArray(value) && value.every((item) => typeof item === 'object' && item !== null)

/** One task group's portraits, polled until every one is finished. */
export class TaskInfoController extends Controller {
  /** In the order of first arrival. */
  readonly tasks = shallowRef<readonly TaskRecord[]>([])
  /** One per task, at the same index; read while building, so deliberately not reactive. */
  readonly tiles: TaskTileState[] = []
  taskGroupId = ''
  from = ''
  pollCount = 0
  readonly launcher = new TaskGroupLauncher()

  constructor(private readonly args: unknown) {
    super()
  }

  override onInit(): void {
    this.taskInfoOnInit()
  }

  taskInfoOnInit(): void {
    const args = (this.args ?? {}) as Record<string, unknown>
    if (isTaskRecordList(args.tasks)) this.mergeGroupTasks(args.tasks)
    if (typeof args.taskGroupId === 'string') this.taskGroupId = args.taskGroupId
    if (typeof args.from === 'string') this.from = args.from
    if (!this.allTasksFinished()) void this.pollTaskInfo()
    void logTaskInfoEvent()
  }

  /** Every task's phase is exactly 7 (and there is at least one). */
  allTasksFinished(): boolean {
    const tasks = this.tasks.value
    return tasks.length > 0 && tasks.every((task) => task.phase === 7)
  }

  /** New tasks are appended; a known one is replaced only by its finished form. */
  mergeGroupTasks(given: readonly TaskRecord[]): void {
    const tasks = [...this.tasks.value]
    let changed = false
    for (const task of given) {
      const index = tasks.findIndex((entry) => entry.id === task.id)
      if (index < 0) {
        tasks.push(task)
        this.tiles.push({
          id: task.id ?? '',
          phase: task.phase ?? 0,
          firstShown: 0,
          pullReported: false,
        })
        changed = true
      } else if (task.phase === 7) {
        tasks[index] = task
        const tile = this.tiles[index]
        if (tile) tile.phase = 7
        changed = true
      }
    }
    if (changed) this.tasks.value = tasks
  }

  /** Polls at once, then 2 seconds apart five times, then every 5 seconds; failures are silent. */
  async pollTaskInfo(): Promise<void> {
    while (!this.isClosed) {
      const result = await new TaskApi().getQueueInfo(this.taskGroupId)
      if (this.isClosed) return
      if (result.success) this.mergeGroupTasks(result.models)
      if (this.allTasksFinished()) return
      await wait(this.pollCount < shortPolls ? shortPollMs : longPollMs)
      this.pollCount += 1
    }
  }

  /** Marks the tile's first finished build; the image view's load then measures from there. */
  buildTaskTile(index: number, now: number = Date.now()): TaskTileState | undefined {
    const tile = this.tiles[index]
    if (tile && tile.phase === 7 && tile.firstShown === 0) tile.firstShown = now
    return tile
  }

  /** Reports once per finished tile how long its image took, only for groups made from a crop. */
  onImagePulled(tile: TaskTileState, now: number = Date.now()): void {
    if (this.from !== 'crop' || tile.phase !== 7 || tile.pullReported) return
    void new TaskApi().reportImagePull(tile.id, now - tile.firstShown)
    for (const each of this.tiles) if (each.id === tile.id) each.pullReported = true
  }

  openBigImageFromGroup(index: number): void {
    void nav.toNamed('/big_image', { indexPage: index, tasks: this.tasks.value, from: this.from })
  }

  /** "task_info_change": a new batch in other styles from the same photo. */
  onChangeBatchTap(): void {
    createOtherStyles(this.launcher, this.tasks.value, this.from)
  }
}

export interface TaskGridMetrics {
  screenWidth: number
  screenHeight: number
  topPadding: number
  bottomPadding: number
}

/** The bottom bar's height above the bottom inset (10 stands in for a missing inset). */
export const bottomBarHeight = 84
export const appBarHeight = 44
export const tileAspectRatio = 0.66
export const tileSpacing = 4

/** The grid's top padding that centres two rows of tiles between the app bar and the bottom bar. */
export function taskGridTopPadding(metrics: TaskGridMetrics): number {
  const bottom = metrics.bottomPadding || 10
  const space = metrics.screenHeight - bottom - bottomBarHeight - metrics.topPadding - appBarHeight
  const rows = (metrics.screenWidth - 32) / tileAspectRatio + tileSpacing
  return space > rows ? (space - rows) / 2 : 0
}
