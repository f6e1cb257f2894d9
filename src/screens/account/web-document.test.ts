/*
 * Checks how a fetched document becomes what the frame shows: whether its address can be loaded,
 * whether its headers keep it out of frames, and how the copy's text is put together. The
 * functions take plain values and keep no state, so no set-up is needed beyond a DOM that can
 * parse HTML. The frameFor tests come last because they combine the others: the headers choose
 * between live and copy, and the copy goes through copyForFrame. The sandbox is the same either
 * way.
 */
import { describe, expect, it } from 'vitest'
import { copyForFrame, frameFor, framingRefused, parseDocument, webAddress } from './web-document'

/**
 * Both the address of the framed page and the base that relative addresses are resolved against.
 */
const page = 'https://web.example/pages/zelviPage/agreement'

describe('framingRefused', () => {
  it.each<{ name: string; headers: Record<string, string>; refused: boolean }>([
    { name: 'no framing headers', headers: {}, refused: false },
    { name: 'X-Frame-Options DENY', headers: { 'x-frame-options': 'DENY' }, refused: true },
    {
      name: 'X-Frame-Options SAMEORIGIN',
      headers: { 'x-frame-options': 'sameorigin' },
      refused: true,
    },
    {
      name: 'a repeated X-Frame-Options',
      headers: { 'x-frame-options': 'ALLOWALL, DENY' },
      refused: true,
    },
    {
      name: 'an X-Frame-Options browsers ignore',
      headers: { 'x-frame-options': 'ALLOWALL' },
      refused: false,
    },
    {
      name: "frame-ancestors 'none'",
      headers: { 'content-security-policy': "default-src 'self'; frame-ancestors 'none'" },
      refused: true,
    },
    {
      name: 'frame-ancestors naming other hosts',
      headers: { 'content-security-policy': 'frame-ancestors https://web.example' },
      refused: true,
    },
    {
      name: 'frame-ancestors in a second policy',
      headers: { 'content-security-policy': "img-src *, frame-ancestors 'self'" },
      refused: true,
    },
    {
      name: 'frame-ancestors *',
      headers: { 'content-security-policy': 'frame-ancestors *' },
      refused: false,
    },
    {
      name: 'a policy without frame-ancestors',
      headers: { 'content-security-policy': "script-src 'self'" },
      refused: false,
    },
  ])('$name: refused $refused', ({ headers, refused }) => {
    // Values are lower-cased and split at commas, so "ALLOWALL, DENY" becomes "allowall" and
    // "deny", and one refusing token is enough. A policy header is split at commas into policies
    // and then at semicolons into directives. Only a lone "*" after frame-ancestors lets the page
    // be framed; even naming the page's own host counts as a refusal.
    expect(framingRefused(headers)).toBe(refused)
  })
})

describe('webAddress', () => {
  it.each([
    ['https://web.example/a', true],
    ['http://127.0.0.1:8787/pages/x', true],
    ['javascript:alert(1)', false],
    ['file:///data/data/app/secret', false],
    ['data:text/html,<b>x</b>', false],
    ['not a url', false],
    ['', false],
  ])('%s loads: %s', (text, loads) => {
    // The last two texts make the URL constructor throw. The script, file and data addresses parse
    // well and are turned down by their protocol.
    expect(webAddress(text) !== undefined).toBe(loads)
  })
})

