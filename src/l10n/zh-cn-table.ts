/*
 * Holds the Chinese texts and wraps them as a table for the lookup service. The same object has
 * three uses: source of the "zh_CN" table, default for each getter of `Messages`, and origin of
 * the key type. Removing or renaming a key here therefore affects every language. The keys stay in
 * alphabetical order because a test compares them with their sorted copy.
 */
import { messagesOf } from './message-lookup'
import type { MessageTable } from './message-lookup'

/**
 * The Chinese texts. They are also every getter's default, shown whenever a table lacks a key.
 * The notice texts are English in this table too.
 */
export const zhCnTexts = {
  big_image_continue: '继续创作',
  big_image_delete: '删除成功',
  camera_picker_title: '请拍摄正面像',
  cancel: '取消',
  crop_button_text: '提交制作',
  crop_choose_gender_tip: '选择性别效果更准确',
  // The only entry that is a function. `String(size)` accepts whatever the lookup passes on, so
  // 256 gives "…小于256像素…".
  crop_face_limit_tip: (size: unknown) =>
    '照片中的人脸区域小于' + String(size) + '像素，请修改后提交',
  crop_female: '女生',
  crop_male: '男生',
  crop_other: '其他',
  crop_photo_unreadable: '这张照片无法使用，请选择其他照片',
  crop_title: '确认提交',
  delete_guide_dialog_i_know: '我知道了',
  delete_guide_dialog_tip: '长按删除图片',
  dialog_upgrade_confirm: '立即升级',
  dialog_upgrade_later: '以后再说',
  feedback_no_appear: '不再出现',
  feedback_submit: '提交',
  generating_dialog_left_btn: '继续等待',
  generating_dialog_right_btn: '稍后查看',
  generating_dialog_tips: '照片正在生成中，您可以稍后在"Me"中查看',
  generating_tips: '照片生成中，请稍后',
  generating_tips_two: '您的结果将在几秒钟内显示',
  guide_finished: '立即开始',
  me_delete_time_tip: '照片只保留14天，请及时保存',
  me_empty_title: '没有照片呢',
  network_server_exception: '连接错误, 请稍后重试',
  notice_bad_tip: 'Sunglasses, scarves, masks; face small or not visible, no people',
  notice_bad_title: 'Bad photo',
  notice_button_text: '开始制作',
  notice_good_tip: 'Clear photo, headshot, selfie; well lit, in focus; 1 to 3 persons',
  notice_good_title: 'Good photo',
  notice_tip: 'Your photo won’t be used for any other purpose',
  notice_title: '制作须知',
  permission_camera: '您未允许访问相机，请前往设置。',
  permission_photos: '您未允许访问相册，请前往设置。',
  picture_saved: '图片已保存',
  recent_task_dialog_album: '选择相册照片',
  recent_task_dialog_take_photo: '拍照',
  recent_task_dialog_title: '最近使用的照片',
  search_group_title_guess: '用户最喜欢',
  search_group_title_style: '写真风格',
  search_group_title_your: '您的写真',
  search_input_hint_text: '查找您喜欢的风格…',
  search_no_result: '没有找到匹配的结果',
  search_pop_tip: '试试查找来找到您心仪的风格吧',
  search_result_more: '更多',
  search_title: '查找写真',
  settings: '设置',
  settings_contact_us: '联系我们',
  settings_privacy_policy: '隐私政策',
  settings_title: '设置',
  settings_user_agreement: '用户协议',
  settings_user_id: '用户ID',
  settings_user_id_copy_button: '复制用户ID',
  settings_user_id_copy_toast: '复制用户ID成功',
  take_a_photo: '拍照片',
  task_create_hd: '高清',
  task_delete_cancel: '取消',
  task_delete_done: '删除',
  task_delete_title: '您要删除这张照片么？',
  task_delete_title_group: '您要删除这组照片吗?',
  task_info_change: '更换一批',
  task_info_title: '您的照片',
} as const

/**
 * Derived from the object, so a key added above is at once a valid key for `Messages`, while a
 * getter naming an unknown key fails to compile.
 */
export type MessageKey = keyof typeof zhCnTexts

/**
 * `findMessageTable` creates this on first use and then returns the same instance.
 */
export class ZhCnMessageTable implements MessageTable {
  /**
   * This must match the "zh_CN" name that the table search and the loaders use.
   */
  readonly localeName = 'zh_CN'
  readonly messages = messagesOf(zhCnTexts)
}
