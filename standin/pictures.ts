import { createHash } from 'node:crypto'
import type { Banner, Style } from './catalogue'
import { hsl, Raster } from './raster'

/** Bytes derived from a text, so each style or task gets its own stable variation. */
function seedBytes(text: string): Buffer {
  return createHash('md5').update(text).digest()
}

/** One of four background motifs, placed by the seed. */
function motif(r: Raster, kind: number, seed: Buffer, hue: number, alpha: number): void {
  const s = r.width / 360
  const light = hsl(hue + 30, 0.7, 0.85)
  switch (kind % 4) {
    case 0:
      for (let i = 0; i < 6; i++) {
        const x = (seed[i]! / 255) * r.width
        const y = (seed[i + 6]! / 255) * r.height * 0.6
        r.ellipse(
          x,
          y,
          (12 + (seed[i + 3]! % 30)) * s,
          (12 + (seed[i + 3]! % 30)) * s,
          light,
          alpha,
        )
      }
      break
    case 1:
      r.stripes(Math.max(8, Math.round((18 + (seed[0]! % 20)) * s)), light, alpha * 0.5)
      break
    case 2:
      for (let k = 4; k >= 1; k--) {
        const colour = hsl(hue + k * 20, 0.6, 0.5 + k * 0.08)
        r.ellipse(r.width * 0.8, r.height * 0.15, k * 40 * s, k * 40 * s, colour, alpha)
      }
      break
    default:
      for (let k = 0; k < 5; k++) {
        const y = r.height * (0.1 + k * 0.12) + (seed[k]! % 20) * s
        r.rect(0, y, r.width, 10 * s, light, alpha * 0.6)
      }
  }
}

/** A style's picture: its hue as a gradient, its motif and a figure in silhouette. */
export function drawStyle(style: Style, width = 360, height = 540): Buffer {
  const r = new Raster(width, height)
  const seed = seedBytes(`style-${style.id}`)
  r.verticalGradient(hsl(style.hue, 0.55, 0.72), hsl(style.hue + 40, 0.6, 0.32))
  motif(r, style.id, seed, style.hue, 0.55)
  const s = width / 360
  const figure = hsl(style.hue + 200, 0.35, 0.18)
  r.ellipse(width / 2, height * 0.98, 165 * s, 150 * s, figure, 0.85)
  r.ellipse(width / 2, height * 0.45, 70 * s, 86 * s, figure, 0.85)
  return r.toPng()
}

export function drawBanner(banner: Banner, width = 600, height = 620): Buffer {
  const r = new Raster(width, height)
  const seed = seedBytes(`banner-${banner.id}`)
  r.verticalGradient(hsl(banner.hue, 0.7, 0.7), hsl(banner.hue + 50, 0.65, 0.4))
  motif(r, banner.id + 1, seed, banner.hue, 0.5)
  r.rect(width * 0.08, height * 0.7, width * 0.84, height * 0.18, hsl(banner.hue, 0.3, 0.97), 0.85)
  r.ellipse(width * 0.2, height * 0.79, height * 0.06, height * 0.06, hsl(banner.hue, 0.8, 0.5))
  return r.toPng()
}

/**
 * A result portrait in a style: background, hair, face and clothes tinted by the style's hue, with
 * the drawing's seed (a task id) shifting the tones and the pose a little.
 */
export function drawPortrait(
  style: Style,
  seedText: string,
  width: number,
  height: number,
): Buffer {
  const r = new Raster(width, height)
  const seed = seedBytes(seedText)
  const s = width / 512
  const v = (i: number, range: number) => ((seed[i]! / 255) * 2 - 1) * range
  const hue = style.hue + v(0, 15)
  r.verticalGradient(hsl(hue, 0.5, 0.8), hsl(hue + 60, 0.45, 0.42))
  motif(r, style.id, seed, hue, 0.25)
  const cx = width / 2 + v(1, 24) * s
  const hair = hsl(20 + v(2, 15), 0.45, 0.16 + (seed[3]! / 255) * 0.14)
  const skin = hsl(26 + v(4, 6), 0.5, 0.7 + v(5, 0.06))
  const clothes = hsl(hue + 180, 0.5, 0.38)
  r.ellipse(cx, 320 * s, 132 * s, 170 * s, hair)
  r.ellipse(width / 2, height + 40 * s, 240 * s, 260 * s, clothes)
  r.rect(cx - 32 * s, 420 * s, 64 * s, 110 * s, skin)
  r.ellipse(cx, 330 * s, 100 * s, 125 * s, skin)
  r.ellipse(cx, 238 * s, 108 * s, 66 * s, hair)
  for (const dx of [-42, 42]) {
    r.ellipse(cx + dx * s, 338 * s, 14 * s, 9 * s, hsl(0, 0, 0.97))
    r.ellipse(cx + (dx + v(6, 3)) * s, 338 * s, 7 * s, 7 * s, hsl(hue + 200, 0.4, 0.15))
    r.ellipse(cx + dx * 1.2 * s, 378 * s, 20 * s, 11 * s, hsl(350, 0.7, 0.65), 0.3)
  }
  r.ellipse(cx, 408 * s, (24 + v(7, 6)) * s, 8 * s, hsl(352, 0.55, 0.5))
  return r.toPng()
}

/** A round icon for an option of the feedback form. */
export function drawIcon(index: number, size = 63): Buffer {
  const r = new Raster(size, size)
  r.verticalGradient(hsl(0, 0, 0.98), hsl(0, 0, 0.98))
  r.ellipse(size / 2, size / 2, size * 0.45, size * 0.45, hsl(index * 70, 0.65, 0.55))
  r.ellipse(size / 2, size / 2, size * 0.18, size * 0.18, hsl(0, 0, 1))
  return r.toPng()
}
