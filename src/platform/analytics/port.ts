export type AnalyticsParams = Record<string, string>

export interface AnalyticsPort {
  logEvent(name: string, params?: AnalyticsParams): Promise<void>
  /** A screen view named by the route name. */
  logScreenView(screenName: string): Promise<void>
}
