import type { AppControlPort } from './port'

/**
 * A browser tab can't end itself: leaving is recorded instead, so the tests can see that the
 * app asked to leave.
 */
export class WebAppControl implements AppControlPort {
  exitRequests = 0
  opened: string[] = []

  constructor(private readonly target: Pick<Window, 'open'> = window) {}

  async openExternal(url: string): Promise<void> {
    this.opened.push(url)
    this.target.open(url, '_blank', 'noopener,noreferrer')
  }

  async exitApp(): Promise<void> {
    this.exitRequests += 1
  }
}
