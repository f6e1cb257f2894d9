import { Capacitor } from '@capacitor/core'
import type { AxiosRequestConfig } from 'axios'
import { capacitorHttpAdapter } from './capacitor-adapter'

export { badCertificateCode, capacitorHttpAdapter } from './capacitor-adapter'
export { fetchBlob, HttpStatusError } from './fetch-blob'
export { fetchDocument, headLimitChars } from './fetch-document'
export type { FetchedDocument } from './fetch-document'

/** The phone sends through native HTTP; the browser through its own XHR. */
export function httpTransport(): NonNullable<AxiosRequestConfig['adapter']> {
  return Capacitor.isNativePlatform() ? capacitorHttpAdapter : 'xhr'
}
