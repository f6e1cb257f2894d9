import type { FirebaseOptions } from '@/foundation/settings'

export type { FirebaseOptions }

export interface CrashReport {
  exception: string
  stack: string
  reason?: string
  information: string[]
  /** Every report of the app is non-fatal. */
  fatal: false
}

export interface CrashPort {
  /** Initialises the cloud SDK with the app's options. */
  init(options: FirebaseOptions): Promise<void>
  recordError(report: CrashReport): Promise<void>
}
