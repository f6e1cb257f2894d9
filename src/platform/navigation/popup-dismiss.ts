import { inject } from 'vue'
import type { InjectionKey } from 'vue'

/**
 * Closes the popup as a tap on its barrier would. False when it stays: not dismissible, not on
 * top, or a will-pop guard kept it.
 */
export type DismissPopup = () => Promise<boolean>

export const dismissPopupKey: InjectionKey<DismissPopup> = Symbol('dismissPopup')

/** The barrier's way of closing this popup, for gestures of its own (a sheet's swipe). */
export function useDismissPopup(): DismissPopup {
  return inject(dismissPopupKey, () => Promise.resolve(false))
}
