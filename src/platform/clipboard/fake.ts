import type { ClipboardPort } from './port'

/** A clipboard for tests: `text` holds what was last written. */
export class MemoryClipboard implements ClipboardPort {
  text: string | null = null

  async writeText(text: string): Promise<void> {
    this.text = text
  }
}
