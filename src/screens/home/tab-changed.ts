import { logMePageEvent } from '@/analytics'
import { appLogWriter } from '@/app/log'
import type { MainTab } from './main-tab'

/** What the tab pages do when their tab shows; the "me" tab installs its polling here. */
export type TabChangedAction = (index: MainTab) => void

let action: TabChangedAction | undefined

export function setTabChangedAction(next: TabChangedAction | undefined): void {
  action = next
}

/** Called by the main tab page after it has set its current tab index. */
export function onTabChanged(index: MainTab): void {
  appLogWriter(`on page changed: ${index}`)
  if (index === 1) void logMePageEvent()
  action?.(index)
}

/** For tests: no action installed. */
export function resetTabChangedAction(): void {
  action = undefined
}
