// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { closedPort, startTestServer } from '@/service/test-server'
import type { TestServer } from '@/service/test-server'
import { MemoryFileBackend } from '../files/fake'
import { WebFiles } from '../files/web'
import type { UploadRequest } from './port'
import { WebUpload } from './web'

/**
 * Assigned in beforeAll, so anything that reads its address must run inside a hook or a test.
 */
let server: TestServer
const files = new WebFiles(new MemoryFileBackend())
// The browser's XHR is not in Node; the same code runs over axios' Node transport here.
const upload = new WebUpload(files, 'http')
/**
 * Four bytes repeated 1000 times: a body of 4000 bytes, which is also the content-length and the
 * expected final progress.
 */
const photo = new TextEncoder().encode('JPEG'.repeat(1000))

beforeAll(async () => {
  server = await startTestServer()
  // The file is written once and shared, since uploads only read it.
  await files.write('/tmp/zelvi.png', photo)
})

afterAll(() => server.close())

beforeEach(() => {
  // Setting the length empties the server's own array in place, so it goes on recording into the
  // same one.
  server.requests.length = 0
  // Puts back the plain answer, which arrives as status 200, after tests that refuse or hang.
  server.handle(() => ({}))
})

/**
 * Built on each call rather than once, because the server's URL is known only after it has
 * started.
 */
function request(fields: Partial<UploadRequest> = {}): UploadRequest {
  return {
    url: `${server.url}objects/zelvi_1.png`,
    method: 'PUT',
    path: '/tmp/zelvi.png',
    headers: {
      'content-type': 'application/octet-stream; multipart/form-data',
      'content-length': String(photo.length),
      'X-Amz-Acl': 'public-read',
      Host: 'store.example',
      expires: '1735171800',
    },
    connectTimeoutMs: 60_000,
    ...fields,
  }
}

describe('WebUpload', () => {
  it('puts the file as the body with the signed headers and reports progress', async () => {
    const progress: [number, number][] = []
    const outcome = await upload.upload(
      request({ onProgress: (sent, total) => progress.push([sent, total]) }),
    )
    expect(outcome).toEqual({ status: 200 })
    const received = server.requests[0]!
    expect(received.method).toBe('PUT')
    expect(received.url).toBe('/objects/zelvi_1.png')
    expect(received.body).toBe('JPEG'.repeat(1000))
    expect(received.headers).toMatchObject({
      'content-type': 'application/octet-stream; multipart/form-data',
      'content-length': String(photo.length),
      'x-amz-acl': 'public-read',
      expires: '1735171800',
    })
    // Host comes from the address, as a browser sends it.
    expect(received.headers.host).toBe(`127.0.0.1:${server.port}`)
    // Only the last report is checked, as the number of steps before it depends on the transport.
    expect(progress.at(-1)).toEqual([photo.length, photo.length])
  })

  it('gives the status of a refused upload', async () => {
    // A 403 is still an answer: the adapter accepts every status, so it comes back as a value with
    // no failure.
    server.handle(() => ({ status: 403, body: 'AccessDenied' }))
    expect(await upload.upload(request())).toEqual({ status: 403 })
  })

  it('ends an upload that gets no answer in time as a time-out', async () => {
    server.handle(() => ({ hang: true }))
    // The server accepts the connection and then stays silent, so this passes only because the 100
    // ms limit covers the whole exchange and not just connecting.
    const outcome = await upload.upload(request({ connectTimeoutMs: 100 }))
    expect(outcome.failure).toBe('timeout')
  })

  it('reports a refused connection as a network failure', async () => {
    // A port with no listener makes Node refuse with ECONNREFUSED, one of the codes counted as
    // network.
    const port = await closedPort()
    const outcome = await upload.upload(request({ url: `http://127.0.0.1:${port}/objects/x` }))
    expect(outcome.failure).toBe('network')
  })

  it('sends nothing for a file that is not there', async () => {
    const outcome = await upload.upload(request({ path: '/tmp/missing.png' }))
    expect(outcome.failure).toBe('unknown')
    // The file is read before the request is made, so a failed read ends the upload without
    // touching the server.
    expect(server.requests).toEqual([])
  })
})
