import { allStyles } from './catalogue'
import { drawPortrait } from './pictures'
import type { StandinState, Task, User } from './state'
import { newId } from './state'

/**
 * Portraits a new user already has when signing in, so the "me" tab has something to show: groups
 * and single portraits, HD ones, and the newest few still being drawn.
 */
export interface SeedSpec {
  /** Entries of the user's list: single portraits and groups (each listed by its lead). */
  portraits: number
  /** How many of the newest entries are still unfinished at sign-in. */
  unfinished?: number
  /** How long those take from sign-in; the stand-in's task duration when absent. */
  unfinishedMs?: number
}

/** Every fifth entry is a group of this many, every seventh an HD portrait. */
export const seedGroupSize = 4
const isGroup = (i: number) => i % 5 === 1
const isHd = (i: number) => i % 7 === 3
/** Finished entries were made this far apart, the newest a little before sign-in. */
const seedSpacingMs = 60_000
const seedPhotos = 3

/** Reads STANDIN_SEED: a portrait count, optionally "count:unfinished". Undefined when unset. */
export function seedSetting(env: NodeJS.ProcessEnv = process.env): SeedSpec | undefined {
  const match = /^(\d+)(?::(\d+))?$/.exec(env.STANDIN_SEED?.trim() ?? '')
  if (!match || Number(match[1]) === 0) return undefined
  return { portraits: Number(match[1]), unfinished: Number(match[2] ?? 0) }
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
  for (let i = 0; i < spec.portraits; i++) {
    const unfinished = i >= spec.portraits - running
    const durationMs = unfinished ? (spec.unfinishedMs ?? taskDurationMs) : taskDurationMs
    const createdAtMs = unfinished ? now : now - durationMs - (spec.portraits - i) * seedSpacingMs
    const hd = isHd(i) && !isGroup(i)
    const size = hd ? { outWidth: 1024, outHeight: 1536 } : { outWidth: 512, outHeight: 768 }
    const groupId = newId()
    const count = isGroup(i) ? seedGroupSize : 1
    const taskIds: string[] = []
    for (let k = 0; k < count; k++) {
      const style = allStyles[(i * 3 + k) % allStyles.length]!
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
