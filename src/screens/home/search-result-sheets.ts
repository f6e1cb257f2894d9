/*
 * Opens the full result lists for a keyword as popups at the search sheets' shared height, without
 * a close button and without waiting for them.
 */
import { showAppPopup } from '@/components/sheets'
import AllStylesSheet from './AllStylesSheet.vue'
import { searchSheetOptions } from './search-layout'
import YourPortraitsSheet from './YourPortraitsSheet.vue'

export function openYourPortraitsSheet(keyword: string): void {
  void showAppPopup(YourPortraitsSheet, { keyword }, searchSheetOptions(false))
}

export function openAllStylesSheet(keyword: string): void {
  void showAppPopup(AllStylesSheet, { keyword }, searchSheetOptions(false))
}
