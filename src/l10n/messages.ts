/*
 * Gives the app's screens their texts in the current language. `Messages.load` normalises a locale
 * name, installs its table in the lookup service, sets the service's locale name and then
 * publishes a new `Messages` object through a shallow ref. Each getter passes its key and the
 * Chinese default to `lookupMessage`, which asks the service for the text under the current locale
 * name. `Messages` objects hold no texts or locale themselves, so the state is the ref here plus
 * the service. A load must finish before `Messages.current` is read.
 */
import { shallowRef } from 'vue'
import { parseLocale, localeText } from './locale-name'
import { canonicalLocaleName, messageLookupService } from './message-lookup'
import { initializeMessages } from './message-tables'
import { zhCnTexts } from './zh-cn-table'
import type { MessageKey } from './zh-cn-table'

/**
 * The face-size tip is a function in the Chinese table. Leaving it out makes `zhCnTexts[key]` a
 * plain string for every key that `text` accepts.
 */
type PlainMessageKey = Exclude<MessageKey, 'crop_face_limit_tip'>

// Reactive so that views reading `Messages.current` follow a new load.
const currentMessages = shallowRef<Messages>()

/** The text of `key` in the current locale, or `defaultText` when no table has it. */
export function lookupMessage(
  defaultText: string,
  key: string,
  args: readonly unknown[] = [],
): string {
  // Lookup and locale name are read from the service at each call. A `Messages` object kept from
  // an earlier load therefore answers in the newest locale, not in the one it was created for.
  const lookup = messageLookupService.lookup
  return lookup.lookupMessage(defaultText, messageLookupService.currentLocaleName, key, args)
}

/** The name of the current message locale: "zh_CN", "en_US", "en_GB", "en" ... */
export function currentLocaleName(): string {
  // This is a plain read for callers such as `pickerTexts`. It also works before any load, when
  // `Messages.current` throws.
  return messageLookupService.currentLocaleName
}

/** Every fixed text of the app's screens in the current language, one getter per key. */
export class Messages {
  /** Set by every load; reading it before the first load is a programming error. */
  static get current(): Messages {
    // Reading the ref inside a computed or an effect makes that reader depend on it, so the next
    // load runs it again.
    const messages = currentMessages.value
    if (!messages) throw new Error('Messages.current is read before the first Messages.load')
    return messages
  }

  /** Installs the table for a locale ("zh-CN", "en_GB", "zh_Hant_HK" ...) and makes it current. */
  static async load(locale: string): Promise<Messages> {
    // Names may come with hyphens or odd case: "EN-us" ends as "en_US" and "zh_cn" as "zh_CN".
    // Without a country only the language is kept, so "fr" stays "fr".
    const parts = parseLocale(locale)
    const name = canonicalLocaleName(parts.country ? localeText(parts) : parts.language)
    // A name without a table still loads: every getter then gives its Chinese default.
    await initializeMessages(name)
    // The name changes only after the await, so texts keep coming from the previous locale while
    // the table is installed. If the installation rejects, both the old name and the old object
    // stay current.
    messageLookupService.currentLocaleName = name
    // The object has no state, but a new one is needed: a shallow ref notifies its readers only
    // when it gets a different value. Assigning the same object again would leave the views in the
    // old language.
    const messages = new Messages()
    // This comes after the name is set, so a reader woken by the new object already looks up the
    // new locale.
    currentMessages.value = messages
    return messages
  }

  private text(key: PlainMessageKey): string {
    // The Chinese text goes along on every lookup and comes back when the locale has no table or
    // its table lacks the key.
    return lookupMessage(zhCnTexts[key], key)
  }

  crop_face_limit_tip(size: number): string {
    // The size is used twice: once to build the Chinese default in advance, once as the argument
    // for the table's own function. With 256 and no table for the locale, the result is the
    // Chinese sentence containing 256.
    return lookupMessage(zhCnTexts.crop_face_limit_tip(size), 'crop_face_limit_tip', [size])
  }

