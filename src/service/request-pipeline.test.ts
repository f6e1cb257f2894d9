// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import type { AxiosAdapter } from 'axios'
import { loading } from '@/platform/overlay'
import { currentApiClient, installApiClient, resetApiClient } from './api-client'
import { initApiResult } from './api-result'
import { convertResult } from './convert-result'
import { failureText, fakeMetric, testClient } from './fixtures'
import { StyleRecord } from './records/style-records'
import { apiPost, apiRequest, sendRequest } from './request-pipeline'
import { signRequest } from './request-signing'
import { closedPort, jsonReply, startTestServer } from './test-server'
import type { Reply, TestServer } from './test-server'

/**
 * One local server serves the whole file; cases set its handler and look at the requests it
 * recorded. Its URL is known only once beforeAll has run, so clients are built inside hooks and
 * cases.
 */
let server: TestServer

beforeAll(async () => {
  server = await startTestServer()
})

afterAll(() => server.close())

beforeEach(() => {
  // Emptied so that a case finds just its own requests; the checks below on the first request and
  // on a count of 0 depend on it.
  server.requests.length = 0
  installApiClient(testClient({ baseUrl: server.url, requestHook: signRequest }))
})

afterEach(() => {
  // The installed client and the overlay outlive a case, and one case below leaves the overlay
  // showing on purpose, so both are put back.
  resetApiClient()
  loading.dismiss()
})

/**
 * The handler must be in place before the call goes out. The page sent here is what the
 * signed-body case finds again in the request.
 */
function answer(reply: Reply) {
  server.handle(() => reply)
  return apiPost('zelvi/test/call', { data: { page: 1 } })
}

