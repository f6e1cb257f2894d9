import { onDemand } from '@/platform/navigation'

// The search sheet and its result sheets load with the first opening.
export const openSearchSheet = onDemand('Search sheet', async () => {
  const [{ default: SearchSheet }, { showAppPopup }, { searchSheetOptions }] = await Promise.all([
    import('./SearchSheet.vue'),
    import('@/components/sheets'),
    import('./search-layout'),
  ])
  return () => showAppPopup(SearchSheet, undefined, searchSheetOptions(true))
})
