/**
 * The safe-area insets as the page sees them (CSS env values of a viewport-fit=cover page).
 * Older Android WebViews report no env values; Capacitor then injects --safe-area-inset-*.
 */
export function readSafeArea(doc: Document = document): { top: number; bottom: number } {
  const probe = doc.createElement('div')
  probe.style.cssText =
    'position:fixed;visibility:hidden;pointer-events:none;' +
    'padding-top:var(--safe-area-inset-top,env(safe-area-inset-top,0px));' +
    'padding-bottom:var(--safe-area-inset-bottom,env(safe-area-inset-bottom,0px))'
  doc.body.appendChild(probe)
  const style = getComputedStyle(probe)
  const insets = {
    top: parseFloat(style.paddingTop) || 0,
    bottom: parseFloat(style.paddingBottom) || 0,
  }
  probe.remove()
  return insets
}
