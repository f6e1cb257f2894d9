/*
 * Exercises the encrypted preference layer through an in-memory store whose raw values can be read
 * and planted directly. Fixed vectors pin the stored form; the later cases go through the async
 * calls, where JSON maps, flags and counts sit on top of getSecure and setSecure. The layer keeps
 * its store and key in module variables, so each test installs fresh ports, opens the store, then
 * sets the key. Unreadable values must come back as missing, while a failing write or encrypting
 * without a key must raise an error.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { resetPorts, setPorts } from '@/platform/ports'
import type { Ports } from '@/platform/ports'
import { MemoryPreferences } from '@/platform/preferences/fake'
import {
  decryptText,
  encryptText,
  getJson,
  getSecure,
  initPreferences,
  isFlagTrue,
  markFlagTrue,
  md5Hex,
  readCount,
  removePref,
  resetLocalStore,
  setJson,
  setSecure,
  setStorageKey,
  userPrefKey,
} from './local-store'

/**
 * Sixteen ASCII characters give the sixteen key bytes AES-128 takes. The fixed ciphertexts below
 * belong to this key.
 */
const key = 'testkey012345678'
let prefs: MemoryPreferences

beforeEach(async () => {
  prefs = new MemoryPreferences()
  setPorts({ preferences: prefs } as Partial<Ports> as Ports)
  await initPreferences()
  setStorageKey(key)
})

// Without the reset, initPreferences would keep the previous test's store, and the checks on
// `prefs.values` would look at one that is no longer written.
afterEach(() => {
  resetLocalStore()
  resetPorts()
})

describe('local-store cipher', () => {
  // Computed with Node's crypto: createCipheriv('aes-128-ecb', 'testkey012345678', null).
  it.each([
    { name: 'empty text', text: '', stored: 'J2wXUmcioD5KXd+o6CLkgw==' },
    { name: 'JSON text', text: '{"uid":42}', stored: 'kLjVlknyT1JtmbB00Vk6gQ==' },
    {
      name: 'non-ASCII text',
      text: '你好, Zelvi ✓',
      stored: 'tG9np9u7ChloHWgUoGP7x+vWnBsSC8CLsp5v9SUb+78=',
    },
  ])('matches an independent AES-128-ECB-PKCS7 vector: $name', ({ text, stored }) => {
    expect(encryptText(text)).toBe(stored)
    expect(decryptText(stored)).toBe(text)
  })

  it('stores the empty text as exactly one padding block', () => {
    const stored = encryptText('')
    // PKCS7 adds a full block even to empty input: 16 bytes, which base64 writes as 6 groups of 4
    // characters.
    expect(stored).toHaveLength(24)
    expect(atob(stored)).toHaveLength(16)
  })

  it('encrypts with a new key after setStorageKey', () => {
    const before = encryptText('same')
    // Setting a key also drops the cached key bytes; otherwise the second encryption would still
    // use the first key.
    setStorageKey('another-key-0123')
    expect(encryptText('same')).not.toBe(before)
  })

  it('refuses to encrypt before a storage key is set', () => {
    resetLocalStore()
    expect(() => encryptText('secret')).toThrow(/storage key/)
  })

  it('replaces invalid UTF-8 after decryption instead of failing', async () => {
    const { ecb } = await import('@noble/ciphers/aes.js')
    // Encrypted directly with the library, since encryptText takes a string and can't yield these
    // bytes: 0xc3 opens a two-byte sequence that is cut off, so it decodes to one U+FFFD after the
    // "a".
    const raw = ecb(new TextEncoder().encode(key)).encrypt(new Uint8Array([0x61, 0xc3]))
    expect(decryptText(btoa(String.fromCharCode(...raw)))).toBe('a\uFFFD')
  })
})

