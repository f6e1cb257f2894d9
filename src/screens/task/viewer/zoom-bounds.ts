/** Scales of the viewer's images, relative to the contained fit they open at. */
export const zoomBounds = { minRatio: 0.5, maxRatio: 4 }

/** The scale after one wheel step: a mouse wheel zooms in coarse steps, a trackpad pinch finely. */
export function wheelZoomScale(scale: number, deltaY: number, pinch: boolean): number {
  const next = scale * Math.exp(-deltaY * (pinch ? 0.01 : 0.002))
  return Math.min(zoomBounds.maxRatio, Math.max(zoomBounds.minRatio, next))
}
