import { inject, provide, ref } from 'vue'
import type { InjectionKey, Ref } from 'vue'

// While a list is flung, the image views in it wait: starting a download, a blob URL and an
// image request for every tile that flies past costs the frames their time. They start
// together once the list slows down or stops.
const imageHoldKey: InjectionKey<Ref<boolean>> = Symbol('imageHold')

/** Faster than this (px/s) counts as a fling. */
export const flingSpeed = 1200
/** A list that has not scrolled for this long has stopped. */
export const stillMs = 200

/** For a scrolling list: `scrolled(top)` on each scroll; image views inside wait while it flies. */
export function provideImageHold(now: () => number = () => performance.now()): {
  scrolled(top: number): void
  stop(): void
} {
  const held = ref(false)
  provide(imageHoldKey, held)
  let last: { top: number; at: number } | undefined
  let timer: ReturnType<typeof setTimeout> | undefined
  const release = () => {
    timer = undefined
    last = undefined
    held.value = false
  }
  return {
    scrolled(top) {
      const at = now()
      if (last && at > last.at) {
        const speed = (Math.abs(top - last.top) * 1000) / (at - last.at)
        held.value = speed > flingSpeed
      }
      last = { top, at }
      clearTimeout(timer)
      timer = held.value ? setTimeout(release, stillMs) : undefined
    },
    stop() {
      clearTimeout(timer)
    },
  }
}

/** True while the list this view is in is being flung; always false outside such a list. */
export function useImageHold(): Ref<boolean> {
  return inject(imageHoldKey, undefined) ?? ref(false)
}
