import { ref } from 'vue'
import type { Ref } from 'vue'

/**
 * A repeating animation owned by a controller: the view runs its keyframes while `running` is
 * set, one cycle per `durationMs`, and stops them when the owner stops it.
 */
export class TipAnimation {
  readonly running: Ref<boolean> = ref(false)

  constructor(readonly durationMs: number) {}

  repeat(): void {
    this.running.value = true
  }

  stop(): void {
    this.running.value = false
  }
}
