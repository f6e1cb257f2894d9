import type { HttpOptions, HttpResponse } from '@capacitor/core'
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import type { ApiResult } from '@/service/api-result'
import { failureText, testClient } from '@/service/fixtures'
import type { HttpTransport } from '@/service/api-config'
import { sendRequest } from '@/service/request-pipeline'
import { signRequest } from '@/service/request-signing'
import { closedPort, jsonReply, loadNodeHttp, startTestServer } from '@/service/test-server'
import type { Reply, TestServer } from '@/service/test-server'
import { capacitorHttpAdapter } from './capacitor-adapter'
import { httpTransport } from './index'

/**
 * Vitest lifts `vi.mock` above the imports, so the mocks its factory uses must be hoisted as well;
 * a plain constant would not be set yet.
 */
const native = vi.hoisted(() => ({ request: vi.fn(), isNative: vi.fn(() => false) }))

vi.mock('@capacitor/core', async (importOriginal) => {
  const original = await importOriginal<Record<string, object>>()
  // The rest of the module stays real; just the HTTP client and the platform check are replaced.
  return {
    ...original,
    CapacitorHttp: { request: native.request },
    Capacitor: { ...original.Capacitor, isNativePlatform: native.isNative },
  }
})

interface NodeClientResponse {
  statusCode?: number
  headers: Record<string, string | string[] | undefined>
  on(event: 'data', listener: (chunk: { toString(): string }) => void): void
  on(event: 'end', listener: () => void): void
}

interface NodeClientRequest {
  setTimeout(ms: number, onTimeout: () => void): void
  on(event: 'error', listener: (error: Error & { code?: string }) => void): void
  destroy(): void
  end(body?: string): void
}

interface NodeHttpClient {
  request(
    url: string,
    options: { method?: string; headers?: Record<string, string> },
    onResponse: (response: NodeClientResponse) => void,
  ): NodeClientRequest
}

/**
 * The adapter looks up its failure table by `code`, so the Java exception name goes there.
 */
function nativeError(code: string, message: string): Error {
  return Object.assign(new Error(message), { code })
}

/** How the native plugin reads a body labelled JSON: it never fails, it falls back to the text. */
function nativeJson(text: string): unknown {
  // Trimming serves the quote test and the parse; when parsing fails, as for `{"code":`, the text
  // goes back with its white space intact.
  const trimmed = text.trim()
  // A quoted text comes back without its quotes and without unescaping.
  if (/^".*"$/.test(trimmed)) return trimmed.slice(1, -1)
  try {
    return JSON.parse(trimmed)
  } catch {
    return text
  }
}

/**
 * What the phone's native HTTP plugin does with a request: a real exchange, the answer parsed
 * when it is labelled JSON, and Java exception names as codes.
 */
async function nativeHttp(options: HttpOptions): Promise<HttpResponse> {
  const http = await loadNodeHttp<NodeHttpClient>()
  return new Promise((resolve, reject) => {
    const request = http.request(
      options.url,
      { method: options.method, headers: options.headers },
      (response) => {
        let text = ''
        response.on('data', (chunk) => (text += chunk.toString()))
        response.on('end', () => {
          const headers: Record<string, string> = {}
          for (const [name, value] of Object.entries(response.headers)) {
            // A header sent more than once may arrive as an array, which String joins with commas:
            // `a` and `b` become `a,b`.
            if (value !== undefined) headers[name] = String(value)
          }
          // Node gives header names in lower case, so this one spelling finds the header however
          // the server wrote it.
          const json = (headers['content-type'] ?? '').includes('application/json')
          const data = json ? nativeJson(text) : text
          resolve({ data, status: response.statusCode ?? 0, headers, url: options.url })
        })
      },
    )
    // Node only reports the idle time-out and leaves the request open, so it has to be destroyed
    // here.
    request.setTimeout(options.readTimeout ?? 30_000, () => {
      request.destroy()
      reject(nativeError('SocketTimeoutException', 'Read timed out'))
    })
    // The listener is needed even for errors it passes over: destroying the request can emit one,
    // and Node throws an `error` event nobody listens to.
    request.on('error', (error) => {
      if (error.code === 'ECONNREFUSED') reject(nativeError('ConnectException', error.message))
    })
    request.end(typeof options.data === 'string' ? options.data : undefined)
  })
}

