import { nextTick, onMounted, ref, watch } from 'vue'
import type { Ref } from 'vue'

/**
 * Shrinks a one-line text's font size, one pixel at a time, until it fits its box or reaches
 * `minSize`. The element must not wrap (white-space: nowrap).
 */
export function useFitText(
  element: Ref<HTMLElement | undefined>,
  text: () => string,
  size: number,
  minSize: number,
): Ref<number> {
  const fontSize = ref(size)
  async function fit(): Promise<void> {
    fontSize.value = size
    await nextTick()
    const el = element.value
    if (!el) return
    while (fontSize.value > minSize && el.scrollWidth > el.clientWidth) {
      fontSize.value -= 1
      await nextTick()
    }
  }
  onMounted(() => void fit())
  watch(text, () => void fit())
  return fontSize
}
