import { CapacitorHttp } from '@capacitor/core'
import type { HttpOptions, HttpResponse } from '@capacitor/core'
import axios, { AxiosError, AxiosHeaders, CanceledError } from 'axios'
import type { AxiosAdapter, AxiosResponse, InternalAxiosRequestConfig } from 'axios'

/** The native transport keeps these apart; axios' own `timeout` covers the whole exchange. */
export interface NativeTimeouts {
  /** Milliseconds to wait for the connection. */
  connectTimeout?: number
  /** Milliseconds to wait between bytes of the answer. */
  readTimeout?: number
}

export type TimedRequestConfig = InternalAxiosRequestConfig & NativeTimeouts

/** Code of a refused or unverifiable server certificate. */
export const badCertificateCode = 'ERR_BAD_CERTIFICATE'

// The native side rejects with the simple name of the Java exception as the error's code.
const nativeFailureCodes: Record<string, string> = {
  SocketTimeoutException: AxiosError.ETIMEDOUT,
  SSLException: badCertificateCode,
  SSLHandshakeException: badCertificateCode,
  SSLPeerUnverifiedException: badCertificateCode,
  CertificateException: badCertificateCode,
  CertPathValidatorException: badCertificateCode,
  ConnectException: AxiosError.ERR_NETWORK,
  UnknownHostException: AxiosError.ERR_NETWORK,
  NoRouteToHostException: AxiosError.ERR_NETWORK,
  SocketException: AxiosError.ERR_NETWORK,
  ProtocolException: AxiosError.ERR_NETWORK,
  EOFException: AxiosError.ERR_NETWORK,
  IOException: AxiosError.ERR_NETWORK,
}

function toAxiosError(error: unknown, config: InternalAxiosRequestConfig, request: HttpOptions) {
  const nativeCode = (error as { code?: unknown } | null)?.code
  const name = typeof nativeCode === 'string' ? nativeCode : ''
  const message = error instanceof Error ? error.message : String(error)
  return new AxiosError(message, nativeFailureCodes[name] ?? name, config, request)
}

function plainHeaders(headers: AxiosHeaders): Record<string, string> {
  const plain: Record<string, string> = {}
  for (const [name, value] of Object.entries(headers.toJSON())) {
    if (value === undefined || value === null) continue
    plain[name] = Array.isArray(value) ? value.join(', ') : String(value)
  }
  return plain
}

function untilAborted(
  signal: NonNullable<InternalAxiosRequestConfig['signal']>,
  config: InternalAxiosRequestConfig,
) {
  return new Promise<never>((_, reject) => {
    signal.addEventListener?.('abort', () => reject(new CanceledError(undefined, config)))
  })
}

/**
 * The native client's time-outs count per connection and per read, so a server that trickles
 * its answer could hold a call for ever; this bounds the whole exchange, as XHR's clock does.
 */
function pastDeadline(ms: number, config: InternalAxiosRequestConfig, request: HttpOptions) {
  let timer: ReturnType<typeof setTimeout> | undefined
  const expired = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      reject(new AxiosError(`timeout of ${ms}ms exceeded`, AxiosError.ETIMEDOUT, config, request))
    }, ms)
  })
  return { expired, stop: () => clearTimeout(timer) }
}

/** The whole exchange's limit: axios' `timeout`, else the longer of the two native ones. */
function deadlineMs(config: TimedRequestConfig): number {
  if (config.timeout) return config.timeout
  return Math.max(config.connectTimeout ?? 0, config.readTimeout ?? 0)
}

/** An axios adapter over the native HTTP client, which needs no CORS from the service. */
export const capacitorHttpAdapter: AxiosAdapter = async (config) => {
  if (config.signal?.aborted) throw new CanceledError(undefined, config)
  const { connectTimeout, readTimeout } = config as TimedRequestConfig
  const request: HttpOptions = {
    url: axios.getUri(config),
    method: (config.method ?? 'get').toUpperCase(),
    headers: plainHeaders(AxiosHeaders.from(config.headers)),
    data: config.data,
    connectTimeout: connectTimeout ?? config.timeout,
    readTimeout: readTimeout ?? config.timeout,
    responseType: 'text',
  }
  let answer: HttpResponse
  const limit = deadlineMs(config as TimedRequestConfig)
  const deadline = limit > 0 ? pastDeadline(limit, config, request) : undefined
  try {
    // The native request can't be stopped; past the deadline or once aborted, the caller stops
    // waiting for it.
    const waits: Promise<HttpResponse>[] = [CapacitorHttp.request(request)]
    if (config.signal) waits.push(untilAborted(config.signal, config))
    if (deadline) waits.push(deadline.expired)
    answer = await Promise.race(waits)
  } catch (error) {
    if (error instanceof CanceledError || error instanceof AxiosError) throw error
    throw toAxiosError(error, config, request)
  } finally {
    deadline?.stop()
  }
  const response: AxiosResponse = {
    data: answer.data,
    status: answer.status,
    statusText: '',
    headers: AxiosHeaders.from(answer.headers),
    config,
    request,
  }
  // The same rule axios applies to its own adapters' answers.
  if (!response.status || !config.validateStatus || config.validateStatus(response.status)) {
    return response
  }
  const code =
    response.status >= 400 && response.status < 500
      ? AxiosError.ERR_BAD_REQUEST
      : AxiosError.ERR_BAD_RESPONSE
  throw new AxiosError(
    `Request failed with status code ${response.status}`,
    code,
    config,
    request,
    response,
  )
}
