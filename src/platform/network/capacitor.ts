import { Network } from '@capacitor/network'
import type { ConnectionKind, NetworkPort } from './port'

export const capacitorNetwork = {
  async watch(listener: (kind: ConnectionKind) => void) {
    const handle = await Network.addListener('networkStatusChange', (status) => {
      listener(status.connected ? status.connectionType : 'none')
    })
    return () => void handle.remove()
  },
} satisfies NetworkPort
