import { onDemand } from '@/platform/navigation'
import { searchSheetOptions } from './search-layout'

// The search sheet and its result sheets load with the first opening.
export const openSearchSheet = onDemand('Search sheet', async () => {
  const [{ default: SearchSheet }, { showAppPopup }] = await Promise.all([
    import('./SearchSheet.vue'),
    import('@/components/sheets'),
  ])
  return () => showAppPopup(SearchSheet, undefined, searchSheetOptions(true))
})
