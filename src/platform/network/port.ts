/** The platform's connection kinds, as the connectivity stream reports them. */
export type ConnectionKind =
  'wifi' | 'cellular' | 'ethernet' | 'vpn' | 'bluetooth' | 'other' | 'none' | 'unknown'

export interface NetworkPort {
  /** Calls the listener on every connectivity change; resolves to the unsubscribe function. */
  watch(listener: (kind: ConnectionKind) => void): Promise<() => void>
}
