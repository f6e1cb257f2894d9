/** The service's answer: "code" "0" is success, "1" a refused call, "2" a rejected sign-in. */
export interface Envelope {
  code: string
  message: string
  data: Record<string, unknown>
}

export function ok(data: Record<string, unknown> = {}, message = 'success'): Envelope {
  return { code: '0', message, data }
}

export function refused(message: string, code = '1'): Envelope {
  return { code, message, data: {} }
}

/** A refusal raised deep inside a handler (a bad parameter, an unknown id). */
export class CallError extends Error {
  constructor(
    message: string,
    readonly code = '1',
  ) {
    super(message)
  }
}
