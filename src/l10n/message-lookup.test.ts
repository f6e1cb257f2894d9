/*
 * Tests the lookup from locale names up to the finished text: a name is normalised, its candidates
 * are searched in a fixed order, and the table found supplies the message, or else the default
 * text is used. The composite cases share one instance that is filled while the describe body
 * runs, before its cases start.
 */
import { describe, expect, it } from 'vitest'
import {
  CompositeMessageLookup,
  canonicalLocaleName,
  messagesOf,
  shortLocaleName,
  verifiedLocaleName,
} from './message-lookup'

const table = {
  localeName: 'de',
  messages: messagesOf({ hello: 'Hallo', greet: (name: unknown) => `Hallo ${String(name)}` }),
}

describe('message-lookup', () => {
  // Only two-letter parts after the language are upper-cased, so Hant and 419 pass through
  // unchanged.
  it.each([
    ['en-us', 'en_US'],
    ['EN_gb', 'en_GB'],
    ['zh-Hant-HK', 'zh_Hant_HK'],
    ['en', 'en'],
    ['es_419', 'es_419'],
  ])('puts %s in the canonical form %s', (name, canonical) => {
    expect(canonicalLocaleName(name)).toBe(canonical)
  })

  it.each([
    ['en_US', 'en'],
    ['ZH-cn', 'zh'],
    ['de', 'de'],
  ])('gives %s the short form %s', (name, short) => {
    expect(shortLocaleName(name)).toBe(short)
  })

  it('searches the name, its canonical form, its short form, then "fallback"', () => {
    const asked: string[] = []
    const exists = (known: string[]) => (name: string) => {
      // Recording each candidate shows both the order and that the search stops at the first hit.
      asked.push(name)
      return known.includes(name)
    }
    expect(verifiedLocaleName('en-gb', exists(['en']))).toBe('en')
    // Checked before the later searches, which append to the same array.
    expect(asked).toEqual(['en-gb', 'en_GB', 'en'])
    expect(verifiedLocaleName('en-gb', exists(['en_GB', 'en']))).toBe('en_GB')
    expect(verifiedLocaleName('pt_BR', exists(['fallback']))).toBe('fallback')
    expect(verifiedLocaleName('pt_BR', exists([]))).toBeUndefined()
  })

  it('counts a check that throws as "no"', () => {
    const exists = (name: string) => {
      if (name === 'de_AT') throw new Error('broken')
      return name === 'de'
    }
    expect(verifiedLocaleName('de_AT', exists)).toBe('de')
  })
})

describe('CompositeMessageLookup', () => {
  const lookup = new CompositeMessageLookup()
  lookup.addLocale('de', () => table)

  it('finds a regional locale through its short form and applies the arguments', () => {
    // de_AT has no table of its own, so the search goes on to its short form, de.
    expect(lookup.lookupMessage('你好', 'de_AT', 'hello', [])).toBe('Hallo')
    expect(lookup.lookupMessage('你好', 'de', 'greet', ['Ana'])).toBe('Hallo Ana')
  })

  // A plain object inherits constructor, so without the own-key check the lookup would call that
  // function instead of giving the default text.
  it.each([
    { case: 'a key the table lacks', locale: 'de', key: 'bye' },
    { case: 'a key inherited by every object', locale: 'de', key: 'constructor' },
    { case: 'a locale without a table', locale: 'fr', key: 'hello' },
  ])('gives the default text for $case', ({ locale, key }) => {
    expect(lookup.lookupMessage('默认', locale, key, [])).toBe('默认')
  })

  it('keeps the first table added for a name', () => {
    const other = { localeName: 'de', messages: messagesOf({ hello: 'Servus' }) }
    // Relies on the table added above: de already exists, so addLocale returns without calling
    // this finder.
    lookup.addLocale('de', () => other)
    expect(lookup.lookupMessage('你好', 'de', 'hello', [])).toBe('Hallo')
  })

  it('adds nothing when no table is found', () => {
    const empty = new CompositeMessageLookup()
    empty.addLocale('it', () => undefined)
    expect(empty.localeExists('it')).toBe(false)
  })
})
