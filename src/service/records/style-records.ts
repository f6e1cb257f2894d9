import { defineRecord, listOf, number, text } from '@/foundation/record-codec'
import type { RecordOf } from '@/foundation/record-codec'
import { TaskRecord } from './task-record'

const styleSchema = {
  id: number,
  name: text,
  image: text,
  describe: text,
  groupName: text,
  vip: number,
  sex: number,
}
/** A portrait style; "sex" 1 men, 2 women, 3 both; "vip" 1 shows the tag image. */
export type StyleRecord = RecordOf<typeof styleSchema>
// The group's name is known only from the answer that listed the style; it is not handed on.
export const StyleRecord = defineRecord(styleSchema, { notWritten: ['groupName'] })

const styleGroupSchema = { groupName: text, groupSort: number, list: listOf(StyleRecord) }
export type StyleGroup = RecordOf<typeof styleGroupSchema>
export const StyleGroup = defineRecord(styleGroupSchema)

const bannerItemSchema = {
  id: number,
  lang: text,
  imageUrl: text,
  redirect: text,
  redirectUrl: text,
  status: number,
  deviceOs: text,
  versionMin: text,
  versionMax: text,
  sort: number,
  createdAt: text,
  updatedAt: text,
}
/** "redirect" is "h5" (open "redirectUrl" outside) or "nativeparam" ("redirectUrl" names a style). */
export type BannerItem = RecordOf<typeof bannerItemSchema>
export const BannerItem = defineRecord(bannerItemSchema)

const homeTemplateSchema = { banner: listOf(BannerItem), group: listOf(StyleGroup) }
export type HomeTemplate = RecordOf<typeof homeTemplateSchema>
export const HomeTemplate = defineRecord(homeTemplateSchema)

const searchResultSchema = { myTaskStyles: listOf(TaskRecord), styles: listOf(StyleRecord) }
/** The user's own portraits in matching styles, then the matching styles. */
export type SearchResult = RecordOf<typeof searchResultSchema>
export const SearchResult = defineRecord(searchResultSchema)

const popularStylesSchema = { styles: listOf(StyleRecord) }
export type PopularStyles = RecordOf<typeof popularStylesSchema>
export const PopularStyles = defineRecord(popularStylesSchema)
