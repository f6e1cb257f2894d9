import type { FaceBox, FaceDetectionPort, FaceDetectorOptions } from './port'

/**
 * Faces the test sets per path (or for every path), or a failure; `hold` keeps the next
 * detections waiting until `release`, to see what happens meanwhile.
 */
export class FakeFaceDetection implements FaceDetectionPort {
  faces: FaceBox[] = []
  readonly facesByPath = new Map<string, FaceBox[]>()
  error: Error | undefined
  readonly calls: { path: string; options: FaceDetectorOptions }[] = []
  warmUps = 0
  private held: (() => void)[] | undefined

  hold(): void {
    this.held ??= []
  }

  release(): void {
    const waiting = this.held ?? []
    this.held = undefined
    for (const go of waiting) go()
  }

  async warmUp(): Promise<void> {
    this.warmUps += 1
    if (this.error) throw this.error
  }

  async detect(path: string, options: FaceDetectorOptions): Promise<FaceBox[]> {
    this.calls.push({ path, options })
    if (this.held) await new Promise<void>((go) => this.held?.push(go))
    if (this.error) throw this.error
    return this.facesByPath.get(path) ?? this.faces
  }
}

export function faceBox(width: number, height: number, left = 0, top = 0): FaceBox {
  return { left, top, width, height }
}
