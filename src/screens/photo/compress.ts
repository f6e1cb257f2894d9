import { appLogWriter } from '@/foundation/log'
import { Messages } from '@/l10n'
import { toast } from '@/platform/overlay'
import { ports } from '@/platform/ports'
import { faceLimitToastMs } from './face-check'

/** JPEG quality and size bound of the photo that leaves the phone. */
export const compressQuality = 90
export const compressMinSide = 2048

/** The re-encoded photo: one file, replaced by every submit. */
export interface WorkFile {
  path: string
  /** JPEG bytes, whatever the file's extension says. */
  bytes: Uint8Array
  width: number
  height: number
}

let compressing = false

async function appName(): Promise<string> {
  try {
    return (await ports().packageInfo.load()).appName
  } catch {
    return ''
  }
}

/** In the temporary directory, named by the app's name with ".png" (its content is JPEG). */
export async function workFilePath(): Promise<string> {
  return `${await ports().files.tempDir()}/${await appName()}.png`
}

/**
 * Re-encodes the photo at `path` (JPEG 90, shorter side at most 2048) into the work file.
 * Undefined when it can't: after a toast saying the photo can't be used, or quietly
 * while another re-encode of a submit is still running.
 */
export async function compressToWorkFile(path: string): Promise<WorkFile | undefined> {
  if (compressing) return undefined
  compressing = true
  try {
    const { files, imageEncode } = ports()
    let encoded
    try {
      const source = await files.readBlob(path)
      encoded = await imageEncode.reencode(source, {
        quality: compressQuality,
        minWidth: compressMinSide,
        minHeight: compressMinSide,
      })
    } catch (error) {
      appLogWriter(`photo not re-encoded: ${String(error)}`, { isError: true })
    }
    const target = await workFilePath()
    // A failed submit leaves no older photo behind under the work file's name.
    if (await files.exists(target)) await files.delete(target)
    if (!encoded) {
      toast.error(Messages.current.crop_photo_unreadable, { durationMs: faceLimitToastMs })
      return undefined
    }
    await files.write(target, encoded.bytes)
    return { path: target, ...encoded }
  } finally {
    compressing = false
  }
}

/** For tests: no re-encode under way. */
export function resetCompress(): void {
  compressing = false
}
