import { onBeforeUnmount, onMounted, ref } from 'vue'
import type { Ref } from 'vue'

/**
 * How much of the page's bottom the on-screen keyboard covers, in logical pixels. Where the
 * keyboard shrinks only the visual viewport (Chrome's default) that is the part of the layout
 * viewport below it; where the whole window is resized for the keyboard it is 0, since nothing
 * is covered.
 */
export function keyboardInset(win: Window): number {
  const viewport = win.visualViewport
  if (!viewport) return 0
  return Math.max(0, Math.round(win.innerHeight - viewport.height - viewport.offsetTop))
}

/** `keyboardInset`, kept current while the component lives. */
export function useKeyboardInset(win: Window | undefined = globalThis.window): Ref<number> {
  const inset = ref(0)
  const viewport = win?.visualViewport
  const update = () => {
    if (win) inset.value = keyboardInset(win)
  }
  onMounted(() => {
    update()
    viewport?.addEventListener('resize', update)
    viewport?.addEventListener('scroll', update)
  })
  onBeforeUnmount(() => {
    viewport?.removeEventListener('resize', update)
    viewport?.removeEventListener('scroll', update)
  })
  return inset
}
