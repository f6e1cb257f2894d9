import { computed } from 'vue'
import type { ComputedRef } from 'vue'
import { Messages } from './messages'

/**
 * The current `Messages` for a view; it changes when another locale is loaded. In a template
 * `m.settings_title`, in script `m.value.settings_title`.
 */
export function useMessages(): ComputedRef<Messages> {
  return computed(() => Messages.current)
}
