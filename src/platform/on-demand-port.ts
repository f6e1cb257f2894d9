/** The names of a port's methods, each listed once (a port whose methods all give promises). */
export type PortMethods<P> = { [K in keyof P]: true }

type Method = (...args: unknown[]) => Promise<unknown>

/** Runs `load` on the first call and shares its promise; after a failure the next call runs it again. */
export function loadOnce<T>(load: () => Promise<T>): () => Promise<T> {
  let pending: Promise<T> | undefined
  return () =>
    (pending ??= load().catch((error: unknown) => {
      pending = undefined
      throw error
    }))
}

/**
 * A port whose adapter loads with the first call of one of its methods, for facilities the first
 * screen does not use. Every method gives a promise, so a call waits for the load; a failed load
 * fails that call, and the next call loads again.
 */
export function onDemandPort<P extends object>(load: () => Promise<P>, methods: PortMethods<P>): P {
  const loaded = loadOnce(load)
  const port: Record<string, Method> = {}
  for (const name of Object.keys(methods)) {
    port[name] = async (...args) => {
      const adapter = (await loaded()) as unknown as Record<string, Method>
      return adapter[name]!(...args)
    }
  }
  return port as unknown as P
}
