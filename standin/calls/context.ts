import type { Envelope } from '../envelope'
import type { Params } from '../params'
import type { Site } from '../records'
import type { SeedSpec } from '../seed'
import type { StandinState, User } from '../state'
import type { Switches } from '../switches'

export interface CallContext {
  site: Site
  params: Params
  state: StandinState
  switches: Switches
  taskDurationMs: number
  /** Portraits a new user starts with. */
  seed?: SeedSpec
  /** The "Host" header of the call; pre-signed uploads are bound to it. */
  host: string
  /** The "lang" header: "zh_CN", "en_US", ... */
  lang: string
  user?: User
}

export type UserContext = CallContext & { user: User }

export interface Route {
  needsUser: boolean
  handle(ctx: CallContext): Envelope
}

export function open(handle: (ctx: CallContext) => Envelope): Route {
  return { needsUser: false, handle }
}

/** A call that answers code "2" without a known "token". */
export function signedIn(handle: (ctx: UserContext) => Envelope): Route {
  return { needsUser: true, handle: (ctx) => handle(ctx as UserContext) }
}

/** The message for the caller's language: English for "en…", Chinese otherwise. */
export function say(ctx: CallContext, zh: string, en: string): string {
  return ctx.lang.startsWith('en') ? en : zh
}
