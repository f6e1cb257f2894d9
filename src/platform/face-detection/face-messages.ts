import type { DetectorConfig } from './face-core'
import type { FaceBox } from './port'

export interface DetectRequest {
  id: number
  source: Blob
  minFaceSize: number
  config: DetectorConfig
}

export type DetectReply =
  { id: number; ok: true; faces: FaceBox[] } | { id: number; ok: false; message: string }
