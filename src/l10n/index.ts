export { Messages, currentLocaleName, lookupMessage, resetMessages } from './messages'
export {
  deviceLocale,
  isSupportedLocale,
  loadDeviceMessages,
  resolveLocale,
  supportedLocales,
} from './locale-resolution'
export { findMessageTable, initializeMessages } from './message-tables'
export { CompositeMessageLookup, messageLookupService } from './message-lookup'
export type { MessageFn, MessageLookup, MessageTable } from './message-lookup'
export { ZhCnMessageTable, zhCnTexts } from './zh-cn-table'
export type { MessageKey } from './zh-cn-table'
export { EnMessageTable, enTexts } from './en-table'
export { useMessages } from './useMessages'
