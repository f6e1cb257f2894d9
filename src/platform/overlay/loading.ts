import { ref } from 'vue'
import { addGlobalWillPopGuard } from '@/platform/navigation'

const showing = ref(false)

/**
 * The global loading overlay. Calls need not pair up: `show` while showing and `dismiss`
 * while hidden are harmless, and one `dismiss` hides it.
 */
export const loading = {
  show(): void {
    showing.value = true
  },
  dismiss(): void {
    showing.value = false
  },
  /** Reactive. */
  get isShowing(): boolean {
    return showing.value
  },
}

/** Refuses every back press while the overlay shows; returns the remover. */
export function installLoadingBackGuard(): () => void {
  return addGlobalWillPopGuard(() => !showing.value)
}

export function resetLoading(): void {
  showing.value = false
}
