import { showAppDialog } from '@/components/sheets'
import type { StyleRecord } from '@/service/records'
import StyleCardPopup from './StyleCardPopup.vue'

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
