/*
 * How the web page shows a document. The page is framed, and a framed page hides its title from
 * the app, so the app reads the start of each document through its own HTTP transport: the title
 * comes from that copy. A host that refuses to be framed gets the whole copy itself in the frame;
 * every other page loads live in its frame. Either way the frame's origin is opaque.
 */

/** What the frame shows: the address itself, or the fetched copy of it. */
export type WebFrame =
  | { mode: 'live'; url: string; sandbox: string }
  | { mode: 'copy'; url: string; html: string; sandbox: string }

// Never top navigation or popups: the framed page must not replace or leave the app.
const pageRights = 'allow-scripts allow-forms'

/** The address as an http(s) URL, or undefined for anything a web page can't be loaded from. */
export function webAddress(text: string): URL | undefined {
  let url: URL
  try {
    url = new URL(text)
  } catch {
    return undefined
  }
  return url.protocol === 'https:' || url.protocol === 'http:' ? url : undefined
}

/** The title as a browser shows it: ASCII blanks stripped and collapsed; none is the empty text. */
export function documentTitle(doc: Document): string {
  return doc.title.replace(/[\t\n\f\r ]+/g, ' ').trim()
}

/** Parsed without running or loading anything: the app's own document is never touched. */
export function parseDocument(text: string): Document {
  return new DOMParser().parseFromString(text, 'text/html')
}

const tokens = (value: string | undefined) =>
  (value ?? '')
    .toLowerCase()
    .split(',')
    .map((token) => token.trim())

/**
 * Whether the answer's headers keep it out of frames. Any "frame-ancestors" but "*" counts as a
 * refusal: the copy shows such a page too, where a wrong guess would show the browser's block.
 */
export function framingRefused(headers: Record<string, string>): boolean {
  const options = tokens(headers['x-frame-options'])
  if (options.includes('deny') || options.includes('sameorigin')) return true
  return tokens(headers['content-security-policy']).some((policy) =>
    policy.split(';').some((directive) => {
      const [name, ...sources] = directive.trim().split(/\s+/)
      return name === 'frame-ancestors' && !(sources.length === 1 && sources[0] === '*')
    }),
  )
}

/** The copy as frame text, its relative addresses resolved against where it came from. */
export function copyForFrame(doc: Document, from: string): string {
  const own = doc.querySelector('base[href]')?.getAttribute('href')
  let baseHref = from
  try {
    if (own) baseHref = new URL(own, from).href
  } catch {
    // An unusable base of the page's own: keep the address it came from.
  }
  doc.querySelectorAll('base').forEach((element) => element.remove())
  const base = doc.createElement('base')
  base.setAttribute('href', baseHref)
  doc.head.prepend(base)
  const doctype = doc.doctype ? `<!doctype ${doc.doctype.name}>` : ''
  return doctype + doc.documentElement.outerHTML
}

/**
 * What the frame shows and its sandbox. No framed page ever keeps an origin: a page may redirect
 * its frame to the app's own origin, and with "allow-same-origin" it would then read the app's
 * storage, reach into the app and lift its own sandbox. The framed page's own cookies and
 * storage are the price.
 */
export function frameFor(
  url: URL,
  copy: { doc: Document; headers: Record<string, string>; from: string },
): WebFrame {
  if (framingRefused(copy.headers)) {
    return {
      mode: 'copy',
      url: url.href,
      html: copyForFrame(copy.doc, copy.from),
      sandbox: pageRights,
    }
  }
  return { mode: 'live', url: url.href, sandbox: pageRights }
}
