import { shallowRef } from 'vue'
import { appLogWriter } from '@/foundation/log'
import { Controller, registry } from '@/platform/navigation'
import { getJson, removePref, setJson, userPrefKey } from '@/storage/local-store'
import type { FeedbackConfig } from './records/config-records'
import { UserRecord } from './records/user-record'

/** The signed-in user and the server switches, for the whole run. */
export class UserController extends Controller {
  readonly userRecord = shallowRef<UserRecord>({})
  /** What the last switches call gave; unset until the first one has answered. */
  feedbackConfig: FeedbackConfig | undefined = undefined

  /** Publishes the stored user record, if one is stored and readable. */
  async loadStoredUser(): Promise<void> {
    const key = userPrefKey()
    let record: UserRecord | undefined
    try {
      const stored = await getJson(key)
      if (stored !== null) record = UserRecord.fromJson(stored)
    } catch (error) {
      // A record that can't be read (wrong key, damaged text, wrong types) must not stop the
      // app: start signed out and drop it, so the next sign-in stores a good one.
      appLogWriter(`stored user unreadable, removed: ${String(error)}`, { isError: true })
      await removePref(key).catch(() => false)
      return
    }
    if (record) this.userRecord.value = record
  }

  /** Stores the record (every field, empty ones as null) and publishes it. */
  async saveUser(record: UserRecord): Promise<boolean> {
    const saved = await setJson(userPrefKey(), UserRecord.toJson(record))
    this.userRecord.value = record
    return saved
  }

  /** Removes the stored record; only once the store reports it gone is an empty one published. */
  async clearUser(): Promise<boolean> {
    const removed = await removePref(userPrefKey())
    if (removed) this.userRecord.value = {}
    return removed
  }

  /** Signed in when the record has a token (an empty text counts). */
  get isLoggedIn(): boolean {
    return this.userRecord.value.token !== undefined && this.userRecord.value.token !== null
  }
}

export async function createUserController(): Promise<UserController> {
  const controller = new UserController()
  await controller.loadStoredUser()
  return controller
}

export function findUserController(): UserController {
  return registry.find(UserController)
}
