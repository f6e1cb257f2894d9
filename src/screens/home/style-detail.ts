import { ScreenMetrics } from '@/app/screen-metrics'
import { showAppBottomSheet } from '@/components/sheets'
import type { StyleRecord } from '@/service/records'
import type { StyleDetailArgs, StyleDetailSource } from './style-detail-controller'
import StyleDetailSheet from './StyleDetailSheet.vue'

export interface StyleDetailOptions {
  styleNames?: readonly string[]
  title?: string
  current?: number
}

/** The one way into the style detail sheet; returns once it shows, not when it closes. */
export function openStyleDetail(
  from: StyleDetailSource,
  styles: readonly StyleRecord[],
  options: StyleDetailOptions = {},
): void {
  const args: StyleDetailArgs = {
    title: options.title,
    styleNames: options.styleNames,
    currentIndex: options.current ?? 0,
    styles,
    from,
  }
  void showAppBottomSheet(
    StyleDetailSheet,
    { args },
    { maxHeight: ScreenMetrics.screenHeight - ScreenMetrics.topPadding, margin: 0, padding: 0 },
  )
}
