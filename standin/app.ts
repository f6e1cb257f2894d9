/*
 * Routes each HTTP request by method and path to a handler that reads or changes the in-memory
 * state, and turns errors thrown on the way into an answer or a dropped connection. `handle` is
 * the entry point and wraps `route`, so handlers can simply throw. Delayed calls wait on an
 * injected timer and held responses sit in a set, which lets `releaseAll` end both kinds at once.
 * `reset` does that first and then swaps in a fresh state. Switches set through the admin path
 * change how later uploads and web pages answer.
 */
import type { IncomingMessage, ServerResponse } from 'node:http'
import { failedWebPage, picture, webPage } from './files'
import { BodyTooLarge, corsHeaders, readBody, send, sendJson, sendText } from './http-io'
import { getObject, putObject } from './object-store'
import { serviceCall } from './service-call'
import type { ServiceHost } from './service-call'
import { stateSnapshot } from './snapshot'
import { StandinState } from './state'
import type { LogEntry } from './state'
import type { SeedSpec } from './seed'
import { SwitchError, Switches } from './switches'

/**
 * `decodeURIComponent` throws on a malformed escape such as "%zz". Returning undefined lets the
 * route answer 404 for such a key instead of ending as a 500.
 */
function decodeKey(text: string): string | undefined {
  try {
    return decodeURIComponent(text)
  } catch {
    return undefined
  }
}

/** Starts a timer and returns its cancel function; tests inject one to run delays by hand. */
export type SetTimer = (run: () => void, ms: number) => () => void

export const realTimer: SetTimer = (run, ms) => {
  const id = setTimeout(run, ms)
  return () => clearTimeout(id)
}

const htmlType = 'text/html; charset=utf-8'

/** A delayed call that the server dropped because it closed or was reset. */
export class DroppedCall extends Error {}

export interface AppOptions {
  salt: string
  taskDurationMs: number
  now: () => number
  setTimer: SetTimer
  /** Portraits every new user starts with. */
  seed?: SeedSpec
}

/** The stand-in's request handling and in-memory state, apart from the listening socket. */
export class StandinApp implements ServiceHost {
  state = new StandinState()
  readonly switches = new Switches()
  readonly salt: string
  readonly taskDurationMs: number
  readonly now: () => number
  readonly seed: SeedSpec | undefined
  private readonly held = new Set<ServerResponse>()
  /**
   * Maps the cancel function of each pending delay to the function that rejects its promise.
   * `releaseAll` needs both: cancelling the timer alone would leave the waiting call pending
   * forever.
   */
  private readonly waits = new Map<() => void, () => void>()

  constructor(private readonly options: AppOptions) {
    this.salt = options.salt
    this.taskDurationMs = options.taskDurationMs
    this.now = options.now
    this.seed = options.seed
  }

  wait(ms: number): Promise<void> {
    return new Promise((resolve, reject) => {
      // The callback reads `cancel`, so an injected timer must not run it before `setTimer` has
      // returned.
      const cancel = this.options.setTimer(() => {
        this.waits.delete(cancel)
        resolve()
      }, ms)
      this.waits.set(cancel, () => reject(new DroppedCall('stand-in closed')))
    })
  }

  hold(res: ServerResponse): void {
    this.held.add(res)
    // "close" also fires when the client goes away, so the set keeps no response whose connection
    // has ended.
    res.on('close', () => this.held.delete(res))
  }

  get heldCount(): number {
    return this.held.size
  }

  get waitingCount(): number {
    return this.waits.size
  }

  /** Ends held and delayed calls: their clients see the connection drop. */
  releaseAll(): void {
    for (const res of this.held) res.destroy()
    this.held.clear()
    for (const [cancel, fail] of this.waits) {
      cancel()
      fail()
    }
    this.waits.clear()
  }

  reset(): void {
    // This comes before the state is replaced: an upload still waiting rejects, so it never goes
    // on to store its object in the new state.
    this.releaseAll()
    this.state = new StandinState()
    this.switches.clearAll()
  }

