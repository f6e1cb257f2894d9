/** The id of the splash page's first frame that index.html draws before the bundle runs. */
export const firstFrameId = 'first-frame'

/**
 * Removes the page's own first frame: called by the splash page once it is mounted beneath it,
 * so the next frame the screen shows is the app's, drawn the same.
 */
export function takeOverFirstFrame(doc: Document = document): void {
  doc.getElementById(firstFrameId)?.remove()
}
