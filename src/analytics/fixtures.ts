import { vi } from 'vitest'
import type { AnalyticsPort } from '@/platform/analytics/port'
import { setPorts } from '@/platform/ports'
import type { Ports } from '@/platform/ports'

/** Installs ports whose analytics records every call; the tests here need no other port. */
export function installAnalytics() {
  const analytics = {
    logEvent: vi.fn<AnalyticsPort['logEvent']>(() => Promise.resolve()),
    logScreenView: vi.fn<AnalyticsPort['logScreenView']>(() => Promise.resolve()),
  } satisfies AnalyticsPort
  setPorts({ analytics } as unknown as Ports)
  return analytics
}
