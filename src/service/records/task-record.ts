import { defineReader, defineRecord, number, recordOf, text } from '@/foundation/record-codec'
import type { RecordOf } from '@/foundation/record-codec'

const taskSchema = {
  id: text,
  userId: number,
  deviceOs: text,
  type: text,
  styleId: number,
  styleName: text,
  outWidth: number,
  outHeight: number,
  vip: number,
  ad: number,
  waterAd: number,
  downloadAd: number,
  payedType: text,
  point: number,
  inputUrl: text,
  coverUrl: text,
  outputUrl: text,
  downloadUrl: text,
  phase: number,
  read: number,
  state: text,
  createdAt: text,
  sex: number,
  inputWidth: number,
  inputHeight: number,
  groupType: number,
  groupId: text,
}
/** One generation task; "phase" 7 and above is finished, "type" "img2hd" marks an HD task. */
export type TaskRecord = RecordOf<typeof taskSchema>
export const TaskRecord = defineRecord(taskSchema)

const signedHeaderSchema = { host: text, acl: text, expires: text }
export type SignedHeaderRecord = RecordOf<typeof signedHeaderSchema>
export const SignedHeaderRecord = defineReader(signedHeaderSchema)

const uploadSignatureSchema = {
  url: text,
  method: text,
  signedHeader: recordOf(SignedHeaderRecord),
  object: text,
  timestamp: number,
}
/** A pre-signed upload: where and how to send the photo, and the object key it lands under. */
export type UploadSignatureRecord = RecordOf<typeof uploadSignatureSchema>
export const UploadSignatureRecord = defineReader(uploadSignatureSchema)
