import { allStyles, styleById, styleByName } from '../catalogue'
import type { Style } from '../catalogue'
import { CallError, ok } from '../envelope'
import { taskPhase, userRecord } from '../records'
import type { Task, TaskGroup } from '../state'
import { newId } from '../state'
import type { UserContext } from './context'
import { say } from './context'

/** Portraits come out 2:3; an HD task doubles its source. */
export const outputSize = { width: 512, height: 768 }
/** A photo without a chosen style gets a batch in this many styles. */
export const batchSize = 4

/** The key of an uploaded object, given either the key itself or its URL on this service. */
export function objectKeyOf(inputUrl: string): string {
  const at = inputUrl.indexOf('/objects/')
  if (at < 0) return inputUrl
  try {
    return decodeURIComponent(inputUrl.slice(at + '/objects/'.length))
  } catch {
    return ''
  }
}

export function ownTask(ctx: UserContext, id: string): Task {
  const task = ctx.state.tasks.get(id)
  if (!task || task.userId !== ctx.user.userId) {
    throw new CallError(say(ctx, '任务不存在', 'Task not found'))
  }
  return task
}

/** Styles for a batch: suited to the sex, those not yet made from this photo first. */
function batchStyles(ctx: UserContext, sex: number, inputKey: string): Style[] {
  const gendered = sex === 1 || sex === 2
  const suited = allStyles.filter((style) => !gendered || style.sex === sex || style.sex === 3)
  const used = new Set(
    ctx.state
      .tasksOf(ctx.user.userId)
      .filter((t) => t.inputKey === inputKey)
      .map((t) => t.styleId),
  )
  const fresh = suited.filter((style) => !used.has(style.id))
  return [...fresh, ...suited.filter((style) => used.has(style.id))].slice(0, batchSize)
}

type TaskSpec = Pick<Task, 'type' | 'styleId' | 'styleName' | 'vip' | 'sex' | 'inputKey'> &
  Pick<Task, 'inputWidth' | 'inputHeight' | 'outWidth' | 'outHeight'> & { drawingOf?: string }

/**
 * A new group, one task per spec. In a group of several the first task is the lead (type 1),
 * the rest members (type 2); their durations spread from 70 % to 100 % of the task duration, so
 * the first portrait comes early and the whole group is done when the duration has passed.
 */
function makeGroup(ctx: UserContext, specs: TaskSpec[], extra: Partial<TaskGroup> = {}) {
  const group: TaskGroup = {
    id: newId(),
    userId: ctx.user.userId,
    taskIds: [],
    createdAtMs: ctx.site.now,
    adReported: false,
    uploadConfigTime: null,
    uploadCost: null,
    ...extra,
  }
  specs.forEach((spec, i) => {
    const id = newId()
    const share = specs.length > 1 ? 0.7 + (0.3 * i) / (specs.length - 1) : 1
    ctx.state.tasks.set(id, {
      ...spec,
      id,
      userId: ctx.user.userId,
      groupId: group.id,
      groupType: specs.length > 1 ? (i === 0 ? 1 : 2) : 0,
      createdAtMs: ctx.site.now,
      durationMs: Math.round(ctx.taskDurationMs * share),
      waterAd: 0,
      read: 0,
      drawingOf: spec.drawingOf ?? id,
    })
    group.taskIds.push(id)
  })
  ctx.state.groups.set(group.id, group)
  return ok({ taskGroupId: group.id, user: userRecord(ctx.user) })
}

function chosenStyle(ctx: UserContext, taskId: string): Style | undefined {
  const styleId = ctx.params.optionalNumber('styleId', 0)
  const styleName = ctx.params.optionalText('styleName')
  // "More like this" names the portrait it follows; it must be one of the user's own.
  const source = taskId !== '' ? ownTask(ctx, taskId) : undefined
  let style: Style | undefined
  if (styleId > 0) style = styleById(styleId)
  else if (styleName !== '') style = styleByName(styleName)
  else return source ? styleById(source.styleId) : undefined
  if (!style) throw new CallError(say(ctx, '风格不存在', 'Style not found'))
  return style
}

/**
 * "create": a chosen style (by name from the crop page, by id for "more like this") makes one
 * task; no style makes a batch in several styles from the same photo.
 */
export function createTask(ctx: UserContext) {
  const p = ctx.params
  const inputKey = objectKeyOf(p.text('inputUrl'))
  const object = ctx.state.objects.get(inputKey)
  if (!object || object.userId !== ctx.user.userId) {
    throw new CallError(say(ctx, '图片不存在，请重新上传', 'Photo not found, please upload again'))
  }
  const input = {
    inputKey,
    inputWidth: p.integer('inputWidth', 1, 100_000),
    inputHeight: p.integer('inputHeight', 1, 100_000),
    sex: p.integer('sex', 0, 3),
    outWidth: outputSize.width,
    outHeight: outputSize.height,
    type: 'img2img' as const,
  }
  const taskId = p.optionalText('taskId')
  const style = chosenStyle(ctx, taskId)
  const styles = style ? [style] : batchStyles(ctx, input.sex, inputKey)
  const specs = styles.map((s) => ({ ...input, styleId: s.id, styleName: s.name, vip: s.vip }))
  return makeGroup(ctx, specs, {
    uploadConfigTime: p.values.uploadConfigTime ?? null,
    uploadCost: p.values.uploadCost ?? null,
  })
}

/** "img2hd": one HD task that redraws a finished portrait at twice its size. */
export function createHdTask(ctx: UserContext) {
  const source = ownTask(ctx, ctx.params.text('taskId'))
  if (source.type === 'img2hd') throw new CallError(say(ctx, '已是高清图片', 'Already in HD'))
  if (taskPhase(source, ctx.site.now) !== 7) {
    throw new CallError(say(ctx, '写真还未生成完成', 'The portrait is not ready yet'))
  }
  return makeGroup(ctx, [
    {
      type: 'img2hd',
      styleId: source.styleId,
      styleName: source.styleName,
      vip: source.vip,
      sex: source.sex,
      inputKey: source.inputKey,
      inputWidth: source.inputWidth,
      inputHeight: source.inputHeight,
      outWidth: source.outWidth * 2,
      outHeight: source.outHeight * 2,
      drawingOf: source.drawingOf,
    },
  ])
}
