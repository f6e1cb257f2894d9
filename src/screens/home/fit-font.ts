import { rootTextScale } from '@/foundation/screen-metrics'

let context: CanvasRenderingContext2D | null | undefined
let family: string | undefined

function measureContext(): CanvasRenderingContext2D | null {
  if (context === undefined) {
    context =
      typeof document === 'undefined' ? null : document.createElement('canvas').getContext('2d')
  }
  return context
}

const fitted = new Map<string, number>()

/**
 * The largest font size from `size` down to `minSize` at which a one-line text fits `width`,
 * measured off-screen, so a grid of names needs no layout pass per tile.
 */
export function fitFontSize(
  text: string,
  width: number,
  size: number,
  minSize: number,
  weight = 700,
): number {
  const key = `${text}\u0000${width}\u0000${size}\u0000${minSize}\u0000${weight}`
  const known = fitted.get(key)
  if (known !== undefined) return known
  const g = measureContext()
  let chosen = size
  if (g && width > 0) {
    // Read once: asking for the computed style in every tile would cost a style pass each.
    family ??= getComputedStyle(document.body).fontFamily || 'sans-serif'
    // Text sizes are design sizes; the root scales them all by one factor.
    const scale = rootTextScale()
    while (chosen > minSize) {
      g.font = `${weight} ${chosen * scale}px ${family}`
      if (g.measureText(text).width <= width) break
      chosen -= 1
    }
  }
  fitted.set(key, chosen)
  return chosen
}
