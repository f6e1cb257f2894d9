import { detectFacesIn, warmUpDetector } from './face-core'
import type { DetectReply, DetectRequest } from './face-messages'

// The net runs for a good part of a second on a phone-class CPU: here it leaves the UI thread
// free for the loading animation.

const scope = self as unknown as {
  onmessage: ((event: MessageEvent<DetectRequest>) => void) | null
  postMessage(reply: DetectReply): void
}

scope.onmessage = (event) => {
  const request = event.data
  const work =
    request.op === 'warmUp'
      ? warmUpDetector(request.config).then(() => [])
      : detectFacesIn(request.source, request.minFaceSize, request.config)
  work.then(
    (faces) => scope.postMessage({ id: request.id, ok: true, faces }),
    (error: unknown) => scope.postMessage({ id: request.id, ok: false, message: String(error) }),
  )
}
