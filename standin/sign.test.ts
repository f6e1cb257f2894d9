// @vitest-environment node
import { md5 } from '@noble/hashes/legacy.js'
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js'
import { describe, expect, it } from 'vitest'
import { requestTimestamp, signatureFor, signCall } from './sign'

const salt = 'test-salt-0123456789abcdefghijklmnop'

describe('sign', () => {
  it('hashes the base64 of base URL, path and JSON text with the salt after it', () => {
    // The non-ASCII characters make the encoding matter: the hash matches only if the text becomes
    // UTF-8 before base64.
    const json = '{"tdId":"写真","requestTimestamp":"2026-03-05 08:04:09"}'
    const base64 = Buffer.from(`http://127.0.0.1:8787/zelvi/login${json}`, 'utf8').toString(
      'base64',
    )
    // The expected hash comes from a second MD5 library, so the test doesn't compare node:crypto
    // with itself.
    const expected = bytesToHex(md5(utf8ToBytes(base64 + salt)))
    expect(signatureFor('http://127.0.0.1:8787/', 'zelvi/login', json, salt)).toBe(expected)
  })

  it('pads every part of the time stamp but the year', () => {
    // Date counts months from 0, so 1 is February and must come out as "02". The date is built
    // from local parts and read back with local getters, so the machine's time zone doesn't
    // matter.
    expect(requestTimestamp(new Date(2026, 1, 2, 3, 4, 5))).toBe('2026-02-02 03:04:05')
    expect(requestTimestamp(new Date(2026, 11, 31, 23, 59, 58))).toBe('2026-12-31 23:59:58')
  })

  it('adds the time stamp, sends the JSON as base64 and signs exactly that JSON', () => {
    const date = new Date(2026, 2, 5, 8, 4, 9)
    const signed = signCall('http://h/', 'zelvi/user/info', { a: 1 }, salt, date)
    expect(JSON.parse(signed.jsonText)).toEqual({ a: 1, requestTimestamp: '2026-03-05 08:04:09' })
    expect(Buffer.from(signed.body, 'base64').toString('utf8')).toBe(signed.jsonText)
    expect(signed.md5).toBe(signatureFor('http://h/', 'zelvi/user/info', signed.jsonText, salt))
  })
})
