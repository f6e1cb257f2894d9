import { CallError, ok } from '../envelope'
import { pageOf, paging } from '../params'
import { taskPhase, taskRecord } from '../records'
import type { Task } from '../state'
import type { Route, UserContext } from './context'
import { say, signedIn } from './context'
import { createHdTask, createTask, ownTask } from './task-create'
import { uploadConfig } from './uploads'

export const taskPageSize = 32

function ownGroup(ctx: UserContext, id: string) {
  const group = ctx.state.groups.get(id)
  if (!group || group.userId !== ctx.user.userId) {
    throw new CallError(say(ctx, '任务不存在', 'Task not found'))
  }
  return group
}

const records = (ctx: UserContext, tasks: Task[]) => tasks.map((task) => taskRecord(ctx.site, task))

/** Answer: data {"taskGroupId", "tasks"}, the group's tasks in creation order. */
function queueInfo(ctx: UserContext) {
  const group = ownGroup(ctx, ctx.params.text('taskGroupId'))
  const tasks = group.taskIds.map((id) => ctx.state.tasks.get(id)).filter((t) => t !== undefined)
  return ok({ taskGroupId: group.id, tasks: records(ctx, tasks) })
}

/** The user's list: tasks on their own and group leads (a group shows as its lead), newest first. */
function listTasks(ctx: UserContext) {
  const { page, rows } = paging(ctx.params, taskPageSize)
  const shown = ctx.state.tasksOf(ctx.user.userId).filter((task) => task.groupType !== 2)
  return ok({ list: records(ctx, pageOf(shown, page, rows)), total: shown.length })
}

/** Answer: data {"list"} with the user's tasks among the ids; unknown ids are left out. */
function pollTasks(ctx: UserContext) {
  const tasks = ctx.params
    .texts('taskIds')
    .map((id) => ctx.state.tasks.get(id))
    .filter((task) => task !== undefined && task.userId === ctx.user.userId) as Task[]
  return ok({ list: records(ctx, tasks) })
}

/** Deleting a group's lead deletes the whole group; any other task goes alone. */
function deleteTask(ctx: UserContext) {
  const task = ownTask(ctx, ctx.params.text('id'))
  const group = ctx.state.groups.get(task.groupId)
  const doomed = task.groupType === 1 && group ? [...group.taskIds] : [task.id]
  for (const id of doomed) {
    ctx.state.tasks.delete(id)
    ctx.state.pictures.delete(`/files/output/${id}.png`)
  }
  if (group) {
    group.taskIds = group.taskIds.filter((id) => !doomed.includes(id))
    if (group.taskIds.length === 0) ctx.state.groups.delete(group.id)
  }
  return ok({}, say(ctx, '删除成功', 'Deleted'))
}

function report(ctx: UserContext, fields: Record<string, unknown>) {
  return { at: ctx.site.now, userId: ctx.user.userId, ...fields }
}

function imagePullReport(ctx: UserContext) {
  const task = ownTask(ctx, ctx.params.text('taskId'))
  const cost = ctx.params.integer('cost', 0, Number.MAX_SAFE_INTEGER)
  if (taskPhase(task, ctx.site.now) === 7) task.read = 1
  ctx.state.imagePulls.push(report(ctx, { taskId: task.id, cost }))
  return ok()
}

/** The watermark of a result was removed: later answers carry "waterAd" 1 for it. */
function watermarkRemoved(ctx: UserContext) {
  const task = ownTask(ctx, ctx.params.text('taskId'))
  const type = ctx.params.text('type')
  if (type !== 'water') throw new CallError(`参数错误: type`)
  task.waterAd = 1
  ctx.state.watermarkReports.push(report(ctx, { taskId: task.id, type }))
  return ok()
}

/** The new group was reported; it is marked in the state for tests to see. */
function adCreate(ctx: UserContext) {
  ownGroup(ctx, ctx.params.text('taskGroupId')).adReported = true
  return ok()
}

function taskFeedback(ctx: UserContext) {
  const task = ownTask(ctx, ctx.params.text('taskId'))
  const content = ctx.params.text('content')
  if (content.trim() === '')
    throw new CallError(say(ctx, '请填写反馈内容', 'Please describe the problem'))
  ctx.state.feedback.push(report(ctx, { taskId: task.id, content }))
  return ok({}, say(ctx, '感谢您的反馈', 'Thanks for your feedback'))
}

export const taskCalls: Record<string, Route> = {
  'zelvi/task/upload/config': signedIn(uploadConfig),
  'zelvi/task/create': signedIn(createTask),
  'zelvi/task/ad/create': signedIn(adCreate),
  'zelvi/task/info/queue': signedIn(queueInfo),
  'zelvi/task/img2hd': signedIn(createHdTask),
  'zelvi/task/info': signedIn((ctx) =>
    ok({ task: taskRecord(ctx.site, ownTask(ctx, ctx.params.text('id'))) }),
  ),
  'zelvi/task/list': signedIn(listTasks),
  'zelvi/task/listPoll': signedIn(pollTasks),
  'zelvi/task/imagePullReport': signedIn(imagePullReport),
  'zelvi/task/delete': signedIn(deleteTask),
  'zelvi/task/ad': signedIn(watermarkRemoved),
  'zelvi/taskFeedback/add': signedIn(taskFeedback),
}
