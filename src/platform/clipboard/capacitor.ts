/*
 * Writes plain text to the phone's clipboard through the Capacitor plugin.
 */
import { Clipboard } from '@capacitor/clipboard'
import type { ClipboardPort } from './port'

export const capacitorClipboard = {
  async writeText(text: string) {
    await Clipboard.write({ string: text })
  },
} satisfies ClipboardPort
