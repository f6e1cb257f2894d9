import type { OverlayStyle } from '@/foundation/theme'

export type { OverlayStyle }

export interface SystemUiPort {
  /** Portrait up and portrait down only. */
  lockPortrait(): Promise<void>
  setOverlayStyle(style: OverlayStyle): Promise<void>
}
