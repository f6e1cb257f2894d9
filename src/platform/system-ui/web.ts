import type { OverlayStyle, SystemUiPort } from './port'

interface LockableOrientation {
  lock?: (orientation: string) => Promise<void>
}

/** The browser: a portrait lock where the page may take one; the bars' style is only kept. */
export class WebSystemUi implements SystemUiPort {
  /** The last style asked for; a browser page has no system bars to paint. */
  overlayStyle: OverlayStyle | undefined
  portraitLocked = false

  constructor(
    // The DOM typings no longer declare lock(), which only some browsers offer.
    private readonly orientation = globalThis.screen?.orientation as
      LockableOrientation | undefined,
  ) {}

  async lockPortrait(): Promise<void> {
    if (typeof this.orientation?.lock !== 'function') return
    try {
      await this.orientation.lock('portrait')
      this.portraitLocked = true
    } catch {
      // Browsers refuse the lock outside full screen or installed apps; the layout is portrait anyway.
      this.portraitLocked = false
    }
  }

  async setOverlayStyle(style: OverlayStyle): Promise<void> {
    this.overlayStyle = { ...style }
  }
}
