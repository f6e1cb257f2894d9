/** One pre-signed upload of a file, sent as the request body straight from the file. */
export interface UploadRequest {
  url: string
  method: string
  /** The file to send; its bytes are never copied into a second buffer. */
  path: string
  /** In the order they are to be sent. */
  headers: Record<string, string>
  /** Milliseconds to wait for the connection. */
  connectTimeoutMs: number
  /** Bytes sent so far and the total, as the transfer goes on. */
  onProgress?: (sent: number, total: number) => void
}

/** Why no answer came back: no connection, no answer in time, stopped by the app, anything else. */
export type UploadFailure = 'network' | 'timeout' | 'cancel' | 'unknown'

/** An answer with its HTTP status, or the failure that kept it from coming. */
export type UploadOutcome =
  | { status: number; failure?: undefined }
  | { status?: undefined; failure: UploadFailure; detail: string }

/** Sends files to object storage; never throws, every outcome is a value. */
export interface UploadPort {
  upload(request: UploadRequest): Promise<UploadOutcome>
}
