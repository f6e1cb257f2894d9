import { onBeforeUnmount, onMounted, ref } from 'vue'
import type { Ref } from 'vue'

interface Waiting {
  due: number
  settled: Ref<boolean>
}

// One timer for every waiting component: those that come due together settle in one task, so
// the views they then build are made in one render and laid out once, not once each.
const waiting = new Set<Waiting>()
let timer: ReturnType<typeof setTimeout> | undefined
let timerDue = 0

function settleDue(): void {
  timer = undefined
  const now = Date.now()
  for (const entry of waiting) {
    if (entry.due > now) continue
    waiting.delete(entry)
    entry.settled.value = true
  }
  if (waiting.size > 0) schedule(Math.min(...[...waiting].map((entry) => entry.due)))
}

function schedule(due: number): void {
  if (timer !== undefined && timerDue <= due) return
  clearTimeout(timer)
  timerDue = due
  timer = setTimeout(settleDue, Math.max(0, due - Date.now()))
}

/**
 * `settled` turns true once the component has stayed mounted for `ms`, and again `ms` after each
 * `restart` (a reused tile that took another item); a component gone earlier never settles.
 */
export function useSettleTimer(ms: number): { settled: Ref<boolean>; restart(): void } {
  const settled = ref(false)
  const entry: Waiting = { due: 0, settled }
  let mounted = false
  const arm = () => {
    entry.due = Date.now() + ms
    waiting.add(entry)
    schedule(entry.due)
  }
  onMounted(() => {
    mounted = true
    arm()
  })
  onBeforeUnmount(() => {
    mounted = false
    waiting.delete(entry)
    if (waiting.size > 0) return
    clearTimeout(timer)
    timer = undefined
  })
  return {
    settled,
    restart() {
      settled.value = false
      if (mounted) arm()
    },
  }
}

/** True once the component has stayed mounted for `ms`; a component gone earlier never settles. */
export function useSettled(ms: number): Ref<boolean> {
  return useSettleTimer(ms).settled
}