describe('request pipeline', () => {
  // Rows list just the fields they are about, since toMatchObject ignores the rest. They separate
  // two kinds of failure: an HTTP 200 with a bad code or an unreadable body leaves errorType
  // undefined, while a status of 500 or 502 gives "response", even when the body is an envelope
  // with code 0.
  it.each<{ name: string; reply: Reply; expected: Record<string, unknown> }>([
    {
      name: 'an envelope with data and a list',
      reply: jsonReply({
        code: '0',
        message: 'ok',
        data: { total: 2, list: [{ id: 1 }, { id: 2 }] },
      }),
      expected: {
        success: true,
        code: '0',
        message: 'ok',
        data: { total: 2, list: [{ id: 1 }, { id: 2 }] },
        list: [{ id: 1 }, { id: 2 }],
        errorType: undefined,
      },
    },
    {
      name: 'a JSON text answer',
      reply: {
        headers: { 'Content-Type': 'text/plain' },
        body: JSON.stringify({ code: '0', data: { a: 1 } }),
      },
      expected: { success: true, code: '0', data: { a: 1 }, message: '' },
    },
    {
      name: 'an envelope sent as a JSON string',
      reply: jsonReply(JSON.stringify({ code: '0', data: { a: 1 } })),
      expected: { success: true, code: '0', data: { a: 1 } },
    },
    {
      name: '"code" sent as a number',
      reply: jsonReply({ code: 0, data: {} }),
      expected: { success: true, code: '0' },
    },
    {
      name: 'no "data"',
      reply: jsonReply({ code: '0', message: 'done' }),
      expected: { success: true, data: {}, list: [], message: 'done' },
    },
    {
      name: '"data" a list',
      reply: jsonReply({ code: '0', data: [{ id: 7 }] }),
      expected: { success: true, data: {}, list: [{ id: 7 }] },
    },
    {
      name: '"data/list" absent',
      reply: jsonReply({ code: '0', data: { total: 0 } }),
      expected: { success: true, data: { total: 0 }, list: [] },
    },
    {
      name: 'a service error with its own text',
      reply: jsonReply({ code: '1', message: '服务器繁忙' }),
      expected: { success: false, code: '1', message: '服务器繁忙', errorType: undefined },
    },
    ...[
      { name: 'no message', body: { code: '1' } },
      { name: 'an empty message', body: { code: '5', message: '' } },
      { name: 'a blank message', body: { code: '2', message: ' \n' } },
      { name: 'a message that is no text', body: { code: '1', message: { text: 'x' } } },
    ].map(({ name, body }) => ({
      name: `a service error with ${name}`,
      reply: jsonReply(body),
      expected: { success: false, code: body.code, message: failureText, errorType: undefined },
    })),
    {
      name: 'a body that is not JSON',
      reply: { headers: { 'Content-Type': 'application/json' }, body: '{"code":"0",' },
      expected: { success: false, code: '', body: {}, message: failureText, errorType: undefined },
    },
    {
      name: 'an HTML error page',
      reply: {
        status: 502,
        headers: { 'Content-Type': 'text/html' },
        body: '<html>Bad Gateway</html>',
      },
      expected: { success: false, code: '', body: {}, message: failureText, errorType: 'response' },
    },
    {
      name: 'a 500 with an envelope',
      reply: jsonReply({ code: '0', message: 'ignored' }, 500),
      expected: {
        success: false,
        code: '',
        body: { code: '0', message: 'ignored' },
        message: failureText,
        errorType: 'response',
      },
    },
  ])('survives $name', async ({ reply, expected }) => {
    const result = await answer(reply)
    expect(result).toMatchObject(expected)
    // A reply without a status is expected as 200. The response stays on the result after a
    // failure too.
    expect(result.response?.status).toBe(reply.status ?? 200)
  })

  it('gives a time-out when the server does not answer in time', async () => {
    // Replaces the client from beforeEach with one that gives up after 50 ms, which keeps the case
    // short.
    installApiClient(
      testClient({
        baseUrl: server.url,
        requestHook: signRequest,
        connectTimeout: 50,
        receiveTimeout: 50,
      }),
    )
    const result = await answer({ hang: true })
    expect(result).toMatchObject({ success: false, errorType: 'timeout', message: failureText })
    // No answer arrived, so there is no response to read; code that handles a time-out must not
    // rely on one.
    expect(result.response).toBeUndefined()
  })

  it('gives a response failure when the connection is refused', async () => {
    const client = testClient({ baseUrl: `http://127.0.0.1:${await closedPort()}/` })
    const result = await sendRequest(client, 'zelvi/login', undefined, {}, undefined, {
      method: 'post',
    })
    // A refused connection shares the "response" type with HTTP errors although no server
    // answered, so the type alone does not tell them apart.
    expect(result).toMatchObject({ success: false, errorType: 'response', message: failureText })
  })

  it('fails the result when a record has a text where a number belongs', async () => {
    const result = await answer(jsonReply({ code: '0', data: { list: [{ id: 'seven' }] } }))
    // The envelope is sound, so the call itself succeeds; the text "seven" is found only when
    // convertResult reads the records. That step changes the result in place, turning success to
    // false and leaving models empty, so success is final only after conversion.
    expect(result.success).toBe(true)
    convertResult(result, StyleRecord.fromJson)
    expect(result).toMatchObject({ success: false, message: failureText, models: [] })
  })

  it('passes on a finished result that the transport hands over as its answer', async () => {
    const finished = initApiResult('from the transport')
    const transport: AxiosAdapter = async (config) => ({
      data: finished,
      status: 200,
      statusText: 'OK',
      headers: {},
      config,
    })
    const client = testClient({ transport })
    // The transport put the finished result where a response body belongs. toBe asks for the same
    // object, so unpacking it again as an envelope would fail.
    expect(await sendRequest(client, 'zelvi/x', undefined, {}, undefined, { method: 'post' })).toBe(
      finished,
    )
  })

  it('sends the signed body to the path under the base URL', async () => {
    await answer(jsonReply({ code: '0' }))
    const [request] = server.requests
    expect(request?.method).toBe('POST')
    expect(request?.url).toBe('/zelvi/test/call')
    expect(request?.headers['content-type']).toBe('application/json')
    // The body is base64 text over JSON, despite its content type. requestTimestamp was not in the
    // caller's data and must come after page, so the key order is checked as well.
    const json = JSON.parse(Buffer.from(request?.body ?? '', 'base64').toString('utf8'))
    expect(Object.keys(json)).toEqual(['page', 'requestTimestamp'])
  })

  it('uses a per-call base URL and connect time-out without changing the global client', async () => {
    const other = await startTestServer(() => jsonReply({ code: '0', data: { from: 'other' } }))
    try {
      const start = vi.fn(async () => undefined)
      // The installed client points at the first server and the call at the second, so a lost
      // override would show as a request on the wrong one.
      installApiClient(testClient({ baseUrl: server.url }), { requestStart: start })
      const result = await apiRequest({
        showLoading: false,
        baseUrl: other.url,
        connectTimeout: 1234,
        requestOptions: { method: 'post' },
        handleAuth: true,
        path: 'zelvi/x',
      })
      expect(result.data).toEqual({ from: 'other' })
      expect(start).toHaveBeenCalledWith(
        expect.objectContaining({ baseUrl: other.url, path: 'zelvi/x', connectTimeout: 1234 }),
      )
      expect(server.requests).toHaveLength(0)
      expect(currentApiClient().config.baseUrl).toBe(server.url)
    } finally {
      // Closed in finally so that a failed check does not leave the second server listening.
      await other.close()
    }
  })

  it('passes the result, the sign-in flag and the metric to the response hook', async () => {
    const metric = fakeMetric()
    const response = vi.fn(async (result) => Object.assign(result, { message: 'seen' }))
    installApiClient(testClient({ baseUrl: server.url }), {
      requestStart: async () => metric,
      response,
    })
    server.handle(() => jsonReply({ code: '0' }))
    const result = await apiPost('zelvi/x')
    // The true is the sign-in flag of a call that did not set one, and the metric is what
    // requestStart returned.
    expect(response).toHaveBeenCalledWith(expect.objectContaining({ code: '0' }), true, metric)
    expect(result.message).toBe('seen')
  })

  it('shows the loading overlay while the call runs and hides it after a failure too', async () => {
    const shown: boolean[] = []
    server.handle(() => {
      // Sampled inside the server's handler, when the request has gone out and no answer has come
      // back, so it catches the overlay in the middle of the call.
      shown.push(loading.isShowing)
      return { status: 500, body: 'down' }
    })
    const result = await apiPost('zelvi/x', { showLoading: true })
    expect(shown).toEqual([true])
    expect(result.errorType).toBe('response')
    expect(loading.isShowing).toBe(false)
  })

  it('leaves the overlay alone when not asked to show it', async () => {
    // This overlay was not shown by the call, so a call without showLoading must not dismiss it
    // when it ends.
    loading.show()
    server.handle(() => jsonReply({ code: '0' }))
    await apiPost('zelvi/x')
    expect(loading.isShowing).toBe(true)
  })
})
