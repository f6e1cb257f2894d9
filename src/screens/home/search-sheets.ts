import { showAppPopup } from '@/components/sheets'
import { searchSheetOptions } from './search-layout'
import SearchSheet from './SearchSheet.vue'

export function openSearchSheet(): void {
  void showAppPopup(SearchSheet, undefined, searchSheetOptions(true))
}
