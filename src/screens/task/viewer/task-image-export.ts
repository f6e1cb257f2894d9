import { appLogWriter } from '@/foundation/log'
import { readAppTitle } from '@/platform/package-info/app-version'
import { logSaveEvent } from '@/analytics'
import { loadImage } from '@/components/image-loader'
import { Messages } from '@/l10n'
import { loading, toast } from '@/platform/overlay'
import { ports } from '@/platform/ports'
import { requestPhotosPermission } from '@/screens/photo/permissions'
import { cacheFileNameWithTag, findCachedFile, taskCacheTag } from '@/storage/image-cache'
import { shareDir } from '@/storage/temp-folders'
import { captureWidgetPng } from './badge-capture'
import { composeWatermark } from './watermark'
import type { TaskImageItem } from './task-image-item'

/** For a result URL whose name has no extension. */
export const fallbackExtension = '.jpg'

/**
 * The extension of a result URL: its last path segment from the last "." on. A query or fragment
 * is not part of the name.
 */
export function extensionOf(url: string): string {
  const path = url.replace(/[?#].*$/, '')
  const name = path.slice(path.lastIndexOf('/') + 1)
  const dot = name.lastIndexOf('.')
  return dot < 0 ? fallbackExtension : name.slice(dot)
}

const pad = (value: number, width = 2) => String(value).padStart(width, '0')

/** The app's name, the local time in 17 digits (down to milliseconds), and the extension. */
export function shareFileName(title: string, extension: string, now: Date = new Date()): string {
  const stamp =
    `${now.getFullYear()}${pad(now.getMonth() + 1)}${pad(now.getDate())}` +
    `${pad(now.getHours())}${pad(now.getMinutes())}${pad(now.getSeconds())}` +
    pad(now.getMilliseconds(), 3)
  return `${title}${stamp}${extension}`
}

/** The result image as a local file: the cached one, else a download kept in the image cache. */
export async function taskImageFile(url: string): Promise<string | undefined> {
  if (!url) return undefined
  const name = cacheFileNameWithTag(url, taskCacheTag)
  const cached = await findCachedFile(url, name)
  if (cached !== undefined) return cached
  try {
    await loadImage(url, taskCacheTag)
  } catch (error) {
    appLogWriter(`result download failed: ${url} - ${String(error)}`, { isError: true })
    return undefined
  }
  return findCachedFile(url, name)
}

export interface ExportRequest {
  /** The captured badge PNG, when the watermark goes on. */
  badge: Blob | undefined
  watermark: boolean
  hd: boolean
  save: boolean
  url: string
}

/** A failure of the platform's saver or share sheet (a cancelled share) ends quietly. */
async function quietly(what: string, work: () => Promise<void>): Promise<void> {
  try {
    await work()
  } catch (error) {
    appLogWriter(`${what} failed: ${String(error)}`, { isError: true })
  }
}

/** The share folder's file of the result, with the watermark when asked; false when none was made. */
async function writeShareFile(
  request: ExportRequest,
  folder: string,
  path: string,
): Promise<boolean> {
  const files = ports().files
  if (!(await files.exists(folder))) await files.mkdir(folder)
  const source = await taskImageFile(request.url)
  if (source === undefined) return false
  if (request.watermark) {
    return (await composeWatermark(source, request.badge, path, request.hd)) !== undefined
  }
  await files.copy(source, path)
  return true
}

/**
 * Writes the result (with the watermark while it is on) into the share folder, saves it into the
 * photo library when saving, then offers it to the share sheet.
 */
export async function exportTaskImage(
  request: ExportRequest,
  now: Date = new Date(),
): Promise<void> {
  if (request.save && !(await requestPhotosPermission())) return
  const folder = await shareDir()
  const title = await readAppTitle()
  const path = `${folder}/${shareFileName(title, extensionOf(request.url), now)}`
  appLogWriter(`share path: ${path}`)
  loading.show()
  let ready: boolean
  try {
    ready = await writeShareFile(request, folder, path)
    if (ready && request.save) {
      await quietly('save to the photo library', () =>
        ports().photoLibrary.saveImage(path, { albumName: title }),
      )
      loading.dismiss()
      toast.top(Messages.current.picture_saved)
    }
  } catch (error) {
    appLogWriter(`export failed: ${path} - ${String(error)}`, { isError: true })
    return
  } finally {
    loading.dismiss()
  }
  if (ready) await quietly('share', () => ports().share.shareFile(path))
}

/**
 * The viewer's save icon (save on) and share icon (save off) for a finished item; settles once
 * the file has been saved and offered.
 */
export async function saveOrShareItem(item: TaskImageItem, save: boolean): Promise<void> {
  if (save) void logSaveEvent(item.styleName)
  const watermark = item.watermarkOn.value
  const badge = watermark ? await captureWidgetPng(item.inputUrl) : undefined
  await exportTaskImage({ badge, watermark, hd: item.type === 'img2hd', save, url: item.outputUrl })
}
