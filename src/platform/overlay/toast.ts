import { shallowRef } from 'vue'

export type ToastKind = 'error' | 'success' | 'top'

export interface ToastMessage {
  readonly id: number
  readonly kind: ToastKind
  readonly text: string
}

export interface ToastOptions {
  /** How long the toast stays; 2 seconds when absent. */
  durationMs?: number
}

export const toastDurationMs = 2000

const current = shallowRef<ToastMessage | null>(null)
let timer: ReturnType<typeof setTimeout> | undefined
let lastId = 0

// One toast at a time: a new one takes the place of the one showing.
function show(kind: ToastKind, text: string, options: ToastOptions = {}): void {
  clearTimeout(timer)
  const message: ToastMessage = { id: ++lastId, kind, text }
  current.value = message
  timer = setTimeout(() => {
    if (current.value === message) current.value = null
  }, options.durationMs ?? toastDurationMs)
}

export const toast = {
  /** A message in the middle of the screen, 2 seconds. */
  error(text: string, options?: ToastOptions): void {
    show('error', text, options)
  },
  /** A message under a check mark, 2 seconds. */
  success(text: string, options?: ToastOptions): void {
    show('success', text, options)
  },
  /** A message near the top of the screen, 2 seconds. */
  top(text: string, options?: ToastOptions): void {
    show('top', text, options)
  },
}

/** The toast showing now, if any (reactive). */
export function currentToast(): ToastMessage | null {
  return current.value
}

export function resetToast(): void {
  clearTimeout(timer)
  timer = undefined
  current.value = null
}
