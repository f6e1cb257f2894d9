import { appLogWriter } from '@/foundation/log'
import { assetUrl } from '@/components/asset'
import { ports } from '@/platform/ports'

/** The logo and the badge drawn on a saved result, in the result's pixels. */
export interface WatermarkLayout {
  logoAsset: string
  logoWidth: number
  logoHeight: number
  /** Logo width x 0.1, truncated. */
  margin: number
  /** Logo width x 0.8, truncated: the size bound of the badge. */
  badgeBound: number
}

function layoutFor(logoAsset: string, logoWidth: number, logoHeight: number): WatermarkLayout {
  return {
    logoAsset,
    logoWidth,
    logoHeight,
    margin: Math.trunc(logoWidth * 0.1),
    badgeBound: Math.trunc(logoWidth * 0.8),
  }
}

/** An HD result carries the logo at double size. */
export function watermarkLayout(hd: boolean): WatermarkLayout {
  return hd
    ? layoutFor('assets/images/task_info_watermark_s2x.png', 204, 70)
    : layoutFor('assets/images/task_info_watermark_s.png', 102, 35)
}

/**
 * Draws the logo and the captured badge onto the result at `source` and writes it to `target` as
 * JPEG (quality 100), whatever the target's extension. Gives the target, or none when the result,
 * the logo or the badge can't be read or the picture can't be made.
 */
export async function composeWatermark(
  source: string,
  badge: Blob | undefined,
  target: string,
  hd: boolean,
): Promise<string | undefined> {
  const { logoAsset, ...sizes } = watermarkLayout(hd)
  try {
    const files = ports().files
    const picture = await files.readBlob(source)
    // A bundled file, served by the app's own origin on the phone as in the browser.
    const response = await fetch(assetUrl(logoAsset))
    if (!response.ok) throw new Error(`logo: HTTP ${response.status}`)
    const logo = await response.blob()
    if (!badge) return undefined
    const composed = await ports().imageEncode.composeWatermark(picture, { ...sizes, logo, badge })
    await files.write(target, composed)
    return target
  } catch (error) {
    appLogWriter(`watermark failed: ${source} - ${String(error)}`, { isError: true })
    return undefined
  }
}
