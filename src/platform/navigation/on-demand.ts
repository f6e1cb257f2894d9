import { navLog } from './log'

/**
 * An opener whose code loads on its first call (a sheet, a dialog, a flow). Calls made while it
 * loads are dropped, so a double tap opens it once; a failed load is logged, opens nothing, and
 * the next call tries again. Once loaded, each call runs at once.
 */
export function onDemand<A extends unknown[]>(
  name: string,
  load: () => Promise<(...args: A) => unknown>,
): (...args: A) => void {
  let open: ((...args: A) => unknown) | undefined
  let loading = false
  return (...args: A) => {
    if (open) {
      void open(...args)
      return
    }
    if (loading) return
    loading = true
    load().then(
      (loaded) => {
        loading = false
        open = loaded
        void loaded(...args)
      },
      (error: unknown) => {
        loading = false
        navLog(`${name} could not load: ${String(error)}`, true)
      },
    )
  }
}

/** Runs `load`; a failure is logged as `name` not loading and gives undefined. */
export async function loadOrLog<T>(name: string, load: () => Promise<T>): Promise<T | undefined> {
  try {
    return await load()
  } catch (error) {
    navLog(`${name} could not load: ${String(error)}`, true)
    return undefined
  }
}
