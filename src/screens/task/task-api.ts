import { appLogWriter } from '@/foundation/log'
import { mergeQueueTasksIntoMe } from '@/screens/home/me-tab-hooks'
import { registry } from '@/platform/navigation'
import { apiPath, taskPath } from '@/service/api-config'
import type { ApiResult } from '@/service/api-result'
import { convertResult } from '@/service/convert-result'
import { TaskRecord, UploadSignatureRecord, UserRecord, isJsonMap } from '@/service/records'
import { apiPost } from '@/service/request-pipeline'
import { UserController } from '@/service/user-controller'

/** The upload type, also the first part of every uploaded photo's object key. */
export const uploadTypeName = 'zelvi'
/** Rows of one page of the user's task list. */
export const taskListRows = 32
/** The key the page number of "list" goes under, as for the other paged calls. */
export const pageNumberKey = 'page'

export interface PhotoSize {
  width: number
  height: number
}

export interface CreateTaskOptions {
  showLoading: boolean
  inputUrl: string
  sex: number
  size: PhotoSize
  styleId?: number
  styleName?: string
  taskId?: string
  uploadConfigTime?: number
  uploadCost?: number
}

/** The new group's id from a "create" or "img2hd" answer; none when it holds no id. */
export function taskGroupIdOf(result: ApiResult): string | undefined {
  const id = result.data.taskGroupId
  return typeof id === 'string' && id !== '' ? id : undefined
}

/**
 * Replaces the stored user with the one a successful answer carries as a "user" map. A user that
 * can't be read is passed over: the task was made all the same.
 */
async function saveReturnedUser(result: ApiResult): Promise<void> {
  const user = result.data.user
  if (!result.success || !isJsonMap(user) || !registry.isRegistered(UserController)) return
  let record: UserRecord
  try {
    record = UserRecord.fromJson(user)
  } catch (error) {
    appLogWriter(`returned user unreadable: ${String(error)}`, { isError: true })
    return
  }
  await registry.find(UserController).saveUser(record)
}

/** The task calls; keeps no state, so each caller makes its own. */
export class TaskApi {
  async getUploadConfig(key: string): Promise<ApiResult<UploadSignatureRecord>> {
    const result = await apiPost(taskPath('upload/config'), {
      data: { key, type: uploadTypeName },
    })
    return convertResult(result, UploadSignatureRecord.fromJson)
  }

  /** Answer: data "taskGroupId". Sizes go as whole numbers; the upload values as null when absent. */
  async createTask(options: CreateTaskOptions): Promise<ApiResult> {
    const data: Record<string, unknown> = { inputUrl: options.inputUrl }
    if (options.styleId !== undefined) data.styleId = options.styleId
    if (options.styleName !== undefined) data.styleName = options.styleName
    data.inputWidth = Math.trunc(options.size.width)
    data.inputHeight = Math.trunc(options.size.height)
    data.sex = options.sex
    data.taskId = options.taskId ?? ''
    data.uploadConfigTime = options.uploadConfigTime ?? null
    data.uploadCost = options.uploadCost ?? null
    const result = await apiPost(taskPath('create'), { data, showLoading: options.showLoading })
    await saveReturnedUser(result)
    return result
  }

  reportAdCreate(taskGroupId: string): Promise<ApiResult> {
    return apiPost(taskPath('ad/create'), { data: { taskGroupId } })
  }

  /** The group's tasks; every answer's tasks also go to the "me" list. */
  async getQueueInfo(taskGroupId: string, showLoading = false): Promise<ApiResult<TaskRecord>> {
    const result = await apiPost(taskPath('info/queue'), { data: { taskGroupId }, showLoading })
    const converted = convertResult(result, TaskRecord.fromJson, { source: result.data.tasks })
    mergeQueueTasksIntoMe(converted.models)
    return converted
  }

  /** Answer: data "taskGroupId", the HD task's group. */
  async requestImg2hd(taskId: string, showLoading: boolean): Promise<ApiResult> {
    const result = await apiPost(taskPath('img2hd'), { data: { taskId }, showLoading })
    await saveReturnedUser(result)
    return result
  }

  async getTaskInfo(id: string): Promise<ApiResult<TaskRecord>> {
    const result = await apiPost(taskPath('info'), { data: { id } })
    return convertResult(result, TaskRecord.fromJson, { source: result.data.task })
  }

  /** One page (from 1) of the user's tasks; data "total" counts them all. */
  async listTasks(page: number): Promise<ApiResult<TaskRecord>> {
    const result = await apiPost(taskPath('list'), {
      data: { [pageNumberKey]: page, rows: taskListRows },
    })
    return convertResult(result, TaskRecord.fromJson)
  }

  async pollTasks(taskIds: readonly string[]): Promise<ApiResult<TaskRecord>> {
    const result = await apiPost(taskPath('listPoll'), { data: { taskIds: [...taskIds] } })
    return convertResult(result, TaskRecord.fromJson, { source: result.data.list })
  }

  /** How long, in milliseconds, a finished image took to show. */
  reportImagePull(taskId: string, cost: number): Promise<ApiResult> {
    return apiPost(taskPath('imagePullReport'), { data: { taskId, cost: Math.trunc(cost) } })
  }

  deleteTask(id: string): Promise<ApiResult> {
    return apiPost(taskPath('delete'), { data: { id }, showLoading: true })
  }

  reportWatermarkRemoved(taskId: string): Promise<ApiResult> {
    return apiPost(taskPath('ad'), { data: { taskId, type: 'water' } })
  }

  addTaskFeedback(taskId: string, content: string): Promise<ApiResult> {
    return apiPost(apiPath('taskFeedback/add'), { data: { taskId, content }, showLoading: true })
  }
}