  async handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    try {
      await this.route(req, res)
    } catch (error) {
      // Once headers are out the status can no longer change, so the error is dropped here without
      // being logged.
      if (res.headersSent || res.destroyed) return
      if (error instanceof BodyTooLarge) sendText(res, 413, error.message)
      else if (error instanceof DroppedCall) res.destroy()
      else {
        process.stderr.write(`stand-in: ${error instanceof Error ? error.stack : String(error)}\n`)
        sendText(res, 500, 'internal error')
      }
    }
  }

  private async route(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const method = req.method ?? 'GET'
    // `req.url` holds just the path and query, and `URL` needs a base to parse it; the host is a
    // placeholder. "/files/a.png?x=1" gives "/files/a.png". Escapes stay encoded, which is why
    // object keys are decoded separately.
    const path = new URL(req.url ?? '/', 'http://stand-in').pathname
    // Answered before any path is looked at, so a preflight for an unknown path gets 204 too.
    if (method === 'OPTIONS') {
      res.writeHead(204, corsHeaders)
      res.end()
    } else if (path.startsWith('/__admin/')) {
      await this.admin(method, path, req, res)
    } else if (method === 'POST' && path.startsWith('/zelvi/')) {
      await serviceCall(this, req, res, path.slice(1))
    } else if (path.startsWith('/objects/') && (method === 'PUT' || method === 'GET')) {
      const key = decodeKey(path.slice('/objects/'.length))
      if (key === undefined) sendText(res, 404, 'NoSuchKey')
      else await this.objectCall(method, key, req, res)
    } else if (method === 'GET' && path.startsWith('/files/')) {
      const png = picture(this.state, path, this.now())
      if (png) send(res, 200, png, 'image/png')
      else sendText(res, 404, 'not found')
    } else if (method === 'GET' && webPage(path) !== undefined) {
      this.webPageCall(path, req, res)
    } else {
      sendText(res, 404, 'not found')
    }
  }

  private async objectCall(method: string, key: string, req: IncomingMessage, res: ServerResponse) {
    // Downloads return here, before the log entry and the "objects" delay, which apply to uploads
    // alone.
    if (method === 'GET') return getObject(this.state, res, key)
    const path = `objects/${key}`
    const entry: LogEntry = { at: this.now(), method, path, headers: req.headers, status: 200 }
    // Logged before the delay, so an upload that is still waiting already has its entry.
    this.state.log(entry)
    // The "delayMs" switch under "objects" holds every upload, as a slow network would.
    const delay = this.switches.takeDelay('objects')
    if (delay !== undefined) await this.wait(delay)
    // Taken after the wait, so a switch set during the delay still applies to this upload. The
    // clock is read again as well: `entry.at` is the arrival, while `putObject` gets the time
    // after the delay.
    const forbid = this.switches.takeUpload403()
    await putObject({ state: this.state, now: this.now(), forbid }, req, res, key, entry)
  }

  /**
   * A web page; the "fail" switch under its path (no leading "/") makes it answer 503,
   * "redirect" 302 to the address given, "padBytes" a body of at least that many bytes.
   */
  private webPageCall(path: string, req: IncomingMessage, res: ServerResponse): void {
    // The `!` relies on `route` having found a page for this same path first.
    const page = webPage(path, this.switches.takePadBytes(path.slice(1)))!
    const failure = this.switches.takeFail(path.slice(1))
    // A failure wins over a redirect. With both set, the answer is 503 and the redirect switch is
    // not taken by this request.
    const redirect = failure === undefined ? this.switches.takeRedirect(path.slice(1)) : undefined
    const status = failure !== undefined ? 503 : redirect !== undefined ? 302 : 200
    this.state.log({
      at: this.now(),
      method: 'GET',
      path: path.slice(1),
      headers: req.headers,
      status,
    })
    // The app reads the framing headers from the browser too, so they are exposed to it.
    res.setHeader('Access-Control-Expose-Headers', 'X-Frame-Options, Content-Security-Policy')
    if (failure !== undefined) return send(res, status, failedWebPage(failure), htmlType)
    if (redirect !== undefined) {
      res.setHeader('Location', redirect)
      return send(res, status, '', htmlType)
    }
    for (const [name, value] of Object.entries(page.headers)) res.setHeader(name, value)
    send(res, status, page.html, htmlType)
  }

  private async admin(method: string, path: string, req: IncomingMessage, res: ServerResponse) {
    if (method === 'GET' && path === '/__admin/state') {
      return sendJson(res, 200, stateSnapshot(this, req))
    }
    if (method === 'POST' && path === '/__admin/reset') {
      // The body is read and ignored. If reading it fails, the error leaves before `reset` runs
      // and the state stays as it was.
      await readBody(req, 1024)
      this.reset()
      return sendJson(res, 200, { ok: true })
    }
    if (method === 'POST' && path === '/__admin/switches') {
      const text = (await readBody(req, 64 * 1024)).toString('utf8')
      try {
        // A blank body counts as an empty set of switches, since `JSON.parse` would throw on it.
        this.switches.apply(text.trim() === '' ? {} : JSON.parse(text))
      } catch (error) {
        // Bad JSON and refused switches are the caller's mistakes and answer 400; other errors go
        // up to `handle`.
        if (!(error instanceof SwitchError || error instanceof SyntaxError)) throw error
        return sendJson(res, 400, { error: error.message })
      }
      return sendJson(res, 200, { ok: true, switches: this.switches.snapshot() })
    }
    sendText(res, 404, 'not found')
  }
}
