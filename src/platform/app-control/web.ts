import type { AppControlPort } from './port'

/**
 * A browser tab can't end itself: leaving is recorded instead, so the tests can see that the
 * app asked to leave.
 */
export class WebAppControl implements AppControlPort {
  exitRequests = 0
  opened: string[] = []

  constructor(private readonly target: Pick<Window, 'open'> = window) {}

  async openExternal(url: string): Promise<boolean> {
    this.opened.push(url)
    // "noopener" would make every open answer null; the opener is cut off by hand instead, so a
    // blocked pop-up can be told from an opened one.
    const opened = this.target.open(url, '_blank')
    if (opened) opened.opener = null
    return opened !== null
  }

  async exitApp(): Promise<void> {
    this.exitRequests += 1
  }
}
