/** A message: a constant text, or a text built from its arguments. */
export type MessageFn = (...args: readonly unknown[]) => string

/** One locale's messages, by key. */
export interface MessageTable {
  readonly localeName: string
  readonly messages: Readonly<Record<string, MessageFn>>
}

export type FindMessageTable = (localeName: string) => MessageTable | undefined

export interface MessageLookup {
  lookupMessage(defaultText: string, locale: string, key: string, args: readonly unknown[]): string
  addLocale(localeName: string, findTable: FindMessageTable): void
}

/** Turns a map of texts (or text builders) into message functions, keeping the key order. */
export function messagesOf(
  texts: Readonly<Record<string, string | MessageFn>>,
): Readonly<Record<string, MessageFn>> {
  const messages: Record<string, MessageFn> = {}
  for (const [key, text] of Object.entries(texts)) {
    messages[key] = typeof text === 'string' ? () => text : text
  }
  return messages
}

/** "en-us" → "en_US": language lower case, "_" between parts, a two-letter country upper case. */
export function canonicalLocaleName(name: string): string {
  const [language = '', ...rest] = name.split(/[-_]/)
  const parts = rest.map((part) => (/^[A-Za-z]{2}$/.test(part) ? part.toUpperCase() : part))
  return [language.toLowerCase(), ...parts].join('_')
}

/** The language code alone, lower case. */
export function shortLocaleName(name: string): string {
  return (name.split(/[-_]/)[0] ?? '').toLowerCase()
}

/**
 * The first of the name, its canonical form, its short form and "fallback" that `exists`
 * accepts; a check that throws counts as "no".
 */
export function verifiedLocaleName(
  name: string,
  exists: (candidate: string) => boolean,
): string | undefined {
  const candidates = [name, canonicalLocaleName(name), shortLocaleName(name), 'fallback']
  return candidates.find((candidate) => {
    try {
      return exists(candidate)
    } catch {
      return false
    }
  })
}

/** The service's lookup until a table is installed: every message is its default text. */
class InitialMessageLookup implements MessageLookup {
  lookupMessage(defaultText: string): string {
    return defaultText
  }

  addLocale(): void {
    throw new Error('No message table can be added before the composite lookup is in place')
  }
}

/** One table per locale; a lookup finds its table through the same search as loading does. */
export class CompositeMessageLookup implements MessageLookup {
  private readonly tables = new Map<string, MessageTable>()

  localeExists(localeName: string): boolean {
    return this.tables.has(localeName)
  }

  lookupMessage(
    defaultText: string,
    locale: string,
    key: string,
    args: readonly unknown[],
  ): string {
    const name = verifiedLocaleName(locale, (candidate) => this.localeExists(candidate))
    const table = name === undefined ? undefined : this.tables.get(name)
    // Own keys only: "constructor" and friends must not resolve through the prototype.
    const message = table && Object.hasOwn(table.messages, key) ? table.messages[key] : undefined
    return message ? message(...args) : defaultText
  }

  addLocale(localeName: string, findTable: FindMessageTable): void {
    if (this.localeExists(localeName)) return
    const canonical = canonicalLocaleName(localeName)
    const table = findTable(canonical)
    if (!table) return
    this.tables.set(localeName, table)
    this.tables.set(canonical, table)
  }
}

const defaultLocaleName = 'en_US'

/** The app's message-lookup service: the installed lookup and the current locale name. */
class MessageLookupService {
  private installed: MessageLookup = new InitialMessageLookup()
  private localeName: string | undefined

  get lookup(): MessageLookup {
    return this.installed
  }

  /** Puts the composite lookup in place of the initial one (once) and returns it. */
  useComposite(): CompositeMessageLookup {
    if (this.installed instanceof CompositeMessageLookup) return this.installed
    const composite = new CompositeMessageLookup()
    this.installed = composite
    return composite
  }

  /** "en_US" until a load sets it; reading it while unset also sets it. */
  get currentLocaleName(): string {
    this.localeName ??= defaultLocaleName
    return this.localeName
  }

  set currentLocaleName(name: string) {
    this.localeName = name
  }

  reset(): void {
    this.installed = new InitialMessageLookup()
    this.localeName = undefined
  }
}

export const messageLookupService = new MessageLookupService()
