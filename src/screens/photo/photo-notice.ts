import { ScreenMetrics } from '@/foundation/screen-metrics'
import { showAppPopup } from '@/components/sheets'
import PhotoNoticeSheet from './PhotoNoticeSheet.vue'

/**
 * What makes a good and a bad source photo. The sheet's button runs `onContinue`, which closes
 * the sheet and, from the create button, starts the intake.
 */
export function showPhotoNoticeSheet(onContinue: () => void): Promise<unknown> {
  return showAppPopup(
    PhotoNoticeSheet,
    { onContinue },
    {
      maxHeight: ScreenMetrics.screenHeight,
      decoration: { background: '#f9f9f9', borderRadius: '20px 20px 0 0' },
      margin: 0,
      padding: 0,
      showClose: true,
    },
  )
}

/** The side of each square example picture of a row of `count` on a screen this wide. */
export function noticeExampleSide(screenWidth: number, count: number): number {
  return (screenWidth - 46 - 12 * (count - 1)) / count
}
