// Shared pieces for the drawings: the palette, the document wrapper and a few shapes.

export const ink = '#19191A'
export const grey = '#9A9AA0'
export const white = '#FFFFFF'
export const page = '#F9F9F9'
export const accent = '#F8FD91'
export const coral = '#FF7979'
export const violet = '#7B6CF6'
export const good = '#34C77B'
export const bad = '#FF5A5F'
export const female = '#FF86AE'
export const male = '#5E9BFF'
export const other = '#A08BFF'
export const gold = '#F5C04A'

export const pastels = ['#FFE3EC', '#E2F0FF', '#E8F8E4', '#FFF4D6', '#EEE6FF', '#DDF6F3', '#FFE8DC']

// Noto Sans CJK SC carries Latin and Chinese glyphs alike, so every text uses it.
export const font = "'Noto Sans CJK SC', sans-serif"

/** A drawing: its pixel size and the SVG document that fills it. */
export interface Drawing {
  width: number
  height: number
  svg: string
}

/**
 * Wraps a body drawn in a `viewW` × `viewH` design box into an SVG document of
 * `width` × `height` pixels, so icons are drawn once in design units and scaled on output.
 */
export function drawing(
  width: number,
  height: number,
  body: string,
  view: { w: number; h: number } = { w: width, h: height },
): Drawing {
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" ` +
    `viewBox="0 0 ${view.w} ${view.h}" preserveAspectRatio="none">${body}</svg>`
  return { width, height, svg }
}

/** An icon drawn in a square design box of `units`, output at three times that size. */
export function icon(units: number, body: string, pixels = units * 3): Drawing {
  return drawing(pixels, pixels, body, { w: units, h: units })
}

/** A picture drawn in design units `w` × `h`, output at three times that size. */
export function picture(w: number, h: number, body: string): Drawing {
  return drawing(w * 3, h * 3, body, { w, h })
}

export function escapeXml(text: string): string {
  return text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
}

/** Stroke attributes for line icons. */
export function line(colour: string, width: number): string {
  return `fill="none" stroke="${colour}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"`
}

export function text(
  x: number,
  y: number,
  content: string,
  size: number,
  colour: string,
  weight = 700,
  anchor: 'start' | 'middle' | 'end' = 'middle',
  extra = '',
): string {
  return (
    `<text x="${x}" y="${y}" font-family="${font}" font-size="${size}" font-weight="${weight}" ` +
    `fill="${colour}" text-anchor="${anchor}" ${extra}>${escapeXml(content)}</text>`
  )
}

/** A small deterministic generator, so a redraw gives the same pictures. */
export function seeded(seed: number): () => number {
  let state = seed >>> 0
  return () => {
    state = (state * 1664525 + 1013904223) >>> 0
    return state / 0x100000000
  }
}
