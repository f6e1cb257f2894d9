import { appLogWriter } from '@/foundation/log'
import { fetchBlob } from '@/platform/http'
import { ports } from '@/platform/ports'
import { cacheFileName, cacheFileNameWithTag, findCachedFile } from '@/storage/image-cache'
import { imageCacheDir } from '@/storage/temp-folders'

/** Tries of one download, and the pause between two of them. */
export const imageLoadAttempts = 3
export const imageRetryDelayMs = 100

/** The name a URL's image has in the image cache; also what `findCachedFile` matches. */
export function imageCacheName(url: string, tag: string | undefined): string {
  return cacheFileNameWithTag(url, tag) ?? cacheFileName(url)
}

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms))

async function download(url: string): Promise<Blob> {
  let failure: unknown
  for (let attempt = 1; attempt <= imageLoadAttempts; attempt++) {
    try {
      return await fetchBlob(url)
    } catch (error) {
      failure = error
      if (attempt < imageLoadAttempts) await pause(imageRetryDelayMs)
    }
  }
  throw failure
}

/**
 * The image of a URL: the cached file when there is one, else a download (retried) that is
 * then kept in the cache folder under the URL's name with that tag.
 */
export async function loadImage(url: string, tag: string | undefined): Promise<Blob> {
  const files = ports().files
  const name = imageCacheName(url, tag)
  const folder = await imageCacheDir()
  // The exact name is known, so one look-up instead of listing the folder for every image.
  const cached = `${folder}/${name}`
  if (await files.exists(cached).catch(() => false)) {
    try {
      return await files.readBlob(cached)
    } catch (error) {
      appLogWriter(`read cached image failed: ${cached} - ${String(error)}`, { isError: true })
    }
  }
  const blob = await download(url)
  try {
    await files.mkdir(folder)
    await files.write(cached, blob)
  } catch (error) {
    // The image still shows; it is downloaded again next time.
    appLogWriter(`cache image failed: ${name} - ${String(error)}`, { isError: true })
  }
  return blob
}

/** Forgets a cached file that turned out not to be an image, so the next load fetches it again. */
export async function dropCachedImage(url: string, tag: string | undefined): Promise<void> {
  const found = await findCachedFile(url, imageCacheName(url, tag))
  if (found !== undefined)
    await ports()
      .files.delete(found)
      .catch(() => undefined)
}
