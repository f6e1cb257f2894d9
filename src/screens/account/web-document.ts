/*
 * How the web page shows a document. The page is framed, and a framed page hides its title from
 * the app, so the app reads the start of each document through its own HTTP transport: the title
 * comes from that copy. A host that refuses to be framed gets the whole copy itself in the frame;
 * every other page loads live in its frame. Either way the frame's origin is opaque.
 */

import { headLimitChars } from '@/platform/http'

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

/**
 * Parsed without running or loading anything: the app's own document is never touched. Only a
 * document's head is given here, so the task stays short whatever the page's size.
 */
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

const escapeAttribute = (text: string) =>
  text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;').replace(/>/g, '&gt;')

// Where a base element can go first into the head: after the head's start tag, or else after
// the doctype (and any comments before it), where the parser opens the head for it.
const headStartPattern = /<head(?=[\s/>])[^>]*>/i
const doctypePattern = /^\s*(?:<!--[\s\S]*?-->\s*)*<!doctype[^>]*>/i

/**
 * The copy as frame text, its relative addresses resolved against where it came from (or the
 * page's own base, resolved the same way). Only the head was parsed: the rest goes as it came,
 * with the base element put in first, so it is the one that counts.
 */
export function copyForFrame(text: string, head: Document, from: string): string {
  const own = head.querySelector('base[href]')?.getAttribute('href')
  let baseHref = from
  try {
    if (own) baseHref = new URL(own, from).href
  } catch {
    // An unusable base of the page's own: keep the address it came from.
  }
  const base = `<base href="${escapeAttribute(baseHref)}">`
  const headStart = headStartPattern.exec(text.slice(0, headLimitChars))
  const doctype = headStart ? null : doctypePattern.exec(text.slice(0, headLimitChars))
  const at = headStart
    ? headStart.index + headStart[0].length
    : doctype
      ? doctype.index + doctype[0].length
      : 0
  return text.slice(0, at) + base + text.slice(at)
}

/**
 * What the frame shows and its sandbox. No framed page ever keeps an origin: a page may redirect
 * its frame to the app's own origin, and with "allow-same-origin" it would then read the app's
 * storage, reach into the app and lift its own sandbox. The framed page's own cookies and
 * storage are the price. `whole` is the page's whole text, read only for a page that refuses
 * frames.
 */
export function frameFor(
  url: URL,
  page: { head: Document; headers: Record<string, string>; from: string; whole?: string },
): WebFrame {
  if (framingRefused(page.headers)) {
    return {
      mode: 'copy',
      url: url.href,
      html: copyForFrame(page.whole ?? '', page.head, page.from),
      sandbox: pageRights,
    }
  }
  return { mode: 'live', url: url.href, sandbox: pageRights }
}
