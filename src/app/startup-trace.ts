/** The start-up steps in the order they ran; development builds expose it to the browser tests. */
export const startupSteps: string[] = []

export function traceStep(step: string): void {
  startupSteps.push(step)
}
