/*
 * Defines the request and reply shapes exchanged with the face worker; a reply carries its
 * request's id.
 */
import type { DetectorConfig } from './face-core'
import type { FaceBox } from './port'

export type DetectRequest =
  | { id: number; op: 'detect'; source: Blob; minFaceSize: number; config: DetectorConfig }
  | { id: number; op: 'warmUp'; config: DetectorConfig }

export type DetectReply =
  { id: number; ok: true; faces: FaceBox[] } | { id: number; ok: false; message: string }
