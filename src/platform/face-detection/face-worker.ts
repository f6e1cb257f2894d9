import { detectFacesIn } from './face-core'
import type { DetectReply, DetectRequest } from './face-messages'

// The net runs for a good part of a second on a phone-class CPU: here it leaves the UI thread
// free for the loading animation.

const scope = self as unknown as {
  onmessage: ((event: MessageEvent<DetectRequest>) => void) | null
  postMessage(reply: DetectReply): void
}

scope.onmessage = (event) => {
  const { id, source, minFaceSize, config } = event.data
  detectFacesIn(source, minFaceSize, config).then(
    (faces) => scope.postMessage({ id, ok: true, faces }),
    (error: unknown) => scope.postMessage({ id, ok: false, message: String(error) }),
  )
}
