import { shallowRef } from 'vue'
import type { StyleRecord } from '@/service/records'

/**
 * The style of the photo request under way, or none. `pickPhoto` writes it on every call (a
 * request without a style clears an older one); the crop page receives it as its "style".
 */
export const currentStyle = shallowRef<StyleRecord | undefined>(undefined)

/** For tests: no request under way. */
export function resetCurrentStyle(): void {
  currentStyle.value = undefined
}
