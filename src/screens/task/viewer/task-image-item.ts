import { ref } from 'vue'
import type { Ref } from 'vue'
import type { TaskRecord } from '@/service/records'

/** A missing size of a task is laid out as this. */
export const defaultImageSize = 512

/** One page of the viewer. */
export interface TaskImageItem {
  /** The badge shows, and saves carry the watermark, while this is on. */
  readonly watermarkOn: Ref<boolean>
  readonly id: string
  readonly type: string
  readonly inputWidth: number
  readonly inputHeight: number
  readonly outWidth: number
  readonly outHeight: number
  readonly inputUrl: string
  readonly outputUrl: string
  readonly styleName: string
  readonly phase: number
  readonly styleId: number
  readonly sex: number
}

export function initTaskImageItem(task: TaskRecord): TaskImageItem {
  return {
    watermarkOn: ref(task.waterAd === 0),
    id: task.id ?? '',
    type: task.type ?? '',
    inputWidth: task.inputWidth ?? defaultImageSize,
    inputHeight: task.inputHeight ?? defaultImageSize,
    outWidth: task.outWidth ?? defaultImageSize,
    outHeight: task.outHeight ?? defaultImageSize,
    inputUrl: task.inputUrl ?? '',
    outputUrl: task.outputUrl ?? '',
    styleName: task.styleName ?? '',
    phase: task.phase ?? 0,
    styleId: task.styleId ?? 0,
    sex: task.sex ?? 0,
  }
}

export const isItemFinished = (item: TaskImageItem | undefined): item is TaskImageItem =>
  item?.phase === 7

export const isItemHd = (item: TaskImageItem | undefined): boolean => item?.type === 'img2hd'

/** The image a page shows: the result once finished, the input photo before. */
export const shownImageUrl = (item: TaskImageItem): string =>
  item.phase === 7 ? item.outputUrl : item.inputUrl

/**
 * Width over height of the shown image: the result's size once finished, the photo's before. A
 * size of 0 or less can't be laid out and counts as square.
 */
export function shownAspectRatio(item: TaskImageItem): number {
  const [width, height] =
    item.phase === 7 ? [item.outWidth, item.outHeight] : [item.inputWidth, item.inputHeight]
  return width > 0 && height > 0 ? width / height : 1
}

/** The fields a follow-up task takes from an item, as the launcher reads them from a task. */
export function itemAsTask(item: TaskImageItem): TaskRecord {
  return {
    id: item.id,
    type: item.type,
    phase: item.phase,
    inputUrl: item.inputUrl,
    inputWidth: item.inputWidth,
    inputHeight: item.inputHeight,
    sex: item.sex,
    styleId: item.styleId,
    styleName: item.styleName,
  }
}
