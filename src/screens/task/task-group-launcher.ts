import { logHdEvent, logMoreLikeThisEvent, logOtherStylesEvent } from '@/analytics'
import { nav } from '@/platform/navigation'
import { toast } from '@/platform/overlay'
import type { TaskRecord } from '@/service/records'
import type { ApiResult } from '@/service/api-result'
import { TaskApi, taskGroupIdOf } from './task-api'

/** Where a follow-up group comes from: the "from" of "/generating" and the result pages. */
export type LaunchSource = 'hd' | 'like' | 'more'

export interface FollowUpTask {
  inputUrl: string
  width: number
  height: number
  sex: number
  styleId: number
  /** The task to make more like; empty for a new batch in other styles. */
  taskId: string
}

/** A missing photo size of a task counts as this. */
export const fallbackInputSize = 512

/** Starts a new task group from results the user has, and leads to "/generating" for it. */
export class TaskGroupLauncher {
  /** The group made by the last creation; none before it and after a failure. */
  currentTaskGroupId: string | undefined = undefined
  launchFrom: LaunchSource | '' = ''

  async createHdTask(taskId: string): Promise<void> {
    this.currentTaskGroupId = undefined
    this.launchFrom = 'hd'
    this.finish(await new TaskApi().requestImg2hd(taskId, true))
  }

  async createFollowUpTask(task: FollowUpTask): Promise<void> {
    this.currentTaskGroupId = undefined
    this.launchFrom = task.taskId !== '' ? 'like' : 'more'
    const result = await new TaskApi().createTask({
      showLoading: true,
      inputUrl: task.inputUrl,
      sex: task.sex,
      size: { width: task.width, height: task.height },
      styleId: task.styleId,
      taskId: task.taskId,
    })
    this.finish(result)
  }

  /** Opens "/generating" for the new group with only "/" below it; nothing without a group. */
  continueToGenerating(): void {
    const taskGroupId = this.currentTaskGroupId
    if (taskGroupId === undefined) return
    void new TaskApi().reportAdCreate(taskGroupId)
    void nav.offNamedUntil('/generating', (route) => route.settings.name === '/', {
      taskGroupId,
      from: this.launchFrom,
    })
  }

  private finish(result: ApiResult): void {
    if (!result.success) {
      toast.error(result.message)
      return
    }
    this.currentTaskGroupId = taskGroupIdOf(result)
    this.continueToGenerating()
  }
}

/** The task-info page's "task_info_change": a new batch in other styles from the group's photo. */
export function createOtherStyles(
  launcher: TaskGroupLauncher,
  tasks: readonly TaskRecord[],
  from: string,
): void {
  const first = tasks[0]
  if (first === undefined) return
  void launcher.createFollowUpTask({
    inputUrl: first.inputUrl ?? '',
    width: first.inputWidth ?? fallbackInputSize,
    height: first.inputHeight ?? fallbackInputSize,
    sex: first.sex ?? 0,
    styleId: 0,
    taskId: '',
  })
  void logOtherStylesEvent(from, first.styleName)
}

/** The viewer's HD button, for a finished portrait that is not HD itself. */
export function createHdFromBigImage(
  launcher: TaskGroupLauncher,
  item: TaskRecord,
  from: string,
): void {
  void launcher.createHdTask(item.id ?? '')
  void logHdEvent(from, item.styleName)
}

/** The viewer's "big_image_continue": more portraits like a finished one. */
export function createLikeFromBigImage(
  launcher: TaskGroupLauncher,
  item: TaskRecord,
  from: string,
): void {
  if (item.phase !== 7) return
  void launcher.createFollowUpTask({
    inputUrl: item.inputUrl ?? '',
    width: item.inputWidth ?? fallbackInputSize,
    height: item.inputHeight ?? fallbackInputSize,
    sex: item.sex ?? 0,
    styleId: item.styleId ?? 0,
    taskId: item.id ?? '',
  })
  void logMoreLikeThisEvent(from, item.styleName)
}
