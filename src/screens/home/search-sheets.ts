import { showAppPopup } from '@/components/sheets'
import { onDemand } from '@/platform/navigation'
import { searchSheetOptions } from './search-layout'

// The search sheet and its result sheets load with the first opening.
export const openSearchSheet = onDemand('Search sheet', async () => {
  const { default: SearchSheet } = await import('./SearchSheet.vue')
  return () => showAppPopup(SearchSheet, undefined, searchSheetOptions(true))
})
