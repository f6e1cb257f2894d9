/** Runs `run` once the current frame has been drawn; returns a function that cancels it. */
export function afterFrame(run: () => void): () => void {
  if (typeof requestAnimationFrame === 'function') {
    const id = requestAnimationFrame(() => run())
    return () => cancelAnimationFrame(id)
  }
  const id = setTimeout(run, 0)
  return () => clearTimeout(id)
}

function easeOutCubic(t: number): number {
  return 1 - (1 - t) ** 3
}

/**
 * Moves a value from `from` to `to` over `durationMs`, decelerating, one step per frame, and
 * calls `onDone` after the last step. Returns a function that stops it where it is.
 */
export function glide(
  from: number,
  to: number,
  durationMs: number,
  onStep: (value: number) => void,
  onDone: () => void = () => {},
): () => void {
  const start = performance.now()
  let cancel = () => {}
  const step = () => {
    const t = durationMs > 0 ? Math.min(1, (performance.now() - start) / durationMs) : 1
    onStep(from + (to - from) * easeOutCubic(t))
    if (t < 1) cancel = afterFrame(step)
    else onDone()
  }
  cancel = afterFrame(step)
  return () => cancel()
}
