import { allStyles, portraitKeyword, stylesMatching } from './catalogue'
import { drawPortrait } from './pictures'
import type { StandinState, Task, User } from './state'
import { newId } from './state'

/**
 * Portraits a new user already has when signing in, so the "me" tab has something to show: groups
 * and single portraits, HD ones, and the newest few still being drawn; the oldest few can be the
 * portraits a search for the portrait keyword finds.
 */
export interface SeedSpec {
  /** Entries of the user's list: single portraits and groups (each listed by its lead). */
  portraits: number
  /** How many of the newest entries are still unfinished at sign-in. */
  unfinished?: number
  /** How long those take from sign-in; the stand-in's task duration when absent. */
  unfinishedMs?: number
  /**
   * How many of the oldest entries are single portraits in the styles the portrait keyword
   * matches, so a search finds the user's own portraits (a search lists finished ones only).
   */
  searchable?: number
}

/** Past the searchable ones, every fifth entry is a group of this many, every seventh HD. */
export const seedGroupSize = 4
const isGroup = (i: number) => i % 5 === 1
const isHd = (i: number) => i % 7 === 3
/** Finished entries were made this far apart, the newest a little before sign-in. */
const seedSpacingMs = 60_000
const seedPhotos = 3

/** What a new user of `npm run dev` starts with: a second page of the "me" tab, and search hits. */
export const developmentSeed = '40:0:8'

/**
 * Reads STANDIN_SEED, "count[:unfinished[:searchable]]" (see `SeedSpec`); `developmentSeed` when
 * unset. Undefined, no portraits, for "0" or a value it can't read.
 */
export function seedSetting(env: NodeJS.ProcessEnv = process.env): SeedSpec | undefined {
  const value = env.STANDIN_SEED?.trim() || developmentSeed
  const match = /^(\d+)(?::(\d+))?(?::(\d+))?$/.exec(value)
  if (!match || Number(match[1]) === 0) return undefined
  const [portraits, unfinished, searchable] = match.slice(1).map((part) => Number(part ?? 0))
  return { portraits: portraits!, unfinished: unfinished!, searchable: searchable! }
}

/** The user's input photos for the seeded portraits, kept as uploaded objects. */
function seedPhotoKeys(state: StandinState, user: User, now: number): string[] {
  return Array.from({ length: seedPhotos }, (_, k) => {
    const key = `zelvi_seed_${user.userId}_${k}.png`
    const style = allStyles[(k * 5) % allStyles.length]!
    state.objects.set(key, {
      key,
      userId: user.userId,
      bytes: drawPortrait(style, `${key}-photo`, 300, 400),
      contentType: 'image/png',
      uploadedAtMs: now,
    })
    return key
  })
}

/** Adds the seeded tasks to a new user's list, oldest first so the list shows them newest first. */
export function seedTasks(
  state: StandinState,
  user: User,
  spec: SeedSpec,
  clock: { now: number; taskDurationMs: number },
): void {
  const { now, taskDurationMs } = clock
  const photos = seedPhotoKeys(state, user, now)
  const running = Math.min(spec.unfinished ?? 0, spec.portraits)
  const searchable = spec.searchable ?? 0
  const keywordStyles = stylesMatching(portraitKeyword)
  for (let i = 0; i < spec.portraits; i++) {
    const unfinished = i >= spec.portraits - running
    const durationMs = unfinished ? (spec.unfinishedMs ?? taskDurationMs) : taskDurationMs
    const createdAtMs = unfinished ? now : now - durationMs - (spec.portraits - i) * seedSpacingMs
    const found = i < searchable
    const hd = !found && isHd(i) && !isGroup(i)
    const size = hd ? { outWidth: 1024, outHeight: 1536 } : { outWidth: 512, outHeight: 768 }
    const groupId = newId()
    const count = !found && isGroup(i) ? seedGroupSize : 1
    const taskIds: string[] = []
    for (let k = 0; k < count; k++) {
      const style = found
        ? keywordStyles[i % keywordStyles.length]!
        : allStyles[(i * 3 + k) % allStyles.length]!
      const id = newId()
      const task: Task = {
        id,
        userId: user.userId,
        groupId,
        groupType: count > 1 ? (k === 0 ? 1 : 2) : 0,
        type: hd ? 'img2hd' : 'img2img',
        styleId: style.id,
        styleName: style.name,
        vip: style.vip,
        sex: style.sex,
        inputKey: photos[i % photos.length]!,
        inputWidth: 300,
        inputHeight: 400,
        ...size,
        createdAtMs,
        durationMs,
        waterAd: 0,
        read: 0,
        drawingOf: id,
      }
      state.tasks.set(id, task)
      taskIds.push(id)
    }
    state.groups.set(groupId, {
      id: groupId,
      userId: user.userId,
      taskIds,
      createdAtMs,
      adReported: true,
      uploadConfigTime: null,
      uploadCost: null,
    })
  }
}
