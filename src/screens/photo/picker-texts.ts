import { currentLocaleName } from '@/l10n'

// The album picker's and the camera screen's own texts, as picker components bring them: not the
// app's message keys.
const zh = {
  addPhotos: '添加照片',
  allPhotos: '最近项目',
  emptyAlbum: '暂无照片',
  loadFailed: '无法读取相册',
  noAccess: '无法访问相册中的照片',
  notListed: '部分文件不是图片或尺寸过小，未加入相册',
  noCamera: '没有可用的相机',
  cameraFailed: '相机无法打开',
}
const en: typeof zh = {
  addPhotos: 'Add photos',
  allPhotos: 'Recent',
  emptyAlbum: 'No photos',
  loadFailed: 'The album could not be read',
  noAccess: 'The photos in the library are not accessible',
  notListed: 'Some files are not pictures or are too small, and were not added',
  noCamera: 'No camera found',
  cameraFailed: 'The camera could not be started',
}

export type PickerTexts = typeof zh

/** The all-photos album shows under the picker's own name for it, in the app's language. */
export function albumTitle(album: { name: string; isAll?: boolean }): string {
  return album.isAll === true ? pickerTexts().allPhotos : album.name
}

export function pickerTexts(): PickerTexts {
  return currentLocaleName().startsWith('en') ? en : zh
}
