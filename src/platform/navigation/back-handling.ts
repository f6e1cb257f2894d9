import { Capacitor } from '@capacitor/core'
import { listenNativeBackButton } from './back-button'
import { listenEscapeKey } from './escape-key'
import { HistorySync } from './history-sync'
import { appStack } from './nav'

export interface BackHandlingOptions {
  /**
   * Where back presses come from; when absent, the Android back button on a phone and the Escape
   * key in a browser.
   */
  onBackButton?: (listener: () => void) => () => void
  /** Runs when a back press reaches the only route and no guard keeps it: the app is left. */
  onLeave?: () => void
}

/**
 * Sends the phone's back button, or in a browser Escape and the history's back button, to
 * `maybePop`; a back button press on the only route, with no guard keeping it, leaves the app.
 * Returns a remover.
 */
export function installBackHandling(options: BackHandlingOptions = {}): () => void {
  const stack = appStack()
  const native = Capacitor.isNativePlatform()
  const onBackButton =
    options.onBackButton ??
    (native ? listenNativeBackButton : typeof window !== 'undefined' ? listenEscapeKey : undefined)
  const removers: (() => void)[] = []
  const press = async () => {
    if ((await stack.backPress()) === 'bottom') options.onLeave?.()
  }
  if (onBackButton) removers.push(onBackButton(() => void press()))
  if (!native && typeof window !== 'undefined') {
    removers.push(new HistorySync(window.history, window, stack).start())
  }
  return () => {
    for (const remove of removers) remove()
  }
}
