/**
 * A desktop browser has no back button of the system: Escape stands in for it. A press that
 * something else already handled, a held key's repeats and an input method's composing are left
 * alone.
 */
export function listenEscapeKey(
  listener: () => void,
  target: Pick<EventTarget, 'addEventListener' | 'removeEventListener'> = window,
): () => void {
  const onKey = (event: Event) => {
    const key = event as KeyboardEvent
    if (key.key !== 'Escape' || key.repeat || key.isComposing || key.defaultPrevented) return
    key.preventDefault()
    listener()
  }
  target.addEventListener('keydown', onKey)
  return () => target.removeEventListener('keydown', onKey)
}