describe('local-store values', () => {
  it.each([
    { name: 'empty text', value: '' },
    { name: 'non-ASCII text', value: '头像 — café 😀' },
    { name: 'long text', value: 'x'.repeat(1000) },
  ])('reads back what setSecure wrote, encrypted at rest: $name', async ({ value }) => {
    expect(await setSecure('k', value)).toBe(true)
    expect(prefs.values.get('k')).toBe(encryptText(value))
    expect(await getSecure('k')).toBe(value)
  })

  it('gives null for a key never written', async () => {
    expect(await getSecure('missing')).toBeNull()
  })

  it('gives the stored text as it is when no storage key is set', async () => {
    prefs.values.set('k', 'plain text')
    // This forgets the opened store as well as the key. The read still reaches `prefs`, because it
    // falls back to the installed ports, which are reset later.
    resetLocalStore()
    expect(await getSecure('k')).toBe('plain text')
  })

  it.each([
    { name: 'invalid base64', stored: 'not base64!' },
    { name: 'not whole cipher blocks', stored: 'AAAA' },
  ])('reads a stored value with $name as missing', async ({ stored }) => {
    // Planted past setSecure. A space and "!" are not base64, and "AAAA" decodes to 3 bytes
    // instead of a multiple of 16, so decryption throws and getSecure turns that into null.
    prefs.values.set('k', stored)
    expect(await getSecure('k')).toBeNull()
  })

  it('round-trips a JSON map', async () => {
    const map = { uid: 7, token: 'abc', nested: { list: [1, 'two'] }, none: null }
    expect(await setJson('user', map)).toBe(true)
    expect(await getJson('user')).toEqual(map)
  })

  it('gives null from getJson for nothing stored and for the encrypted empty text', async () => {
    expect(await getJson('k')).toBeNull()
    // The store now holds one encrypted padding block, not nothing; getJson stops at the decrypted
    // empty text before JSON.parse could reject it.
    await setSecure('k', '')
    expect(await getJson('k')).toBeNull()
  })

  it.each([
    { name: 'a list', text: '[1,2]' },
    { name: 'a number', text: '3' },
    { name: 'JSON null', text: 'null' },
    { name: 'no JSON at all', text: '{oops' },
  ])('reads as missing from getJson when the stored text is $name', async ({ text }) => {
    await setSecure('k', text)
    expect(await getJson('k')).toBeNull()
  })

  it('removes a key', async () => {
    await setSecure('k', 'v')
    expect(await removePref('k')).toBe(true)
    expect(await getSecure('k')).toBeNull()
  })

  it('passes on a failing store', async () => {
    prefs.set = async () => {
      throw new Error('disk full')
    }
    await expect(setSecure('k', 'v')).rejects.toThrow('disk full')
  })

  it('keeps the store opened at start-up even when other ports are installed later', async () => {
    setPorts({ preferences: new MemoryPreferences() } as Partial<Ports> as Ports)
    await setSecure('k', 'v')
    expect(prefs.values.has('k')).toBe(true)
  })
})

describe('local-store flags and counts', () => {
  it('is false for a flag never written and true after markFlagTrue', async () => {
    expect(await isFlagTrue('flag')).toBe(false)
    expect(await markFlagTrue('flag')).toBe(true)
    expect(await isFlagTrue('flag')).toBe(true)
  })

  it.each(['True', '1', 'true ', 'yes'])('is false for a stored %j', async (text) => {
    await setSecure('flag', text)
    expect(await isFlagTrue('flag')).toBe(false)
  })

  // The last case passes the whole-number pattern but becomes 1e20, above the largest safe
  // integer, so it counts 0 instead of a rounded value. "2.5" already fails the pattern.
  it.each([
    { name: 'nothing stored', stored: undefined, count: 0 },
    { name: 'a decimal count', stored: '3', count: 3 },
    { name: 'zero', stored: '0', count: 0 },
    { name: 'a fraction', stored: '2.5', count: 0 },
    { name: 'a word', stored: 'three', count: 0 },
    { name: 'the empty text', stored: '', count: 0 },
    { name: 'too large to be exact', stored: '99999999999999999999', count: 0 },
  ])('reads a count from $name', async ({ stored, count }) => {
    if (stored !== undefined) await setSecure('count', stored)
    expect(await readCount('count')).toBe(count)
  })
})

describe('local-store keys', () => {
  it('hashes texts into keys', () => {
    expect(md5Hex('')).toBe('')
    expect(md5Hex(null)).toBe('')
    expect(md5Hex(undefined)).toBe('')
    expect(md5Hex('user')).toBe('ee11cbb19052e40b07aac0ca060c23ee')
    expect(md5Hex('GenerateTipsCount')).toBe('a58c539c8717c2b1f233a72baeba0def')
  })

  it('keys the stored user record by the hash of "user"', () => {
    expect(userPrefKey()).toBe('ee11cbb19052e40b07aac0ca060c23ee')
  })
})