/**
 * Of the raw response only the status is compared, so its transport-specific parts can't make
 * equal results differ.
 */
function comparable(result: ApiResult) {
  const { success, code, message, data, list, body, errorType } = result
  return { success, code, message, data, list, body, errorType, status: result.response?.status }
}

let server: TestServer

beforeAll(async () => {
  server = await startTestServer()
})

afterAll(() => server.close())

// Drops the plugin behaviour a test has set. The platform check isn't reset here; the one test
// that changes it puts it back to false.
afterEach(() => {
  native.request.mockReset()
})

/**
 * The default address is read at each call, by which time `beforeAll` has started the server. Both
 * transports get the same client settings and signing hook, so the transport is the only
 * difference.
 */
function send(
  transport: HttpTransport,
  baseUrl = server.url,
  timeouts: { receiveTimeout?: number } = {},
) {
  const client = testClient({ baseUrl, transport, requestHook: signRequest, ...timeouts })
  return sendRequest(client, 'zelvi/user/info', undefined, { page: 1 }, undefined, {
    method: 'post',
  })
}

describe('capacitorHttpAdapter', () => {
  it.each<{ name: string; reply: Reply }>([
    {
      name: 'an envelope',
      reply: jsonReply({ code: '0', message: 'ok', data: { list: [{ id: 1 }] } }),
    },
    {
      name: 'JSON sent as plain text',
      reply: { headers: { 'Content-Type': 'text/plain' }, body: '{"code":"0","data":{"a":1}}' },
    },
    {
      name: 'a text that is no JSON',
      reply: { headers: { 'Content-Type': 'text/plain' }, body: 'maintenance' },
    },
    {
      name: 'an HTML error page',
      reply: { status: 500, headers: { 'Content-Type': 'text/html' }, body: '<h1>500</h1>' },
    },
    {
      name: 'a body labelled JSON that is no JSON',
      reply: { headers: { 'Content-Type': 'application/json' }, body: '{"code":' },
    },
    { name: 'a 401 with an envelope', reply: jsonReply({ code: '2', message: 'expired' }, 401) },
    { name: 'a 500 with an envelope', reply: jsonReply({ code: '0', message: 'down' }, 500) },
    { name: 'a list as the answer', reply: jsonReply([{ code: '0' }]) },
    { name: 'a service error', reply: jsonReply({ code: '1', message: '服务器繁忙' }) },
  ])('gives the same result as the browser transport for $name', async ({ reply }) => {
    server.handle(() => reply)
    native.request.mockImplementation(nativeHttp)
    const browser = await send('xhr')
    const phone = await send(capacitorHttpAdapter)
    expect(comparable(phone)).toEqual(comparable(browser))
    // Two transports that failed alike would also compare equal; the status proves that the
    // server's answer came through.
    expect(phone.response?.status).toBe(reply.status ?? 200)
  })

  it('sends the signed body and headers unchanged', async () => {
    // Emptied first, as requests from earlier tests would otherwise be taken for the two sent
    // here.
    server.requests.length = 0
    server.handle(() => jsonReply({ code: '0' }))
    native.request.mockImplementation(nativeHttp)
    await send('xhr')
    await send(capacitorHttpAdapter)
    // The order follows the sends above: XHR first, then the adapter.
    const [browser, phone] = server.requests
    expect(phone?.body).toBe(browser?.body)
    for (const name of ['md5', 'deviceid', 'timezone', 'lang', 'content-type']) {
      expect(phone?.headers[name]).toBe(browser?.headers[name])
    }
    // The call was made with `post`; the adapter upper-cases the method and passes both time-outs
    // on as separate native options.
    expect(native.request).toHaveBeenCalledWith(
      expect.objectContaining({
        url: `${server.url}zelvi/user/info`,
        method: 'POST',
        connectTimeout: 30_000,
        readTimeout: 30_000,
      }),
    )
  })

  it('gives the same result as the browser transport for a refused connection', async () => {
    native.request.mockImplementation(nativeHttp)
    const baseUrl = `http://127.0.0.1:${await closedPort()}/`
    const browser = await send('xhr', baseUrl)
    const phone = await send(capacitorHttpAdapter, baseUrl)
    expect(comparable(phone)).toEqual(comparable(browser))
    expect(phone.errorType).toBe('response')
  })

  it('gives the same result as the browser transport for a time-out', async () => {
    server.handle(() => ({ hang: true }))
    native.request.mockImplementation(nativeHttp)
    const phone = await send(capacitorHttpAdapter, server.url, { receiveTimeout: 50 })
    // The test DOM's XHR has no clock of its own: it reports the time-out at once.
    class TimingOutRequest extends XMLHttpRequest {
      /**
       * Nothing is sent. The microtask lets `send` return before the handler runs, as a real
       * time-out would.
       */
      override send(): void {
        queueMicrotask(() => this.ontimeout?.(new ProgressEvent('timeout')))
      }
    }
    // Must come before the XHR call, since axios looks up the global when it creates the request.
    vi.stubGlobal('XMLHttpRequest', TimingOutRequest)
    const browser = await send('xhr', server.url, { receiveTimeout: 50 })
    expect(comparable(phone)).toEqual(comparable(browser))
    expect(phone).toMatchObject({ errorType: 'timeout', message: failureText })
  })

  // Certificate and host failures have entries in the adapter's table. Names without one, such as
  // JSONException, stay as the error code and end as `unknown`.
  it.each([
    ['SSLHandshakeException', 'response'],
    ['CertPathValidatorException', 'response'],
    ['UnknownHostException', 'response'],
    ['SocketTimeoutException', 'timeout'],
    ['MalformedURLException', 'unknown'],
    ['JSONException', 'unknown'],
    ['', 'unknown'],
  ])('maps the native failure %s to %s', async (code, errorType) => {
    native.request.mockRejectedValue(nativeError(code, 'failed'))
    expect((await send(capacitorHttpAdapter)).errorType).toBe(errorType)
  })

  it('ends a call whose answer trickles in past the time-out, like the browser does', async () => {
    // Faked before sending, so that the adapter's deadline is set on the clock the test moves.
    vi.useFakeTimers()
    try {
      // Each byte comes before the read time-out, so the native client alone would wait on.
      native.request.mockReturnValue(new Promise(() => undefined))
      const sent = send(capacitorHttpAdapter, 'https://api.example.test/')
      // The limit is the longer of the two native time-outs, 30,000 ms: the call must still be
      // open at 29,999 and end one millisecond later.
      await vi.advanceTimersByTimeAsync(29_999)
      let settled = false
      void sent.then(() => (settled = true))
      // Advancing by 0 lets pending promise callbacks run; without it `settled` could be false
      // merely because its callback had not had its turn.
      await vi.advanceTimersByTimeAsync(0)
      expect(settled).toBe(false)
      await vi.advanceTimersByTimeAsync(1)
      expect(await sent).toMatchObject({ errorType: 'timeout', message: failureText })
    } finally {
      // In `finally`, so a failed expectation doesn't leave later tests on a stopped clock.
      vi.useRealTimers()
    }
  })

  it('leaves no deadline running once the answer is in', async () => {
    vi.useFakeTimers()
    try {
      native.request.mockResolvedValue({ status: 200, headers: {}, data: '{"code":"0"}', url: '' })
      expect((await send(capacitorHttpAdapter, 'https://api.example.test/')).success).toBe(true)
      // A deadline left behind would keep its timer for the full limit after each finished call.
      expect(vi.getTimerCount()).toBe(0)
    } finally {
      vi.useRealTimers()
    }
  })

  it('stops waiting when the request is cancelled', async () => {
    native.request.mockReturnValue(new Promise(() => undefined))
    const controller = new AbortController()
    // Called directly and without time-outs, so no deadline is set and the abort alone can end the
    // wait.
    const sent = capacitorHttpAdapter({
      url: 'https://api.example.test/x',
      method: 'post',
      headers: {} as never,
      signal: controller.signal,
    })
    // The adapter runs up to its first await during the call, so it is already listening when the
    // abort comes.
    controller.abort()
    await expect(sent).rejects.toMatchObject({ code: 'ERR_CANCELED' })
  })
})

describe('httpTransport', () => {
  it('uses native HTTP on the phone and XHR in the browser', () => {
    // The platform is asked at each call, so switching the mock between calls is enough.
    native.isNative.mockReturnValue(true)
    expect(httpTransport()).toBe(capacitorHttpAdapter)
    native.isNative.mockReturnValue(false)
    expect(httpTransport()).toBe('xhr')
  })
})
