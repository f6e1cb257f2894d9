import { showAppDialog } from '@/components/sheets'
import type { StyleRecord } from '@/service/records'
import StyleCardPopup from './StyleCardPopup.vue'

/** Which gender marks follow the style's name on its card. */
export function styleSexMarks(sex: number | undefined): {
  female: boolean
  male: boolean
  /** The 3-unit space between the two marks. */
  between: boolean
} {
  return { female: sex === 2 || sex === 3, male: sex === 1 || sex === 3, between: sex === 3 }
}

/**
 * The chosen style's card under the app bar, where the crop page's thumbnail sits; a tap
 * anywhere closes it.
 */
export function showStyleCardPopup(controller: {
  style: StyleRecord | undefined
}): Promise<unknown> {
  return showAppDialog(
    'transparent',
    StyleCardPopup,
    { style: controller.style },
    {
      alignment: 'top',
      dismissible: false,
    },
  )
}
