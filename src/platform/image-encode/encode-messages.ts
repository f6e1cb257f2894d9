/*
 * Messages to and from the encode worker: `op` decides which payload a request carries, `ok`
 * whether a reply holds a picture or an error, and `id` ties the reply to its request.
 */
import type { ImageEncodeErrorCode, ReencodeOptions, WatermarkLayers } from './port'

export interface ThumbnailSize {
  width: number
  height: number
  /** 1-100. */
  quality: number
}

export type EncodeRequest =
  | { id: number; op: 'reencode'; source: Blob; options: ReencodeOptions }
  | { id: number; op: 'flip'; source: Blob; quality: number }
  | { id: number; op: 'thumbnail'; source: Blob; size: ThumbnailSize }
  | { id: number; op: 'watermark'; source: Blob; layers: WatermarkLayers }

export type EncodeReply =
  | { id: number; ok: true; blob: Blob; width: number; height: number }
  | { id: number; ok: false; code: ImageEncodeErrorCode; message: string }
