export { RecordTypeError, isJsonMap } from '@/foundation/record-codec'
export type { JsonMap, RecordCodec, RecordReader } from '@/foundation/record-codec'
export {
  BannerItem,
  HomeTemplate,
  PopularStyles,
  SearchResult,
  StyleGroup,
  StyleRecord,
} from './style-records'
export { SignedHeaderRecord, TaskRecord, UploadSignatureRecord } from './task-record'
export { UserRecord } from './user-record'
export { FeedbackConfig, FeedbackForm, FeedbackOption, UpgradeInfo } from './config-records'
