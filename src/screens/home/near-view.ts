import { inject, onBeforeUnmount, onMounted, provide, ref } from 'vue'
import type { InjectionKey, Ref } from 'vue'

/** Watches elements for coming near the box of one scroller (or the viewport). */
export interface NearWatcher {
  watch(el: Element, near: () => void): () => void
}

const nearWatcherKey: InjectionKey<NearWatcher> = Symbol('nearWatcher')

function createNearWatcher(root: Element | null, margin: string): NearWatcher {
  if (typeof IntersectionObserver !== 'function') {
    // Nothing to tell what is near: everything counts as near.
    return {
      watch: (_el, near) => {
        near()
        return () => {}
      },
    }
  }
  const callbacks = new Map<Element, () => void>()
  const observer = new IntersectionObserver(
    (entries) => {
      for (const entry of entries) {
        if (!entry.isIntersecting) continue
        const near = callbacks.get(entry.target)
        callbacks.delete(entry.target)
        observer.unobserve(entry.target)
        near?.()
      }
    },
    { root, rootMargin: margin },
  )
  return {
    watch(el, near) {
      callbacks.set(el, near)
      observer.observe(el)
      return () => {
        callbacks.delete(el)
        observer.unobserve(el)
      }
    },
  }
}

let viewportWatcher: NearWatcher | undefined

/** For a horizontal row: its tiles count as near within half a row's width of its box. */
export function provideRowNearWatcher(row: Ref<HTMLElement | null>): void {
  let watcher: NearWatcher | undefined
  const pending: [Element, () => void, (stop: () => void) => void][] = []
  provide(nearWatcherKey, {
    watch(el, near) {
      if (watcher) return watcher.watch(el, near)
      let stop = () => {}
      pending.push([el, near, (s) => (stop = s)])
      return () => stop()
    },
  })
  onMounted(() => {
    watcher = createNearWatcher(row.value, '0px 50% 0px 50%')
    for (const [el, near, setStop] of pending.splice(0)) setStop(watcher.watch(el, near))
  })
}

/** True from the moment the element comes near the row (or the viewport) it is shown in. */
export function useNearView(el: Ref<HTMLElement | null>): Ref<boolean> {
  const near = ref(false)
  const watcher =
    inject(nearWatcherKey, undefined) ??
    (viewportWatcher ??= createNearWatcher(null, '200px 0px 200px 0px'))
  let stop = () => {}
  onMounted(() => {
    if (el.value) stop = watcher.watch(el.value, () => (near.value = true))
  })
  onBeforeUnmount(() => stop())
  return near
}
