import { defineRecord, flag, number, text } from '@/foundation/record-codec'
import type { RecordOf } from '@/foundation/record-codec'

const userSchema = {
  uid: text,
  source: text,
  tdId: text,
  token: text,
  nickname: text,
  portrait: text,
  name: text,
  sex: number,
  birthday: text,
  needUserInfo: flag,
  isNew: number,
  country: text,
  countryCode: text,
  limitTip: text,
}
/** The signed-in user as the service returns it; signed in when "token" is set. */
export type UserRecord = RecordOf<typeof userSchema>
export const UserRecord = defineRecord(userSchema)
