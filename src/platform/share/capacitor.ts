import { Share } from '@capacitor/share'
import type { SharePort } from './port'

// The files port's paths on the phone are file:// URIs, which the plugin takes as they are.
export const capacitorShare = {
  async shareFile(path: string): Promise<void> {
    await Share.share({ files: [path] })
  },
} satisfies SharePort
