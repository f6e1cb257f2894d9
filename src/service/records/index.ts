export { RecordTypeError, isJsonMap } from './record-codec'
export type { JsonMap, RecordCodec, RecordReader } from './record-codec'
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
export { RecentTask } from './recent-task'
