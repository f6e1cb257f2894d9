/**
 * Failure switches for tests. Each POST to /__admin/switches replaces the kinds it names and
 * leaves the others; "clear": true drops every switch first; "once": true makes the switches of
 * that POST apply to one call each. "delayMs" under the path "objects" holds the uploads to the
 * object store; "fail" under a web page's path makes it answer 503, "redirect" makes it answer
 * 302 to the address given, and "padBytes" makes its body at least that many bytes long (the
 * head stays as it is). "feedbackOff": true makes
 * the server switches offer no feedback ("state" 0). "trickleMs" sends a call's answer one byte
 * at a time, that many milliseconds apart; "answer" replaces a call's whole answer by the JSON
 * value given, and "answerText" by the text given as it is (a value too deep to pass through
 * JSON.stringify, or no JSON at all), as a hostile or broken service would send them.
 */
export interface SwitchSettings {
  fail?: Record<string, string>
  timeout?: string[]
  code2?: string[]
  malformed?: string[]
  delayMs?: Record<string, number>
  trickleMs?: Record<string, number>
  answer?: Record<string, unknown>
  answerText?: Record<string, string>
  redirect?: Record<string, string>
  padBytes?: Record<string, number>
  upload403?: boolean
  upgrade?: Record<string, unknown> | null
  feedbackOff?: boolean
  once?: boolean
  clear?: boolean
}

interface Armed<T> {
  value: T
  once: boolean
}

type PathKind =
  | 'fail'
  | 'timeout'
  | 'code2'
  | 'malformed'
  | 'delayMs'
  | 'trickleMs'
  | 'answer'
  | 'answerText'
  | 'redirect'
  | 'padBytes'
type SwitchValue = string | number | true | { json: unknown }

export class SwitchError extends Error {}

function pathList(value: unknown, kind: string): string[] {
  if (!Array.isArray(value) || !value.every((item) => typeof item === 'string')) {
    throw new SwitchError(`"${kind}" must be a list of paths`)
  }
  return value
}

function pathMap<T>(value: unknown, kind: string, check: (item: unknown) => item is T) {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new SwitchError(`"${kind}" must map paths to values`)
  }
  const entries = Object.entries(value)
  if (!entries.every(([, item]) => check(item))) throw new SwitchError(`bad value in "${kind}"`)
  return entries as [string, T][]
}

const isText = (item: unknown): item is string => typeof item === 'string'
const isDelay = (item: unknown): item is number =>
  typeof item === 'number' && Number.isFinite(item) && item >= 0
const isInterval = (item: unknown): item is number => isDelay(item) && item > 0
const isJson = (item: unknown): item is unknown => item !== undefined
const isWebAddress = (item: unknown): item is string =>
  typeof item === 'string' && /^https?:\/\/[^\s]+$/.test(item) && URL.canParse(item)

export class Switches {
  private paths = new Map<PathKind, Map<string, Armed<SwitchValue>>>()
  private upload403: Armed<true> | undefined
  upgrade: Record<string, unknown> | null = null
  feedbackOff = false

  apply(raw: unknown): void {
    if (typeof raw !== 'object' || raw === null || Array.isArray(raw)) {
      throw new SwitchError('switches must be a JSON object')
    }
    const settings = raw as Record<string, unknown>
    const once = settings.once === true
    // Check every kind before changing any, so a bad request leaves the switches as they were.
    const next = new Map<PathKind, [string, SwitchValue][]>()
    if ('fail' in settings) next.set('fail', pathMap(settings.fail, 'fail', isText))
    if ('delayMs' in settings) next.set('delayMs', pathMap(settings.delayMs, 'delayMs', isDelay))
    if ('trickleMs' in settings) {
      next.set('trickleMs', pathMap(settings.trickleMs, 'trickleMs', isInterval))
    }
    if ('answerText' in settings) {
      next.set('answerText', pathMap(settings.answerText, 'answerText', isText))
    }
    if ('redirect' in settings) {
      next.set('redirect', pathMap(settings.redirect, 'redirect', isWebAddress))
    }
    if ('padBytes' in settings) {
      next.set('padBytes', pathMap(settings.padBytes, 'padBytes', isDelay))
    }
    if ('answer' in settings) {
      const answers = pathMap(settings.answer, 'answer', isJson)
      next.set(
        'answer',
        answers.map(([path, json]) => [path, { json }]),
      )
    }
    for (const kind of ['timeout', 'code2', 'malformed'] as const) {
      if (kind in settings)
        next.set(
          kind,
          pathList(settings[kind], kind).map((p) => [p, true]),
        )
    }
    const upload = settings.upload403
    if (upload !== undefined && typeof upload !== 'boolean') {
      throw new SwitchError('"upload403" must be true or false')
    }
    const upgrade = settings.upgrade
    if (upgrade !== undefined && (typeof upgrade !== 'object' || Array.isArray(upgrade))) {
      throw new SwitchError('"upgrade" must be an object or null')
    }
    const feedbackOff = settings.feedbackOff
    if (feedbackOff !== undefined && typeof feedbackOff !== 'boolean') {
      throw new SwitchError('"feedbackOff" must be true or false')
    }
    if (settings.clear === true) this.clearAll()
    for (const [kind, entries] of next) {
      this.paths.set(kind, new Map(entries.map(([path, value]) => [path, { value, once }])))
    }
    if (upload !== undefined) this.upload403 = upload ? { value: true, once } : undefined
    if (upgrade !== undefined) this.upgrade = upgrade as Record<string, unknown> | null
    if (feedbackOff !== undefined) this.feedbackOff = feedbackOff
  }

  clearAll(): void {
    this.paths.clear()
    this.upload403 = undefined
    this.upgrade = null
    this.feedbackOff = false
  }

  private take(kind: PathKind, path: string): SwitchValue | undefined {
    const armed = this.paths.get(kind)?.get(path)
    if (armed?.once) this.paths.get(kind)?.delete(path)
    return armed?.value
  }

  takeFail(path: string): string | undefined {
    return this.take('fail', path) as string | undefined
  }

  takeDelay(path: string): number | undefined {
    return this.take('delayMs', path) as number | undefined
  }

  takeRedirect(path: string): string | undefined {
    return this.take('redirect', path) as string | undefined
  }

  takePadBytes(path: string): number | undefined {
    return this.take('padBytes', path) as number | undefined
  }

  takeTrickle(path: string): number | undefined {
    return this.take('trickleMs', path) as number | undefined
  }

  /** The answer text to send in place of the call's own. */
  takeAnswer(path: string): string | undefined {
    const text = this.take('answerText', path) as string | undefined
    if (text !== undefined) return text
    const value = this.take('answer', path) as { json: unknown } | undefined
    return value === undefined ? undefined : JSON.stringify(value.json)
  }

  takeFlag(kind: 'timeout' | 'code2' | 'malformed', path: string): boolean {
    return this.take(kind, path) === true
  }

  takeUpload403(): boolean {
    const armed = this.upload403
    if (armed?.once) this.upload403 = undefined
    return armed !== undefined
  }

  snapshot(): Record<string, unknown> {
    const kinds = Object.fromEntries(
      [...this.paths].map(([kind, map]) => [
        kind,
        Object.fromEntries([...map].map(([path, armed]) => [path, armed])),
      ]),
    )
    return {
      ...kinds,
      upload403: this.upload403 ?? null,
      upgrade: this.upgrade,
      feedbackOff: this.feedbackOff,
    }
  }
}
