import { ecb } from '@noble/ciphers/aes.js'
import { appLogWriter } from '@/foundation/log'
import { ports } from '@/platform/ports'
import type { PreferencesPort } from '@/platform/preferences/port'
import {
  base64FromBytes,
  bytesFromBase64,
  md5HexOfBytes,
  utf8Bytes,
  utf8Text,
} from '@/foundation/codec'

// Every value the app keeps in the preference store goes through here, encrypted. The stored
// form, base64(AES-128-ECB-PKCS7(utf8 text)), is fixed: values of earlier installs must read back.

let store: PreferencesPort | undefined
let storageKey: string | undefined
let keyBytes: Uint8Array | undefined
let userKey: string | undefined
// Keys whose damaged value was already logged; a good write under the key forgets it again.
const reportedDamage = new Set<string>()

/**
 * A stored value that can't be read counts as nothing stored, so the caller writes a good one
 * over it. Logged once per key, without the value: it may hold what the cipher protects.
 */
function damaged(key: string, kind: string): null {
  if (!reportedDamage.has(key)) {
    reportedDamage.add(key)
    appLogWriter(`stored value under "${key}" unreadable (${kind}), read as missing`, {
      isError: true,
    })
  }
  return null
}

/** Keeps the platform store for every later operation; calling it again keeps the same one. */
export async function initPreferences(): Promise<void> {
  store ??= ports().preferences
}

function preferences(): PreferencesPort {
  // Before start-up has opened the store, read the installed ports each time rather than pin them.
  return store ?? ports().preferences
}

export function setStorageKey(key: string): void {
  storageKey = key
  keyBytes = undefined
}

function cipherKey(): Uint8Array {
  if (storageKey === undefined) throw new Error('The storage key is not set')
  keyBytes ??= utf8Bytes(storageKey)
  return keyBytes
}

export function encryptText(text: string): string {
  // A cipher instance encrypts once, so each call makes its own; ECB needs no IV.
  return base64FromBytes(ecb(cipherKey()).encrypt(utf8Bytes(text)))
}

/** Throws on invalid base64 or a ciphertext that is not whole padded blocks. */
export function decryptText(stored: string): string {
  return utf8Text(ecb(cipherKey()).decrypt(bytesFromBase64(stored)))
}

export async function setSecure(key: string, value: string): Promise<boolean> {
  const written = await preferences().set(key, encryptText(value))
  if (written) reportedDamage.delete(key)
  return written
}

/** The decrypted text; none when nothing is stored or the stored text can't be decrypted. */
export async function getSecure(key: string): Promise<string | null> {
  const stored = await preferences().get(key)
  if (stored === null) return null
  if (storageKey === undefined) return stored
  if (typeof stored !== 'string') return damaged(key, 'not a text')
  try {
    return decryptText(stored)
  } catch {
    // Bad base64, a partial block or a value written with another key: padding fails.
    return damaged(key, 'not decryptable')
  }
}

export async function setJson(key: string, map: Record<string, unknown>): Promise<boolean> {
  return setSecure(key, JSON.stringify(map))
}

/** None when nothing, the empty text or anything but the JSON text of a map is stored. */
export async function getJson(key: string): Promise<Record<string, unknown> | null> {
  const text = await getSecure(key)
  if (text === null || text === '') return null
  let value: unknown
  try {
    value = JSON.parse(text)
  } catch {
    // The parser's message quotes the text; it stays out of the log.
    return damaged(key, 'not JSON')
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    return damaged(key, 'not a JSON map')
  }
  return value as Record<string, unknown>
}

export async function removePref(key: string): Promise<boolean> {
  return preferences().remove(key)
}

/** Lower-case hex MD5 of the UTF-8 text; the empty text for none or an empty text. */
export function md5Hex(text: string | null | undefined): string {
  if (text === null || text === undefined || text === '') return ''
  return md5HexOfBytes(utf8Bytes(text))
}

export async function isFlagTrue(key: string): Promise<boolean> {
  return (await getSecure(key)) === 'true'
}

export async function markFlagTrue(key: string): Promise<boolean> {
  return setSecure(key, 'true')
}

/** Nothing stored counts 0, and so does a text that is no whole number. */
export async function readCount(key: string): Promise<number> {
  const text = await getSecure(key)
  if (text === null || !/^[+-]?\d+$/.test(text)) return 0
  const count = Number(text)
  return Number.isSafeInteger(count) ? count : 0
}

/** The key of the stored user record. */
export function userPrefKey(): string {
  userKey ??= md5Hex('user')
  return userKey
}

/** For tests: forget the store, the key and the cached values. */
export function resetLocalStore(): void {
  store = undefined
  storageKey = undefined
  keyBytes = undefined
  userKey = undefined
  reportedDamage.clear()
}
