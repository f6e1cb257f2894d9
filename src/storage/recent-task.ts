import { anyJson, defineRecord, text } from '@/foundation/record-codec'
import type { RecordOf } from '@/foundation/record-codec'

const recentTaskSchema = { key: text, value: text, extend: anyJson }
/** A recently used photo: its cache key (also the uploaded object), the upload time in seconds. */
export type RecentTask = RecordOf<typeof recentTaskSchema>
export const RecentTask = defineRecord(recentTaskSchema)
