import type { ClipboardPort } from './port'

interface ClipboardHolder {
  clipboard?: Pick<Clipboard, 'writeText'>
}

/**
 * The async Clipboard API. Browsers offer it only in secure contexts (localhost counts) and may
 * refuse it without a user gesture or permission; both reach the caller as a rejection.
 */
export class WebClipboard implements ClipboardPort {
  constructor(private readonly holder: ClipboardHolder = navigator) {}

  async writeText(text: string): Promise<void> {
    const clipboard = this.holder.clipboard
    if (!clipboard) throw new Error('This browser offers no clipboard here')
    await clipboard.writeText(text)
  }
}
