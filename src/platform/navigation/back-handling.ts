import { Capacitor } from '@capacitor/core'
import { listenNativeBackButton } from './back-button'
import { HistorySync } from './history-sync'
import { appStack } from './nav'

export interface BackHandlingOptions {
  /** Where back presses come from; the Android back button on a phone when absent. */
  onBackButton?: (listener: () => void) => () => void
}

/**
 * Sends the phone's back button, or in a browser the history's back button, to `maybePop`.
 * Returns a remover.
 */
export function installBackHandling(options: BackHandlingOptions = {}): () => void {
  const stack = appStack()
  const native = Capacitor.isNativePlatform()
  const onBackButton = options.onBackButton ?? (native ? listenNativeBackButton : undefined)
  const removers: (() => void)[] = []
  if (onBackButton) removers.push(onBackButton(() => void stack.maybePop()))
  if (!native && typeof window !== 'undefined') {
    removers.push(new HistorySync(window.history, window, stack).start())
  }
  return () => {
    for (const remove of removers) remove()
  }
}
