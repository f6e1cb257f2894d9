import { ScreenMetrics } from '@/foundation/screen-metrics'
import { onDemand } from '@/platform/navigation'
import type { StyleRecord } from '@/service/records'
import type { StyleDetailArgs, StyleDetailSource } from './style-detail-controller'

export interface StyleDetailOptions {
  styleNames?: readonly string[]
  title?: string
  current?: number
}

// The sheet and the photo intake behind it load with the first opening.
const showStyleDetail = onDemand('Style detail sheet', async () => {
  const [{ default: StyleDetailSheet }, { showAppBottomSheet }] = await Promise.all([
    import('./StyleDetailSheet.vue'),
    import('@/components/sheets'),
  ])
  return (args: StyleDetailArgs) =>
    showAppBottomSheet(
      StyleDetailSheet,
      { args },
      { maxHeight: ScreenMetrics.screenHeight - ScreenMetrics.topPadding, margin: 0, padding: 0 },
    )
})

/** The one way into the style detail sheet; returns before it shows, not when it closes. */
export function openStyleDetail(
  from: StyleDetailSource,
  styles: readonly StyleRecord[],
  options: StyleDetailOptions = {},
): void {
  showStyleDetail({
    title: options.title,
    styleNames: options.styleNames,
    currentIndex: options.current ?? 0,
    styles,
    from,
  })
}
