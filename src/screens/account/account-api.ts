import { appLogWriter } from '@/foundation/log'
import { clientFailureText } from '@/service/api-client'
import { apiPath } from '@/service/api-config'
import type { ApiResult } from '@/service/api-result'
import { convertResult } from '@/service/convert-result'
import { FeedbackConfig, UpgradeInfo } from '@/service/records/config-records'
import { isJsonMap } from '@/foundation/record-codec'
import { UserRecord } from '@/service/records/user-record'
import { apiPost } from '@/service/request-pipeline'
import type { UserController } from '@/service/user-controller'

export const userInfoPath = 'user/info'

/** The account calls; keeps no state, so each caller makes its own. */
export class AccountApi {
  async loginAsGuest(guestId: string): Promise<ApiResult<UserRecord>> {
    const result = await apiPost(apiPath('login'), {
      data: { source: 'guest', tdId: guestId, email: null },
    })
    return convertResult(result, UserRecord.fromJson, { source: result.data.user })
  }

  async getUserInfo(): Promise<ApiResult<UserRecord>> {
    const result = await apiPost(apiPath(userInfoPath))
    return convertResult(result, UserRecord.fromJson, { source: result.data.user })
  }

  /** The server switches; the record is the whole "data" map. */
  async getSwitches(): Promise<ApiResult<FeedbackConfig>> {
    const result = await apiPost(apiPath('switchs/switchList'))
    return convertResult(result, FeedbackConfig.fromJson)
  }

  async getUpgradeInfo(): Promise<ApiResult<UpgradeInfo>> {
    const result = await apiPost(apiPath('upgrade'))
    return convertResult(result, UpgradeInfo.fromJson, { source: result.data.upgrade })
  }
}

/**
 * The user record an answer brings back: only from a successful call whose "data" holds a
 * "user" map; any other answer leaves the stored record as it is.
 */
export function returnedUser(result: ApiResult<UserRecord>): UserRecord | undefined {
  return result.success && isJsonMap(result.data.user) ? result.model : undefined
}

/**
 * The end of a sign-in call: a failure is reported and gives false; a success stores the user
 * the answer brought. A "success" without a user that has a token signs no one in: the app would
 * open with no user and every later call would be refused, so it is a failed sign-in too.
 */
export async function keepSignedInUser(
  user: UserController,
  result: ApiResult<UserRecord>,
  onError: (message: string) => void,
): Promise<boolean> {
  if (!result.success) {
    onError(result.message)
    return false
  }
  const record = returnedUser(result)
  if (record?.token === undefined || record.token === null) {
    appLogWriter('sign-in answer without a user record', { isError: true })
    onError(clientFailureText())
    return false
  }
  await user.saveUser(record)
  return true
}

// The guest id also goes into the service client's device header, so it lives with the client.
export { fetchPlatformDeviceId, readDeviceId } from '@/service/guest-id'

/** Refreshes the signed-in user from "user/info"; without a token nothing is sent. */
export async function refreshUserInfo(
  user: UserController,
  onError: (message: string) => void,
): Promise<boolean> {
  if (user.userRecord.value.token === undefined || user.userRecord.value.token === null) {
    return false
  }
  return keepSignedInUser(user, await new AccountApi().getUserInfo(), onError)
}

/**
 * Keeps what the switches call gave, whatever the outcome: a failed call reads no "feedback",
 * so the feedback offer stays off until a later call brings the form.
 */
export async function loadSwitches(user: UserController): Promise<void> {
  const result = await new AccountApi().getSwitches()
  user.feedbackConfig = result.model
}
