import type { ChangeKind, StackChange, StackEntry } from './route-stack'

export type RoutePhase = 'enter' | 'active' | 'exit' | 'exit-under'

/** Slide of a page push or pop, as on iOS. */
export const pageMotionMs = 350
const popupMotionMs = { sheet: 250, dialog: 200 } as const

export function motionMs(entry: StackEntry): number {
  return entry.view.kind === 'page' ? pageMotionMs : popupMotionMs[entry.view.kind]
}

export interface LeavingRoute {
  entry: StackEntry
  phase: 'exit' | 'exit-under'
  ms: number
}

export interface MotionPlan {
  animated: boolean
  entering: StackEntry[]
  leaving: LeavingRoute[]
}

const keptUnder: readonly ChangeKind[] = ['replace', 'remove']

/**
 * How one change of the stack shows: a popped route slides or fades out; routes removed under
 * a new route stay in place until it has covered them. A route whose entry asks for no
 * transition comes and goes at once, and so does everything it replaces.
 */
export function planMotion(change: StackChange): MotionPlan {
  const lead = change.added.at(-1) ?? change.removed[0]
  const animated = change.kind !== 'clear' && lead !== undefined && lead.view.transition !== 'none'
  if (!animated) return { animated, entering: [], leaving: [] }
  const leaving: LeavingRoute[] = []
  if (change.kind === 'pop') {
    for (const entry of change.removed) leaving.push({ entry, phase: 'exit', ms: motionMs(entry) })
  } else if (keptUnder.includes(change.kind)) {
    const ms = motionMs(change.added.at(-1)!)
    for (const entry of change.removed) leaving.push({ entry, phase: 'exit-under', ms })
  }
  return { animated, entering: [...change.added], leaving }
}
