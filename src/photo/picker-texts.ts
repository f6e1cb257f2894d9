import { currentLocaleName } from '@/l10n'

// The album picker's own texts, as a picker component brings them: not the app's message keys.
const zh = {
  addPhotos: '添加照片',
  emptyAlbum: '暂无照片',
  loadFailed: '无法读取相册',
  noAccess: '无法访问相册中的照片',
}
const en: typeof zh = {
  addPhotos: 'Add photos',
  emptyAlbum: 'No photos',
  loadFailed: 'The album could not be read',
  noAccess: 'The photos in the library are not accessible',
}

export type PickerTexts = typeof zh

export function pickerTexts(): PickerTexts {
  return currentLocaleName().startsWith('en') ? en : zh
}
