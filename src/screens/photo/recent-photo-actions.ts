import { nav, onDemand } from '@/platform/navigation'
import type { StyleRecord } from '@/service/records'
import type { RecentTask } from '@/storage/recent-task'
import { getRecentPhotoFile, recentCacheTag } from '@/storage/image-cache'
import { removeRecentTask } from '@/storage/recent-photos'

// The photo intake loads with the first tap on a recent photo.
const openCropPage = onDemand(
  'Photo intake',
  async () => (await import('./entry-points')).openCropPage,
)

/** Closes the sheet the panel sits in, then opens the crop page for the cached copy, if any. */
export async function onRecentPhotoTap(
  record: RecentTask,
  style: StyleRecord | undefined,
): Promise<void> {
  nav.back()
  const cached = record.key ? await getRecentPhotoFile(record.key, recentCacheTag) : undefined
  if (cached === undefined) return
  openCropPage('recently', cached, { style })
}

/** No confirmation: the entry and its cached copy go at once. */
export async function onRecentPhotoDelete(record: RecentTask): Promise<void> {
  if (record.key) await removeRecentTask(record.key)
}
