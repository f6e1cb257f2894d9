import type { ConnectionKind, NetworkPort } from './port'

interface NetworkInformationLike extends EventTarget {
  type?: string
}

const knownKinds = new Set<ConnectionKind>([
  'wifi',
  'cellular',
  'ethernet',
  'bluetooth',
  'other',
  'none',
])

/**
 * The connection kind the browser reports; Chromium on Android names it, desktop browsers don't.
 * An online browser that names no kind is connected by some other means.
 */
export function browserConnectionKind(online: boolean, type: string | undefined): ConnectionKind {
  if (!online) return 'none'
  if (type === undefined) return 'other'
  if (type === 'wimax') return 'wifi'
  return knownKinds.has(type as ConnectionKind) ? (type as ConnectionKind) : 'unknown'
}

/** The browser's online/offline events and, where present, the Network Information API. */
export class WebNetwork implements NetworkPort {
  constructor(private readonly target: Window = window) {}

  async watch(listener: (kind: ConnectionKind) => void): Promise<() => void> {
    const connection = (this.target.navigator as { connection?: NetworkInformationLike }).connection
    const report = () =>
      listener(browserConnectionKind(this.target.navigator.onLine, connection?.type))
    this.target.addEventListener('online', report)
    this.target.addEventListener('offline', report)
    connection?.addEventListener('change', report)
    return () => {
      this.target.removeEventListener('online', report)
      this.target.removeEventListener('offline', report)
      connection?.removeEventListener('change', report)
    }
  }
}
