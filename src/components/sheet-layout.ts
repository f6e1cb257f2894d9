import type { CSSProperties } from 'vue'
import { ScreenMetrics } from '@/foundation/screen-metrics'
import { insetsCss, isZeroInsets } from './insets'
import type { Insets } from './insets'

/** Where a dialog sits on the screen's height. */
export type DialogAlignment = 'center' | 'top' | 'bottom'

export interface SheetOptions {
  /** Height bound of the card with its padding; 0.6 of the screen height when absent. */
  maxHeight?: number
  /** Around the card; 20 at the sides, 16 on top and 11 over the bottom inset when absent. */
  margin?: Insets
  /** Inside the card; 11 at the sides and 25 above and below when absent. */
  padding?: Insets
  /** The close icon in the top right corner. */
  showClose?: boolean
  /** Replaces the card's fill and corners (for instance top corners only). */
  decoration?: CSSProperties
}

export interface SheetLayout {
  maxHeight: number
  margin: string
  padding: string
  showClose: boolean
  decoration: CSSProperties
  /** Where the close button sits in the card's box (margin included). */
  closePlace: { top: number; right: number }
}

export const sheetFill = '#f9f9f9'
export const sheetRadius = 20

/** The card of every bottom sheet and popup, with the defaults filled in at the moment it opens. */
export function sheetLayout(options: SheetOptions = {}): SheetLayout {
  const padding = options.padding ?? { left: 11, top: 25, right: 11, bottom: 25 }
  const margin = options.margin ?? {
    left: 20,
    top: 16,
    right: 20,
    bottom: ScreenMetrics.bottomPadding + 11,
  }
  return {
    maxHeight: options.maxHeight ?? ScreenMetrics.screenHeight * 0.6,
    margin: insetsCss(margin),
    padding: insetsCss(padding),
    showClose: options.showClose ?? true,
    decoration: options.decoration ?? { background: sheetFill, borderRadius: `${sheetRadius}px` },
    // The two forms the app uses: a padded card and an edge-to-edge one.
    closePlace: isZeroInsets(padding) ? { top: -2, right: 9 } : { top: 23, right: 20 },
  }
}

/** One action of an `AppAlertDialog`: neither default nor destructive. */
export interface AppDialogAction {
  label: string
  onPressed: () => void
}
