import { ScreenMetrics } from '@/foundation/screen-metrics'
import { sheetFill, sheetRadius } from '@/components/sheet-layout'
import type { SheetOptions } from '@/components/sheets'
import { nav } from '@/platform/navigation'
import type { TaskRecord } from '@/service/records'

/** The search sheets rise to the status bar, rounded on top only. */
export function searchSheetHeight(): number {
  return ScreenMetrics.screenHeight - ScreenMetrics.topPadding
}

export function searchSheetOptions(showClose: boolean): SheetOptions {
  return {
    showClose,
    maxHeight: searchSheetHeight(),
    decoration: { background: sheetFill, borderRadius: `${sheetRadius}px ${sheetRadius}px 0 0` },
    margin: 0,
    padding: 0,
  }
}

/** The width of one tile of the search grids: 3 columns, 8 apart, 15 in from both sides. */
export function searchTileWidth(): number {
  return (ScreenMetrics.screenWidth - 30 - 16) / 3
}

/** A portrait of the search opens the viewer on it, among the portraits shown beside it. */
export function openSearchPortrait(tasks: readonly TaskRecord[], index: number): void {
  void nav.toNamed('/big_image', { indexPage: index, tasks: [...tasks], from: 'search' })
}
