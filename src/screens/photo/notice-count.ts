import { md5Hex, readCount, setSecure } from '@/storage/local-store'

/** The photo-quality notice comes before the intake on this many taps of the create button. */
export const noticeTaps = 3

let countKey: string | undefined

/** The preference key of the create button's notice count (stored under its MD5). */
export function noticeCountKey(): string {
  countKey ??= md5Hex('GenerateTipsCount')
  return countKey
}

/**
 * Whether this tap shows the notice first; when it does, the tap is counted. The count stops
 * growing once the notice is no longer shown.
 */
export async function takeNoticeTurn(): Promise<boolean> {
  const count = await readCount(noticeCountKey())
  if (count >= noticeTaps) return false
  await setSecure(noticeCountKey(), String(count + 1))
  return true
}
