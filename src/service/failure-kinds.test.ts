/*
 * Pins the mapping from axios and Node error codes to the app's failure types, with connection
 * errors counted as "response" and codes outside the table as "unknown".
 */
import { AxiosError, CanceledError } from 'axios'
import { describe, expect, it } from 'vitest'
import { errorTypeOf } from './failure-kinds'

describe('errorTypeOf', () => {
  it.each([
    ['ECONNABORTED', 'timeout'],
    ['ETIMEDOUT', 'timeout'],
    ['ERR_BAD_CERTIFICATE', 'response'],
    ['CERT_HAS_EXPIRED', 'response'],
    ['DEPTH_ZERO_SELF_SIGNED_CERT', 'response'],
    ['ERR_BAD_RESPONSE', 'response'],
    ['ERR_BAD_REQUEST', 'response'],
    ['ERR_CANCELED', 'cancel'],
    ['ERR_NETWORK', 'response'],
    ['ECONNREFUSED', 'response'],
    ['ECONNRESET', 'response'],
    ['ERR_INVALID_URL', 'unknown'],
    ['ERR_BAD_OPTION', 'unknown'],
    ['', 'unknown'],
  ])('maps %s to %s', (code, expected) => {
    // The empty row becomes undefined, which covers an error that has no code at all.
    expect(errorTypeOf(new AxiosError('failed', code || undefined))).toBe(expected)
  })

  it('maps a cancelled request to cancel', () => {
    expect(errorTypeOf(new CanceledError())).toBe('cancel')
  })
})
