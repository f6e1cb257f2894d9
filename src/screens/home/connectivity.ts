import { appLogWriter } from '@/foundation/log'
import type { ConnectionKind } from '@/platform/network/port'
import { ports } from '@/platform/ports'

/** The app's view of a connectivity change. */
export type BaseConnectivityResult = 'mobile' | 'other' | 'none' | 'unknown'

export function mapConnectivity(kind: ConnectionKind): BaseConnectivityResult {
  switch (kind) {
    case 'cellular':
      return 'mobile'
    case 'wifi':
    case 'ethernet':
    case 'vpn':
    case 'bluetooth':
    case 'other':
      return 'other'
    case 'none':
      return 'none'
    default:
      return 'unknown'
  }
}

/** Cancels a connectivity subscription. */
export type ConnectivitySubscription = () => void

/**
 * Reports every connectivity change, mapped. Resolves to nothing when the platform can't give
 * the stream; the caller then goes without automatic retries.
 */
export async function watchConnectivity(
  listener: (result: BaseConnectivityResult) => void,
): Promise<ConnectivitySubscription | undefined> {
  try {
    return await ports().network.watch((kind) => listener(mapConnectivity(kind)))
  } catch (error) {
    appLogWriter(`connectivity stream unavailable: ${String(error)}`, { isError: true })
    return undefined
  }
}
