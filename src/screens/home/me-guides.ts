import { markRaw } from 'vue'
import { appLogWriter } from '@/foundation/log'
import { ScreenMetrics } from '@/foundation/screen-metrics'
import { loadOrLog, nav } from '@/platform/navigation'
import { ports } from '@/platform/ports'
import { readCount, setSecure } from '@/storage/local-store'
import { deleteGuideLayout } from './delete-guide-layout'
import type { MeController } from './me-controller'
import { meItemImage } from './me-list'

// The "me" tab's one-off guides and its delete sheet; each loads with its first showing.

export const deleteGuideCountKey = 'showDeleteGuideCount'
/** The guide shows on this many qualifying visits. */
export const deleteGuideVisits = 3
export const searchTipKey = 'search_tip_show'

/** The second tile's top on the screen, when it is drawn and in view. */
function secondTileTop(): number | undefined {
  const tile = document.querySelector('[data-me-tile="1"]')
  if (!tile) return undefined
  const box = tile.getBoundingClientRect()
  const inView = box.height > 0 && box.top >= 0 && box.bottom <= ScreenMetrics.screenHeight
  return inView ? box.top : undefined
}

/** The guide over the second tile: press it long to delete. */
export async function showDeleteGuide(url: string): Promise<unknown> {
  const loaded = await loadOrLog('Delete guide', () => import('./DeleteGuideDialog.vue'))
  if (!loaded || nav.currentRoute === undefined) return undefined
  const layout = deleteGuideLayout(ScreenMetrics.screenWidth, secondTileTop())
  return nav.openPopup({
    kind: 'dialog',
    component: markRaw(loaded.default),
    props: { url, layout },
    barrierColor: 'rgba(0, 0, 0, 0.87)',
  })
}

/** On the first three visits of the tab with at least two items. */
export async function maybeShowDeleteGuide(me: MeController): Promise<void> {
  const second = me.list.value[1]
  if (!second) return
  const count = await readCount(deleteGuideCountKey)
  if (count >= deleteGuideVisits) return
  void showDeleteGuide(meItemImage(second))
  await setSecure(deleteGuideCountKey, String(count + 1))
}

/** Points at the home page's search button; a tap anywhere closes it. */
export async function showSearchTip(): Promise<unknown> {
  const loaded = await loadOrLog('Search tip', () =>
    Promise.all([import('./SearchTipDialog.vue'), import('@/components/sheets')]),
  )
  if (!loaded) return undefined
  const [{ default: tip }, { showAppDialog }] = loaded
  return showAppDialog('rgba(0, 0, 0, 0.12)', tip, undefined, { dismissible: false })
}

/** Asks before deleting the item at `index`; a heavy haptic marks the long press. */
export async function showDeleteDialog(me: MeController, index: number): Promise<void> {
  const item = me.list.value[index]
  if (!item) return
  void ports()
    .haptics.impactHeavy()
    .catch((error: unknown) => appLogWriter(`haptics failed: ${String(error)}`))
  const loaded = await loadOrLog('Delete sheet', () =>
    Promise.all([import('./DeleteTaskSheet.vue'), import('@/components/sheets')]),
  )
  if (!loaded) return
  const [{ default: sheet }, { showAppBottomSheet }] = loaded
  // The sheet closes with true when the user confirms.
  const confirmed = await showAppBottomSheet<boolean>(
    sheet,
    { task: item },
    { showClose: false, margin: 0 },
  )
  // The item's place may have moved while the sheet was open.
  const at = me.list.value.indexOf(item)
  if (confirmed === true && at >= 0) await me.deleteMeTask(at)
}
