import { appLogWriter } from '@/foundation/log'
import { Messages } from '@/l10n'
import { nav } from '@/platform/navigation'
import { loading, toast } from '@/platform/overlay'
import { ports } from '@/platform/ports'
import { faceLimitToastMs } from '@/screens/photo/face-check'
import type { StyleRecord } from '@/service/records'
import { recentCacheTag } from '@/storage/image-cache'
import { decodePhotoSize } from './photo-size'
import { uploadPhoto } from './photo-upload'
import { TaskApi, taskGroupIdOf } from './task-api'
import type { PhotoSize } from './task-api'

/** What the crop page hands over once its photo passed the face check. */
export interface TaskPhoto {
  /** The re-encoded photo file. */
  path: string
  /** Its bytes, when the caller holds them; read from the file otherwise. */
  bytes?: Uint8Array | Blob
  /** Taken from the recently used photos (see `isRecentPhotoPath`): not recorded again. */
  fromRecent: boolean
  style?: StyleRecord | null
  /** 0 none, 1 male, 2 female, 3 other; sent as "sex". */
  gender: number
}

/** The cached copies of recently used photos carry their tag in the file name. */
export function isRecentPhotoPath(cropPath: string): boolean {
  return cropPath.includes(recentCacheTag)
}

/**
 * Turns the checked photo into a task group and opens the generating page for it. Returns at
 * once; the loading overlay stays up until the creation has ended either way.
 */
export function startTaskCreation(photo: TaskPhoto): void {
  loading.show()
  void (async () => {
    let size: PhotoSize
    try {
      size = await decodePhotoSize(photo.bytes ?? (await ports().files.readBlob(photo.path)))
    } catch (error) {
      appLogWriter(`photo not decodable: ${String(error)}`, { isError: true })
      loading.dismiss()
      // The photo pages say the same of a photo they can't read: pick another one.
      toast.error(Messages.current.crop_photo_unreadable, { durationMs: faceLimitToastMs })
      return
    }
    await createTaskFromPhoto(photo, size)
  })().catch((error: unknown) => {
    // Nothing above should throw; if it does, the overlay must not stay up for good.
    appLogWriter(`task creation failed: ${String(error)}`, { isError: true })
    loading.dismiss()
  })
}

/** Uploads the photo, creates the task and goes to "/generating" with only "/" below it. */
export async function createTaskFromPhoto(photo: TaskPhoto, size: PhotoSize): Promise<void> {
  const start = Date.now()
  let uploadConfigTime = 0
  const object = await uploadPhoto(!photo.fromRecent, photo.path, (signature) => {
    uploadConfigTime = signature.timestamp ?? 0
  })
  if (object === undefined) {
    loading.dismiss()
    return
  }
  const uploadCost = Date.now() - start
  const styleName = photo.style?.name
  const api = new TaskApi()
  const result = await api.createTask({
    showLoading: false,
    inputUrl: object,
    sex: photo.gender,
    size,
    styleName: styleName === '' ? undefined : styleName,
    taskId: '',
    uploadConfigTime,
    uploadCost,
  })
  loading.dismiss()
  if (!result.success) {
    toast.error(result.message)
    return
  }
  const taskGroupId = taskGroupIdOf(result)
  if (taskGroupId === undefined) return
  void api.reportAdCreate(taskGroupId)
  void nav.offNamedUntil('/generating', (route) => route.settings.name === '/', {
    taskGroupId,
    from: 'crop',
  })
}
