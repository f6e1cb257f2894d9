import { Capacitor, CapacitorHttp } from '@capacitor/core'

/**
 * A web page's answer, whatever its status: the start of its text at once, the rest only when
 * asked for.
 */
export interface FetchedDocument {
  /** Where the answer came from, after redirects. */
  url: string
  status: number
  /** Header names in lower case. */
  headers: Record<string, string>
  /** The text up to the end of the document's head, or its first `headLimitChars` characters. */
  head: string
  /** The whole text, read on from where the head ended. */
  whole(): Promise<string>
  /** Leaves the rest of the answer unread. */
  close(): void
}

/** As long as the service calls wait; a web view gives up on a silent host too. */
export const documentTimeoutMs = 30_000

/** A head longer than this is cut: parsing it must stay a short task whatever the page. */
export const headLimitChars = 128 * 1024

// Where the head ends: its end tag, or the body's start tag when the end tag is left out.
const headEndPattern = /<\/head\s*>|<body[\s/>]/i
// Enough of the text before a new chunk to find a tag split between the two.
const tagOverlap = 8

/** The length of the text's head: through its end, or up to the limit when none is in it. */
export function headLength(text: string, from = 0): number | undefined {
  const start = Math.max(0, from - tagOverlap)
  const match = headEndPattern.exec(text.slice(start, headLimitChars))
  if (match) return start + match.index + (match[0].startsWith('</') ? match[0].length : 0)
  return text.length >= headLimitChars ? headLimitChars : undefined
}

type NativeGet = (options: {
  url: string
  responseType: 'text'
  connectTimeout: number
  readTimeout: number
}) => Promise<{ status: number; data: unknown; headers: Record<string, string>; url?: string }>

function lowerCaseHeaders(headers: Record<string, string>): Record<string, string> {
  return Object.fromEntries(
    Object.entries(headers).map(([name, value]) => [name.toLowerCase(), String(value)]),
  )
}

/**
 * Native HTTP needs no CORS from the web host and shows every header of the answer. It hands
 * over the whole text in one piece; only its head is parsed.
 */
export async function nativeFetchDocument(url: string, get: NativeGet): Promise<FetchedDocument> {
  const response = await get({
    url,
    responseType: 'text',
    connectTimeout: documentTimeoutMs,
    readTimeout: documentTimeoutMs,
  })
  // The native side parses JSON answers whatever was asked for.
  const text =
    (typeof response.data === 'string' ? response.data : JSON.stringify(response.data)) ?? ''
  return {
    url: response.url || url,
    status: response.status,
    headers: lowerCaseHeaders(response.headers),
    head: text.slice(0, headLength(text) ?? text.length),
    whole: async () => text,
    close: () => undefined,
  }
}

function charsetOf(contentType: string): string {
  return /charset\s*=\s*"?([^";\s]+)/i.exec(contentType)?.[1] ?? 'utf-8'
}

function decoderFor(charset: string): TextDecoder {
  try {
    return new TextDecoder(charset)
  } catch {
    // An unknown label: read it as the web's default.
    return new TextDecoder()
  }
}

/** An answer's body as text, decoded chunk by chunk as it arrives. */
class StreamedText {
  private readonly parts: string[] = []
  private done = false

  constructor(
    private readonly reader: ReadableStreamDefaultReader<Uint8Array> | undefined,
    private readonly decoder: TextDecoder,
  ) {
    if (!reader) this.done = true
  }

  /** Reads on until the head is in; gives the head. */
  async head(): Promise<string> {
    let text = ''
    for (;;) {
      const searched = text.length
      if (!(await this.readChunk())) return this.parts.join('')
      text = this.parts.join('')
      const length = headLength(text, searched)
      if (length !== undefined) return text.slice(0, length)
    }
  }

  async whole(): Promise<string> {
    while (await this.readChunk());
    return this.parts.join('')
  }

  close(): void {
    if (this.done) return
    this.done = true
    void this.reader?.cancel().catch(() => undefined)
  }

  /** One more chunk; false once the answer has ended. */
  private async readChunk(): Promise<boolean> {
    if (this.done || !this.reader) return false
    const { done, value } = await this.reader.read()
    if (done) {
      this.done = true
      this.push(this.decoder.decode())
      return false
    }
    this.push(this.decoder.decode(value, { stream: true }))
    return true
  }

  private push(part: string): void {
    if (part !== '') this.parts.push(part)
  }
}

/**
 * The browser's fetch, which needs CORS from the host; only the headers the host exposes are
 * readable. The body is read as far as the head until more is asked for.
 */
export async function browserFetchDocument(
  url: string,
  get: typeof fetch = fetch,
): Promise<FetchedDocument> {
  const response = await get(url, { signal: AbortSignal.timeout(documentTimeoutMs) })
  const headers: Record<string, string> = {}
  response.headers.forEach((value, name) => (headers[name.toLowerCase()] = value))
  const body = new StreamedText(
    response.body?.getReader(),
    decoderFor(charsetOf(headers['content-type'] ?? '')),
  )
  const head = await body.head()
  return {
    url: response.url || url,
    status: response.status,
    headers,
    head,
    whole: () => body.whole(),
    close: () => body.close(),
  }
}

/** A web page's text: through native HTTP on the phone, the browser's fetch elsewhere. */
export function fetchDocument(url: string): Promise<FetchedDocument> {
  return Capacitor.isNativePlatform()
    ? nativeFetchDocument(url, (options) => CapacitorHttp.get(options))
    : browserFetchDocument(url)
}
