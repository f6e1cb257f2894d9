/** The create button's action; photo intake installs it, until then the button only logs. */
export type CreateButtonAction = () => void | Promise<void>

let action: CreateButtonAction | undefined

export function setCreateButtonAction(next: CreateButtonAction | undefined): void {
  action = next
}

/** Runs the installed action (permissions, the notice, then photo picking). */
export async function onCreateButton(): Promise<void> {
  await action?.()
}

/** For tests: no action installed. */
export function resetCreateButtonAction(): void {
  action = undefined
}
