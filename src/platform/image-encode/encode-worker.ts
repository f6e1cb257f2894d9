/*
 * Answers each encode request with one reply under the same `id`. Failures become replies too,
 * because an error thrown here would not reach the sender as a typed code.
 */
import { blobOf, reencodeBlob } from './encode-core'
import { ImageEncodeError } from './port'
import type { EncodeReply, EncodeRequest } from './encode-messages'

// Decoding and encoding a 12-megapixel photo takes longer than a frame: it runs here, off the
// UI thread.

const scope = self as unknown as {
  onmessage: ((event: MessageEvent<EncodeRequest>) => void) | null
  postMessage(reply: EncodeReply): void
}

async function handle(request: EncodeRequest): Promise<EncodeReply> {
  try {
    if (request.op === 'reencode') {
      const result = await reencodeBlob(request.source, request.options)
      return { id: request.id, ok: true, ...result }
    }
    // These operations report no size, so the zeros only fill the reply's shape.
    return { id: request.id, ok: true, blob: await blobOf(request), width: 0, height: 0 }
  } catch (error) {
    const code = error instanceof ImageEncodeError ? error.code : 'encodeFailed'
    return { id: request.id, ok: false, code, message: String(error) }
  }
}

scope.onmessage = (event) => {
  // Nothing queues requests, so a short one may be answered before an earlier long one.
  void handle(event.data).then((reply) => scope.postMessage(reply))
}
