import { settings } from './settings'

// Addresses that come from the service are only used when their scheme is one the app expects:
// anything else (javascript:, data:, file:, intent:, plain text) could open or overwrite what
// the user never asked for.

function parsed(address: string): URL | undefined {
  try {
    return new URL(address)
  } catch {
    return undefined
  }
}

/** The stand-in's own http origin, which development and test builds talk to. */
function devOrigin(): string | undefined {
  if (!import.meta.env.DEV) return undefined
  const base = parsed(settings.baseUrl)
  return base?.protocol === 'http:' ? base.origin : undefined
}

function isDevAddress(url: URL): boolean {
  return url.protocol === 'http:' && url.origin === devOrigin()
}

/** A download address the launcher may open: https, or the store's own market: scheme. */
export function isOpenableDownload(address: string): boolean {
  const url = parsed(address)
  if (!url) return false
  return url.protocol === 'https:' || url.protocol === 'market:' || isDevAddress(url)
}

/** A pre-signed upload address the photo may be sent to: https only. */
export function isUploadAddress(address: string): boolean {
  const url = parsed(address)
  if (!url) return false
  return (url.protocol === 'https:' && url.hostname !== '') || isDevAddress(url)
}

/** A web page that a banner may open in the browser: http or https, which the browser loads. */
export function isOpenableWebPage(address: string): boolean {
  const url = parsed(address)
  if (!url) return false
  return (url.protocol === 'https:' || url.protocol === 'http:') && url.hostname !== ''
}