describe('copyForFrame', () => {
  const copyOf = (text: string) => copyForFrame(text, parseDocument(text), page)

  it('resolves the copy against where it came from and keeps its doctype', () => {
    const text = '<!doctype html><title>T</title><img src="a.png">'
    const html = copyOf(text)
    // There is no head tag in the text, so the base goes right behind the doctype. In front of it,
    // the parser would ignore the doctype and the page would render in quirks mode.
    expect(html).toBe(`<!doctype html><base href="${page}"><title>T</title><img src="a.png">`)
    const framed = parseDocument(html)
    expect(framed.doctype?.name).toBe('html')
    expect(framed.querySelectorAll('base')).toHaveLength(1)
    expect(framed.querySelector('base')?.getAttribute('href')).toBe(page)
    expect(framed.title).toBe('T')
  })

  it("resolves the page's own relative base and puts it first, where it counts", () => {
    // From "/pages/zelviPage/agreement" the step "../static/" leads to "/pages/static/". Only the
    // first base is read; both stay in the text behind the new one, and a browser uses the first
    // base that has an href.
    const html = copyOf(
      '<html><head lang="x"><base href="../static/"><base href="/x/"></head></html>',
    )
    expect(
      html.startsWith('<html><head lang="x"><base href="https://web.example/pages/static/">'),
    ).toBe(true)
    const first = parseDocument(html).querySelector('base[href]')
    expect(first?.getAttribute('href')).toBe('https://web.example/pages/static/')
  })

  it.each([
    ['after a doctype with comments before it', '<!-- x -->\n<!DOCTYPE html>\n<p>a</p>', 26],
    ['at the start without a doctype or head', '<p>a</p>', 0],
    ['after the head tag, not a header tag', '<!doctype html><header></header><head>', 38],
  ])('puts the base %s', (_name, text, at) => {
    // The comment and its line break take 11 characters and the doctype 15, which gives 26. In the
    // last row 15 for the doctype, 17 for the header pair and 6 for the head tag give 38; a
    // pattern that took "<header>" for a head would stop at 23.
    const html = copyOf(text)
    expect(html.slice(at, at + 6)).toBe('<base ')
    // Taking the base out again must give back the input, so nothing else was changed.
    expect(html.slice(0, at) + html.slice(at).replace(/^<base [^>]*>/, '')).toBe(text)
  })

  it('escapes the address in the base attribute', () => {
    // With no base in the head, the address is used as given, not passed through URL, which would
    // percent-encode the quotes and angle brackets. The ampersand has to be replaced first, or the
    // "&" of "&quot;" would be escaped again.
    const html = copyForFrame('<p>a</p>', parseDocument(''), 'https://web.example/a?x="y"&z=<1>')
    expect(
      html.startsWith('<base href="https://web.example/a?x=&quot;y&quot;&amp;z=&lt;1&gt;">'),
    ).toBe(true)
  })
})

describe('frameFor', () => {
  const copy = (headers: Record<string, string>) => ({
    head: parseDocument('<title>T</title>'),
    headers,
    from: page,
    whole: '<title>T</title><p>terms</p>',
  })

  it('loads a page that allows frames live, in an opaque origin with no way out of the frame', () => {
    const frame = frameFor(new URL(page), copy({}))
    expect(frame).toMatchObject({ mode: 'live', url: page })
    const rights = frame.sandbox.split(' ')
    // Wherever the page redirects its frame, even to the app's origin, it never gets an origin.
    expect(rights).toEqual(['allow-scripts', 'allow-forms'])
    expect(
      rights.some((right) => right.includes('top-navigation') || right.includes('popups')),
    ).toBe(false)
  })

  it("never gives a page of the app's own origin that origin in the frame", () => {
    // frameFor doesn't compare origins; it gives these rights to every address.
    const frame = frameFor(new URL('https://localhost/pages/a'), copy({}))
    expect(frame.mode).toBe('live')
    expect(frame.sandbox.split(' ')).not.toContain('allow-same-origin')
  })

  it('shows the copy of a page that refuses frames, in an opaque origin', () => {
    const frame = frameFor(new URL(page), copy({ 'x-frame-options': 'DENY' }))
    expect(frame.mode).toBe('copy')
    expect(frame.sandbox.split(' ')).toEqual(['allow-scripts', 'allow-forms'])
    // The mode check narrows the type so that html can be read; in live mode the expression would
    // be false and fail the comparison. The base stands at the very start because the text has
    // neither doctype nor head tag.
    expect(frame.mode === 'copy' && frame.html).toBe(
      `<base href="${page}"><title>T</title><p>terms</p>`,
    )
  })
})
