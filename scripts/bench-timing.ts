// Timing helpers of the bench pages (run in the browser).

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b)
  const middle = Math.floor(sorted.length / 2)
  return sorted.length % 2 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2
}

/** Medians of `runs` rounds, each running every piece of work once, after one round unmeasured. */
export async function inTurns<K extends string>(
  runs: number,
  work: Record<K, () => Promise<unknown>>,
): Promise<Record<K, number>> {
  const entries = Object.entries(work) as [K, () => Promise<unknown>][]
  for (const [, run] of entries) await run()
  const times = new Map<K, number[]>(entries.map(([name]) => [name, []]))
  for (let i = 0; i < runs; i++) {
    for (const [name, run] of entries) {
      const start = performance.now()
      await run()
      times.get(name)!.push(performance.now() - start)
    }
  }
  return Object.fromEntries(entries.map(([name]) => [name, median(times.get(name)!)])) as Record<
    K,
    number
  >
}

/**
 * Every piece of work once a round for `rounds` rounds, after one round unmeasured; the order
 * reverses from one round to the next, so a piece never always runs first or after the same
 * one. The times of each round, in the rounds' order.
 */
export async function inRounds<K extends string>(
  rounds: number,
  work: Record<K, () => Promise<unknown>>,
): Promise<Record<K, number>[]> {
  const entries = Object.entries(work) as [K, () => Promise<unknown>][]
  for (const [, run] of entries) await run()
  const times: Record<K, number>[] = []
  for (let i = 0; i < rounds; i++) {
    const round = {} as Record<K, number>
    for (const [name, run] of i % 2 ? [...entries].reverse() : entries) {
      const start = performance.now()
      await run()
      round[name] = performance.now() - start
    }
    times.push(round)
  }
  return times
}

/** The first quartile, the median and the third quartile (linear between the ranks). */
export function quartiles(values: number[]): [number, number, number] {
  const sorted = [...values].sort((a, b) => a - b)
  const at = (q: number) => {
    const rank = (sorted.length - 1) * q
    const low = Math.floor(rank)
    const high = Math.min(sorted.length - 1, low + 1)
    return sorted[low]! + (sorted[high]! - sorted[low]!) * (rank - low)
  }
  return [at(0.25), at(0.5), at(0.75)]
}

export async function timeOnce(work: () => Promise<unknown>): Promise<number> {
  const start = performance.now()
  await work()
  return performance.now() - start
}

/** Long tasks (over 50 ms) on the main thread while `work` runs; 0 when there were none. */
export async function longestTask(work: () => Promise<unknown>): Promise<number> {
  const durations: number[] = []
  // The entry of a task that ended just before `work` began still arrives here: left out.
  const start = performance.now()
  const observer = new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (entry.startTime >= start) durations.push(entry.duration)
    }
  })
  observer.observe({ type: 'longtask', buffered: false })
  await work()
  // Entries arrive after the task that ended; give them a frame to come in.
  await new Promise((done) => setTimeout(done, 100))
  observer.disconnect()
  return durations.length > 0 ? Math.max(...durations) : 0
}
