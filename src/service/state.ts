/** One status value for a loader's page state; the error status carries its text. */
export type LoadStatus = 'loading' | 'success' | 'empty' | 'error'

/** What a controller with a status-based state offers the request helpers. */
export interface StateHolder<S> {
  change(state: S | undefined, status: LoadStatus, errorText?: string): void
}
