import { md5 } from '@noble/hashes/legacy.js'
import { bytesToHex } from '@noble/hashes/utils.js'

const encoder = new TextEncoder()
// Not fatal: malformed sequences become U+FFFD instead of failing the read.
const decoder = new TextDecoder('utf-8')

const base64Pattern = /^[A-Za-z0-9+/]*={0,2}$/

export function utf8Bytes(text: string): Uint8Array {
  return encoder.encode(text)
}

export function utf8Text(bytes: Uint8Array): string {
  return decoder.decode(bytes)
}

/** Standard base64 with padding. */
export function base64FromBytes(bytes: Uint8Array): string {
  let binary = ''
  // Chunked so that large inputs stay within the argument limit of fromCharCode.
  const chunk = 0x8000
  for (let start = 0; start < bytes.length; start += chunk) {
    binary += String.fromCharCode(...bytes.subarray(start, start + chunk))
  }
  return btoa(binary)
}

/** Decodes standard base64 with padding; anything else throws. */
export function bytesFromBase64(text: string): Uint8Array {
  // atob alone accepts whitespace and missing padding; stored values never hold either.
  if (text.length % 4 !== 0 || !base64Pattern.test(text)) {
    throw new SyntaxError('Invalid base64 text')
  }
  const binary = atob(text)
  const bytes = new Uint8Array(binary.length)
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i)
  return bytes
}

export function base64Utf8(text: string): string {
  return base64FromBytes(utf8Bytes(text))
}

/** The 32 lower-case hexadecimal digits of the MD5 of the bytes. */
export function md5HexOfBytes(bytes: Uint8Array): string {
  return bytesToHex(md5(bytes))
}
