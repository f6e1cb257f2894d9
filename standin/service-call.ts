import type { IncomingMessage, ServerResponse } from 'node:http'
import { accountCalls } from './calls/account'
import type { CallContext, Route } from './calls/context'
import { say } from './calls/context'
import { styleCalls } from './calls/styles'
import { taskCalls } from './calls/tasks'
import { CallError, refused } from './envelope'
import type { Envelope } from './envelope'
import { baseUrlOf, corsHeaders, header, readBody, send } from './http-io'
import { Params } from './params'
import { openCall } from './service-gate'
import type { SeedSpec } from './seed'
import type { LogEntry, StandinState } from './state'
import type { Switches } from './switches'

const routes: Record<string, Route> = { ...accountCalls, ...styleCalls, ...taskCalls }

export interface ServiceHost {
  state: StandinState
  switches: Switches
  salt: string
  taskDurationMs: number
  seed?: SeedSpec
  now(): number
  /** Resolves after ms, unless the server closes first. */
  wait(ms: number): Promise<void>
  /** Keeps the response open until the client gives up or the server closes. */
  hold(res: ServerResponse): void
}

function answer(
  host: ServiceHost,
  req: IncomingMessage,
  path: string,
  body: Record<string, unknown>,
) {
  const route = routes[path]
  const ctx: CallContext = {
    site: { baseUrl: baseUrlOf(req), now: host.now() },
    params: new Params(body),
    state: host.state,
    switches: host.switches,
    taskDurationMs: host.taskDurationMs,
    seed: host.seed,
    host: header(req, 'host') ?? '',
    lang: header(req, 'lang') ?? '',
    user: host.state.userByToken(header(req, 'token')),
  }
  if (!route) return refused(`unknown call: ${path}`)
  if (route.needsUser && !ctx.user) {
    return refused(say(ctx, '登录已失效，请重新登录', 'Please sign in again'), '2')
  }
  try {
    return route.handle(ctx)
  } catch (error) {
    if (error instanceof CallError) return refused(error.message, error.code)
    throw error
  }
}

const jsonType = 'application/json; charset=utf-8'

/**
 * Sends the answer one byte at a time, `everyMs` apart: each byte comes before a read time-out,
 * so only a limit on the whole exchange ends the call. Stops when the client goes away.
 */
async function trickle(host: ServiceHost, res: ServerResponse, text: string, everyMs: number) {
  const bytes = Buffer.from(text)
  res.writeHead(200, { ...corsHeaders, 'Content-Type': jsonType, 'Content-Length': bytes.length })
  try {
    for (const [index, byte] of bytes.entries()) {
      if (index > 0) await host.wait(everyMs)
      if (res.destroyed) return
      res.write(Buffer.of(byte))
    }
    res.end()
  } catch {
    // The stand-in closed or was reset while the answer was on its way.
    res.destroy()
  }
}

/**
 * One service call: decode and check it, let the switches delay, hold, fail or garble it, then
 * answer with the call's envelope. Every call is logged with its decoded body and the answer.
 */
export async function serviceCall(
  host: ServiceHost,
  req: IncomingMessage,
  res: ServerResponse,
  path: string,
): Promise<void> {
  const raw = await readBody(req, 1024 * 1024)
  const entry: LogEntry = {
    at: host.now(),
    method: 'POST',
    path,
    headers: req.headers,
    status: 200,
  }
  host.state.log(entry)
  const opened = openCall(req, path, raw, host.salt)
  entry.body = opened.body
  const { switches } = host
  const delay = switches.takeDelay(path)
  if (delay !== undefined) await host.wait(delay)
  if (switches.takeFlag('timeout', path)) {
    entry.status = 0
    host.hold(res)
    return
  }
  const trickleMs = switches.takeTrickle(path)
  const sendBody = (text: string) =>
    trickleMs === undefined ? send(res, 200, text, jsonType) : trickle(host, res, text, trickleMs)
  const reply = (envelope: Envelope) => {
    entry.code = envelope.code
    entry.message = envelope.message
    return sendBody(JSON.stringify(envelope))
  }
  if (opened.refusal) return reply(opened.refusal)
  if (switches.takeFlag('malformed', path)) {
    entry.message = 'malformed'
    return sendBody('{"code":"0","data":{"list":[')
  }
  const forced = switches.takeAnswer(path)
  if (forced !== undefined) {
    entry.message = 'answer switch'
    return sendBody(forced)
  }
  const failure = switches.takeFail(path)
  if (failure !== undefined) return reply(refused(failure))
  if (switches.takeFlag('code2', path)) return reply(refused('登录已失效，请重新登录', '2'))
  reply(answer(host, req, path, opened.body!))
}
