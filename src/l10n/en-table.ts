/*
 * Holds the English texts and wraps them as a message table for the lookup. The Record type over
 * MessageKey makes the compiler reject a missing or unknown key, so the Chinese table decides
 * which keys exist. messagesOf turns each plain string into a function that returns it, and would
 * keep an entry that is already a function so that it receives the lookup's arguments. The \n in
 * some texts is a real line break, which plain HTML shows as a space unless the view's white-space
 * style keeps it.
 */
import { messagesOf } from './message-lookup'
import type { MessageFn, MessageTable } from './message-lookup'
import type { MessageKey } from './zh-cn-table'

// Same keys as the Chinese table, in the same (alphabetical) order. The face-size tip does not
// mention the size in English.
export const enTexts: Readonly<Record<MessageKey, string | MessageFn>> = {
  big_image_continue: 'More like this',
  big_image_delete: 'Successfully deleted',
  camera_picker_title: 'Please take a front view',
  cancel: 'Cancel',
  crop_button_text: 'Submit',
  crop_choose_gender_tip: 'Choose gender',
  crop_face_limit_tip:
    "Can't find people...\nA front-looking photo\nis necessary to generate portrait",
  crop_female: 'Female',
  crop_male: 'Male',
  crop_other: 'Other',
  crop_photo_unreadable: "This photo can't be used. Please choose another one.",
  crop_title: 'Submit',
  delete_guide_dialog_i_know: 'Got',
  delete_guide_dialog_tip: 'Long press to delete',
  dialog_upgrade_confirm: 'Upgrade Now',
  dialog_upgrade_later: 'Later',
  feedback_no_appear: 'No longer appear',
  feedback_submit: 'Submit',
  generating_dialog_left_btn: 'wait here',
  generating_dialog_right_btn: 'check later',
  generating_dialog_tips: 'Processing in progress. You can check the result later in "Me".',
  generating_tips: 'Processing in progress',
  generating_tips_two: 'Your results will show up in seconds',
  guide_finished: 'Start',
  me_delete_time_tip: 'Photos are kept for 14 days',
  me_empty_title: 'No photos',
  network_server_exception:
    'Connection error or no Internet connection. \nPlease check and try again',
  notice_bad_tip: 'Sunglasses, scarves, masks; face small or not visible, no people',
  notice_bad_title: 'Bad photo',
  notice_button_text: 'Got',
  notice_good_tip: 'Clear photo, headshot, selfie; well lit, in focus; 1 to 3 persons',
  notice_good_title: 'Good photo',
  notice_tip: 'Your photo won’t be used for any other purpose',
  notice_title: 'Tips',
  permission_camera: 'You are not allowed to access the camera, please go to Settings.',
  permission_photos: 'You are not allowed to access the album, please go to Settings.',
  picture_saved: 'Saved',
  recent_task_dialog_album: 'Album',
  recent_task_dialog_take_photo: 'Camera',
  recent_task_dialog_title: 'Recently used',
  search_group_title_guess: 'Popular',
  search_group_title_style: 'More styles',
  search_group_title_your: 'From your album',
  search_input_hint_text: 'Find desired styles…',
  search_no_result: 'Nothing found',
  search_pop_tip: 'Find more styles here',
  search_result_more: 'More',
  search_title: 'Find',
  settings: 'Settings',
  settings_contact_us: 'Contact us',
  settings_privacy_policy: 'Privacy Policy',
  settings_title: 'Settings',
  settings_user_agreement: 'User Agreement',
  settings_user_id: 'User ID',
  settings_user_id_copy_button: 'Copy user ID',
  settings_user_id_copy_toast: 'User ID copied',
  take_a_photo: 'Take a photo',
  task_create_hd: 'HD',
  task_delete_cancel: 'Cancel',
  task_delete_done: 'Delete',
  task_delete_title: 'Do you want to delete this photo?',
  task_delete_title_group: 'Do you want to delete this photo set?',
  task_info_change: 'Other styles',
  task_info_title: 'Your photos',
}

/**
 * Instances share the one enTexts object, but each builds its own map of message functions when it
 * is created. The entries are plain strings, so arguments passed along with a key have no effect
 * on the result.
 */
export class EnMessageTable implements MessageTable {
  /**
   * CompositeMessageLookup files a table under the name given to addLocale, not under this field.
   * It also tries the short form of a locale, so en_GB can reach a table filed under en.
   */
  readonly localeName = 'en'
  /**
   * Keeps the key order of enTexts. For a key that is not in this map, the lookup returns the
   * caller's default text.
   */
  readonly messages = messagesOf(enTexts)
}
