/*
 * Holds the codec to fixed pairs of bytes and text, and feeds encoded output back through the
 * decoders so both directions must agree.
 */
import { describe, expect, it } from 'vitest'
import {
  base64FromBytes,
  base64Utf8,
  bytesFromBase64,
  md5HexOfBytes,
  utf8Bytes,
  utf8Text,
} from './codec'

describe('codec', () => {
  it('round-trips UTF-8 text, non-ASCII included', () => {
    const text = 'Zelvi 你好 ✓ 😀'
    expect(utf8Text(utf8Bytes(text))).toBe(text)
    expect(utf8Bytes('é')).toEqual(new Uint8Array([0xc3, 0xa9]))
  })

  it('replaces malformed UTF-8 instead of failing', () => {
    // 0xff occurs nowhere in valid UTF-8, so it alone is replaced and its neighbours survive.
    expect(utf8Text(new Uint8Array([0x61, 0xff, 0x62]))).toBe('a\uFFFDb')
  })

  // 0xfb is 11111011: its first six bits give 62 (+), the other two, filled with zeros, 48 (w).
  it.each([
    { name: 'empty', bytes: [], text: '' },
    { name: 'one byte, two pads', bytes: [0xfb], text: '+w==' },
    { name: 'two bytes, one pad', bytes: [0xfb, 0xff], text: '+/8=' },
    { name: 'three bytes', bytes: [0x00, 0x10, 0x83], text: 'ABCD' },
  ])('encodes standard base64 with padding: $name', ({ bytes, text }) => {
    expect(base64FromBytes(new Uint8Array(bytes))).toBe(text)
    expect(bytesFromBase64(text)).toEqual(new Uint8Array(bytes))
  })

  it('encodes inputs larger than one fromCharCode chunk', () => {
    // 40,000 bytes pass the chunk size of 0x8000 (32,768), so the encoder needs a second, shorter
    // chunk.
    const bytes = new Uint8Array(40_000).map((_, i) => (i * 7) % 256)
    const text = base64FromBytes(bytes)
    // Built byte by byte, so the expected text doesn't depend on chunking.
    let binary = ''
    for (const byte of bytes) binary += String.fromCharCode(byte)
    expect(text).toBe(btoa(binary))
    expect(md5HexOfBytes(bytesFromBase64(text))).toBe(md5HexOfBytes(bytes))
  })

  // The first fails the length check; the others have lengths divisible by four, so only the
  // pattern rejects them.
  it.each([
    { name: 'missing padding', text: '+w' },
    { name: 'URL-safe alphabet', text: '-_8=' },
    { name: 'a space inside', text: 'AB CD===' },
    { name: 'three pads', text: 'A===' },
    { name: 'padding in the middle', text: 'AB==ABCD' },
  ])('rejects invalid base64: $name', ({ text }) => {
    expect(() => bytesFromBase64(text)).toThrow()
  })

  it('base64-encodes the UTF-8 bytes of a text', () => {
    expect(base64Utf8('你')).toBe('5L2g')
  })

  it('gives the lower-case hex MD5 of bytes', () => {
    expect(md5HexOfBytes(new Uint8Array())).toBe('d41d8cd98f00b204e9800998ecf8427e')
    expect(md5HexOfBytes(utf8Bytes('user'))).toBe('ee11cbb19052e40b07aac0ca060c23ee')
  })
})
