/** Hands a file to the user as a browser download under `name`. */
export type Download = (blob: Blob, name: string) => void

/** The page's own <a download>. */
export function downloadThroughLink(blob: Blob, name: string): void {
  const url = URL.createObjectURL(blob)
  const link = document.createElement('a')
  link.href = url
  link.download = name
  link.rel = 'noopener'
  document.body.appendChild(link)
  link.click()
  link.remove()
  // The download has taken its copy once the click has been handled.
  setTimeout(() => URL.revokeObjectURL(url), 0)
}

/**
 * Downloads of the browser's saver and share fallback. A save ends in the share step with the
 * same file, so each file name is downloaded once: the user gets one copy, and the browser no
 * "multiple downloads" prompt.
 */
export class WebDownloads {
  private readonly given = new Set<string>()

  constructor(private readonly download: Download = downloadThroughLink) {}

  offer(blob: Blob, name: string): void {
    if (this.given.has(name)) return
    this.given.add(name)
    this.download(blob, name)
  }
}
