// A real local HTTP server for the client's tests. Node's modules are loaded by name at run time
// so that the app's type-check needs no Node types; the few members used are typed here.

export interface ReceivedRequest {
  method: string
  url: string
  headers: Record<string, string | string[] | undefined>
  body: string
}

export interface Reply {
  status?: number
  headers?: Record<string, string>
  body?: string
  /** Never answers (the client's time-out has to end the request). */
  hang?: boolean
}

export type Handler = (request: ReceivedRequest) => Reply

export interface TestServer {
  /** With a trailing "/", as the client's base URL. */
  url: string
  port: number
  requests: ReceivedRequest[]
  handle(handler: Handler): void
  close(): Promise<void>
}

interface NodeIncoming {
  method?: string
  url?: string
  headers: Record<string, string | string[] | undefined>
  on(event: 'data', listener: (chunk: { toString(): string }) => void): void
  on(event: 'end', listener: () => void): void
}

interface NodeOutgoing {
  statusCode: number
  setHeader(name: string, value: string): void
  end(body?: string): void
}

interface NodeServer {
  listen(port: number, host: string, done: () => void): void
  address(): { port: number } | string | null
  close(done: () => void): void
  closeAllConnections(): void
}

interface NodeHttp {
  createServer(listener: (request: NodeIncoming, response: NodeOutgoing) => void): NodeServer
}

const httpModuleName = 'node:http'

export async function loadNodeHttp<T = NodeHttp>(): Promise<T> {
  return (await import(/* @vite-ignore */ httpModuleName)) as T
}

// The browser transport needs these to reach a server on another port.
const corsHeaders: Record<string, string> = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Headers': '*',
  'Access-Control-Allow-Methods': 'POST, PUT, GET',
  'Access-Control-Expose-Headers': '*',
}

export async function startTestServer(handler: Handler = () => ({})): Promise<TestServer> {
  const http = await loadNodeHttp()
  let current = handler
  const requests: ReceivedRequest[] = []
  const server = http.createServer((incoming, outgoing) => {
    let body = ''
    incoming.on('data', (chunk) => (body += chunk.toString()))
    incoming.on('end', () => {
      for (const [name, value] of Object.entries(corsHeaders)) outgoing.setHeader(name, value)
      if (incoming.method === 'OPTIONS') {
        outgoing.statusCode = 204
        outgoing.end()
        return
      }
      const request = {
        method: incoming.method ?? '',
        url: incoming.url ?? '',
        headers: incoming.headers,
        body,
      }
      requests.push(request)
      const reply = current(request)
      if (reply.hang) return
      outgoing.statusCode = reply.status ?? 200
      for (const [name, value] of Object.entries(reply.headers ?? {})) {
        outgoing.setHeader(name, value)
      }
      outgoing.end(reply.body ?? '')
    })
  })
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve))
  const address = server.address()
  const port = typeof address === 'object' && address ? address.port : 0
  return {
    url: `http://127.0.0.1:${port}/`,
    port,
    requests,
    handle(next) {
      current = next
    },
    close() {
      server.closeAllConnections()
      return new Promise<void>((resolve) => server.close(() => resolve()))
    },
  }
}

/** A free port with nothing listening on it, for a refused connection. */
export async function closedPort(): Promise<number> {
  const server = await startTestServer()
  await server.close()
  return server.port
}

export const jsonHeaders = { 'Content-Type': 'application/json' }

export function jsonReply(body: unknown, status = 200): Reply {
  return { status, headers: jsonHeaders, body: JSON.stringify(body) }
}
