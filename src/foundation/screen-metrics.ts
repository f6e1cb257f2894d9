/** The screen's size and safe-area insets in logical (CSS) pixels. */
export interface ScreenMedia {
  width: number
  height: number
  topPadding: number
  bottomPadding: number
}

/** Layouts are drawn for a design this many units wide. */
const designWidth = 375

let media: ScreenMedia | undefined
let ratio: number | undefined

/** Keeps the first media data it is given; the root view calls it on every build. */
export function initScreenMetrics(first: ScreenMedia): void {
  if (media) return
  media = { ...first }
}

function stored(): ScreenMedia {
  if (!media) throw new Error('ScreenMetrics is read before initScreenMetrics')
  return media
}

/** Written once by the root view, read by every view; reading it earlier is a programming error. */
export const ScreenMetrics = {
  get screenWidth(): number {
    return stored().width
  },
  get screenHeight(): number {
    return stored().height
  },
  get topPadding(): number {
    return stored().topPadding
  },
  get bottomPadding(): number {
    return stored().bottomPadding
  },
  /** False for 0 and for a value that is not a number. */
  get hasBottomInset(): boolean {
    return stored().bottomPadding > 0
  },
}

/** A design size in logical pixels: value × screen width / 375, the ratio fixed at the first call. */
export function adaptSize(value: number): number {
  ratio ??= ScreenMetrics.screenWidth / (designWidth * 2)
  return value * 2 * ratio
}

/** The factor all text grows or shrinks by: 1 on a 375-wide screen. */
export function rootTextScale(): number {
  return adaptSize(1)
}

/** Body text size of the design, before scaling. */
const baseFontSize = 14

/**
 * Scales the app's text with the screen width, whatever the device's font setting. Sets
 * `--text-scale` and a root font-size of 14 design px; components give font sizes as
 * `calc(var(--text-scale) * 18px)` (the design value times the scale), never through `adaptSize`.
 */
export function applyRootTextScale(rootEl: HTMLElement): void {
  const scale = rootTextScale()
  rootEl.style.setProperty('--text-scale', String(scale))
  rootEl.style.fontSize = `${baseFontSize * scale}px`
}

/** For tests: forget the media data and the ratio. */
export function resetScreenMetrics(): void {
  media = undefined
  ratio = undefined
}