  /**
   * The string must repeat the getter's own name. The compiler accepts any other plain key here,
   * and the mistake would only show as a wrong text. A new key needs an entry in both tables and a
   * getter in this list; the table test compares all three.
   */
  get big_image_continue(): string {
    return this.text('big_image_continue')
  }
  get big_image_delete(): string {
    return this.text('big_image_delete')
  }
  get camera_picker_title(): string {
    return this.text('camera_picker_title')
  }
  get cancel(): string {
    return this.text('cancel')
  }
  get crop_button_text(): string {
    return this.text('crop_button_text')
  }
  get crop_choose_gender_tip(): string {
    return this.text('crop_choose_gender_tip')
  }
  get crop_female(): string {
    return this.text('crop_female')
  }
  get crop_male(): string {
    return this.text('crop_male')
  }
  get crop_other(): string {
    return this.text('crop_other')
  }
  get crop_photo_unreadable(): string {
    return this.text('crop_photo_unreadable')
  }
  get crop_title(): string {
    return this.text('crop_title')
  }
  get delete_guide_dialog_i_know(): string {
    return this.text('delete_guide_dialog_i_know')
  }
  get delete_guide_dialog_tip(): string {
    return this.text('delete_guide_dialog_tip')
  }
  get dialog_upgrade_confirm(): string {
    return this.text('dialog_upgrade_confirm')
  }
  get dialog_upgrade_later(): string {
    return this.text('dialog_upgrade_later')
  }
  get feedback_no_appear(): string {
    return this.text('feedback_no_appear')
  }
  get feedback_submit(): string {
    return this.text('feedback_submit')
  }
  /**
   * The Chinese texts make the left button the one that keeps waiting and the right one the one
   * that looks later.
   */
  get generating_dialog_left_btn(): string {
    return this.text('generating_dialog_left_btn')
  }
  get generating_dialog_right_btn(): string {
    return this.text('generating_dialog_right_btn')
  }
  get generating_dialog_tips(): string {
    return this.text('generating_dialog_tips')
  }
  get generating_tips(): string {
    return this.text('generating_tips')
  }
  get generating_tips_two(): string {
    return this.text('generating_tips_two')
  }
  get guide_finished(): string {
    return this.text('guide_finished')
  }
  /**
   * The number of days, 14 in the Chinese table, is part of the text and not an argument. A
   * different period means editing the tables.
   */
  get me_delete_time_tip(): string {
    return this.text('me_delete_time_tip')
  }
  get me_empty_title(): string {
    return this.text('me_empty_title')
  }
  get network_server_exception(): string {
    return this.text('network_server_exception')
  }
  get notice_bad_tip(): string {
    return this.text('notice_bad_tip')
  }
  get notice_bad_title(): string {
    return this.text('notice_bad_title')
  }
  get notice_button_text(): string {
    return this.text('notice_button_text')
  }
  get notice_good_tip(): string {
    return this.text('notice_good_tip')
  }
  get notice_good_title(): string {
    return this.text('notice_good_title')
  }
  get notice_tip(): string {
    return this.text('notice_tip')
  }
  get notice_title(): string {
    return this.text('notice_title')
  }
  get permission_camera(): string {
    return this.text('permission_camera')
  }
  get permission_photos(): string {
    return this.text('permission_photos')
  }
  get picture_saved(): string {
    return this.text('picture_saved')
  }
  get recent_task_dialog_album(): string {
    return this.text('recent_task_dialog_album')
  }
  get recent_task_dialog_take_photo(): string {
    return this.text('recent_task_dialog_take_photo')
  }
  get recent_task_dialog_title(): string {
    return this.text('recent_task_dialog_title')
  }
  get search_group_title_guess(): string {
    return this.text('search_group_title_guess')
  }
  get search_group_title_style(): string {
    return this.text('search_group_title_style')
  }
  get search_group_title_your(): string {
    return this.text('search_group_title_your')
  }
  get search_input_hint_text(): string {
    return this.text('search_input_hint_text')
  }
  get search_no_result(): string {
    return this.text('search_no_result')
  }
  get search_pop_tip(): string {
    return this.text('search_pop_tip')
  }
  get search_result_more(): string {
    return this.text('search_result_more')
  }
  get search_title(): string {
    return this.text('search_title')
  }
  /**
   * In Chinese this reads the same as `settings_title`, but the keys are separate, so a table may
   * word them differently.
   */
  get settings(): string {
    return this.text('settings')
  }
  get settings_contact_us(): string {
    return this.text('settings_contact_us')
  }
  get settings_privacy_policy(): string {
    return this.text('settings_privacy_policy')
  }
  get settings_title(): string {
    return this.text('settings_title')
  }
  get settings_user_agreement(): string {
    return this.text('settings_user_agreement')
  }
  get settings_user_id(): string {
    return this.text('settings_user_id')
  }
  get settings_user_id_copy_button(): string {
    return this.text('settings_user_id_copy_button')
  }
  get settings_user_id_copy_toast(): string {
    return this.text('settings_user_id_copy_toast')
  }
  get take_a_photo(): string {
    return this.text('take_a_photo')
  }
  get task_create_hd(): string {
    return this.text('task_create_hd')
  }
  /**
   * This key is separate from `cancel`, though both are the same word in Chinese.
   */
  get task_delete_cancel(): string {
    return this.text('task_delete_cancel')
  }
  get task_delete_done(): string {
    return this.text('task_delete_done')
  }
  /**
   * This asks about a single photo; the next getter asks about a whole group.
   */
  get task_delete_title(): string {
    return this.text('task_delete_title')
  }
  get task_delete_title_group(): string {
    return this.text('task_delete_title_group')
  }
  get task_info_change(): string {
    return this.text('task_info_change')
  }
  get task_info_title(): string {
    return this.text('task_info_title')
  }
}

/** For tests: back to the state before any load. The built tables are kept. */
export function resetMessages(): void {
  // A view that is still mounted and reads `Messages.current` after this throws, so views should
  // be gone before the reset.
  currentMessages.value = undefined
  // The service holds the locale name and the lookup, so clearing the ref alone would leave the
  // last language in force.
  messageLookupService.reset()
}
