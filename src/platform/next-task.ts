interface TaskScheduler {
  yield(): Promise<void>
}

/**
 * Resolves in a later task of the event loop, so that the browser may paint and take input
 * between two pieces of start-up work instead of running them as one long task.
 */
export function nextTask(): Promise<void> {
  const scheduler = (globalThis as { scheduler?: Partial<TaskScheduler> }).scheduler
  if (typeof scheduler?.yield === 'function') return scheduler.yield()
  return new Promise((resolve) => setTimeout(resolve, 0))
}
