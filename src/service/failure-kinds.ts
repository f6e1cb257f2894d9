import { AxiosError } from 'axios'
import { badCertificateCode } from '@/platform/http/capacitor-adapter'
import type { ApiErrorType } from './api-result'

// Node's names for certificate failures, as the HTTP adapter passes them on.
const certificateCodes = [
  badCertificateCode,
  'CERT_HAS_EXPIRED',
  'CERT_NOT_YET_VALID',
  'DEPTH_ZERO_SELF_SIGNED_CERT',
  'SELF_SIGNED_CERT_IN_CHAIN',
  'UNABLE_TO_VERIFY_LEAF_SIGNATURE',
  'UNABLE_TO_GET_ISSUER_CERT_LOCALLY',
  'ERR_TLS_CERT_ALTNAME_INVALID',
]

// The failure kinds in their fixed order: the three time-outs, a bad certificate, a bad
// response (any status outside 2xx), a cancelled request, a connection error; the rest is
// "unknown".
const failureKinds: readonly (readonly [readonly string[], ApiErrorType])[] = [
  [[AxiosError.ECONNABORTED, AxiosError.ETIMEDOUT], 'timeout'],
  [certificateCodes, 'response'],
  [[AxiosError.ERR_BAD_RESPONSE, AxiosError.ERR_BAD_REQUEST], 'response'],
  [[AxiosError.ERR_CANCELED], 'cancel'],
  [[AxiosError.ERR_NETWORK, 'ECONNREFUSED', 'ECONNRESET', 'ENOTFOUND', 'EHOSTUNREACH'], 'response'],
]

export function errorTypeOf(error: AxiosError): ApiErrorType {
  const code = error.code ?? ''
  for (const [codes, type] of failureKinds) {
    if (codes.includes(code)) return type
  }
  return 'unknown'
}
