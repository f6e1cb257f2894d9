// Every image the app names, with the source it is drawn from. The draw script renders
// this list; the test checks the committed files against it.
import { guideDescription } from './guide'
import * as guide from './guide'
import * as marks from './icons-marks'
import * as nav from './icons-nav'
import * as tabs from './icons-tabs'
import * as notice from './notice'
import * as pictures from './pictures'
import type { Drawing } from './svg'

/**
 * Pairs a file path with a function that can draw it. Because `draw` is a function and not a
 * finished picture, loading this module renders nothing; the work happens when a caller runs an
 * entry's `draw`.
 */
export interface AssetEntry {
  /** Path from the project root, as the app names it. */
  path: string
  /**
   * Takes no arguments, so a drawing that needs some is wrapped in an arrow function in the list
   * below, as in `() => tabs.homeTab(true)`. Writing `tabs.homeTab(true)` bare would store a
   * finished drawing where a function is expected and fail the type check.
   */
  draw: () => Drawing
}

const images = (name: string, draw: () => Drawing): AssetEntry => ({
  path: `assets/images/${name}.png`,
  draw,
})

/**
 * The path alone decides the file name; the drawing function may be called something else, as
 * `shareButton` is for icon_fenxiang_btn. One function can also serve several entries:
 * `genderMark` gets 18 units for the plain marks (54 pixels at its three pixels per unit) and 14
 * for the home and style ones (42 pixels). Keep the two guide strips at img_0.png and img_1.png,
 * since `guideDescription` refers to them by those names. The loading pictures reuse the same file
 * names, and only their folder keeps them apart.
 */
export const catalogue: readonly AssetEntry[] = [
  images('icon_back_nav', nav.backNav),
  images('icon_close_pop', nav.closePop),
  images('icon_search_nav', nav.searchNav),
  images('icon_save_nav', nav.saveNav),
  images('icon_setting_nav@3x', nav.settingNav),
  images('icon_more_home', nav.moreHome),
  images('icon_arrowleft_style', nav.arrowLeftStyle),
  images('icon_arrowright_style', nav.arrowRightStyle),
  images('icon_fenxiang_btn', nav.shareButton),
  images('icon_yijianfankui_btn', nav.feedbackButton),
  images('icon_delete_photo', nav.deletePhoto),
  images('icon_no_tip', nav.noTip),
  images('icon_add_home', nav.addHome),
  images('image_picker_icon_tip', nav.pickerTip),
  images('placeholder_error', nav.placeholderError),

  images('icon_zel_tab_s', () => tabs.homeTab(true)),
  images('icon_zel_tab_n', () => tabs.homeTab(false)),
  images('icon_me_tab_s', () => tabs.meTab(true)),
  images('icon_me_tab_n', () => tabs.meTab(false)),
  images('icon_me_nav', tabs.meNav),
  images('image_picker_icon_camera', tabs.camera),
  images('image_picker_icon_shanguang_nav', tabs.flashOff),
  images('image_picker_icon_shanguangac_nav', tabs.flashAuto),
  images('image_picker_icon_turn_camera', tabs.turnCamera),

  images('icon_female', () => marks.genderMark('female', 18, false)),
  images('icon_male', () => marks.genderMark('male', 18, false)),
  images('icon_other', () => marks.genderMark('other', 18, false)),
  images('icon_female_home', () => marks.genderMark('female', 14, true)),
  images('icon_male_home', () => marks.genderMark('male', 14, true)),
  images('icon_female_style', () => marks.genderMark('female', 14, false)),
  images('icon_male_style', () => marks.genderMark('male', 14, false)),
  images('icon_viptag', marks.vipTag),
  images('icon_viptag_detail', marks.vipTagDetail),
  images('icon_hd', marks.hdMark),
  images('icon_moretask', marks.moreTask),
  images('pic_good_tips', marks.goodMark),
  images('icon_bad_tip', marks.badMark),
  images('icon_smile_tips', marks.smileTips),

  images('pic_good1_tips', notice.goodFirst),
  images('pic_good2_tips', notice.goodSecond),
  images('pic_good3_tips', notice.goodThird),
  images('pic_bad1_tips', notice.badFirst),
  images('pic_bad2_tips', notice.badSecond),
  images('pic_bad3_tips', notice.badThird),

  images('pic_logo_home', pictures.logoHome),
  images('task_info_watermark', pictures.watermarkLarge),
  images('task_info_watermark_s', pictures.watermarkSmall),
  images('task_info_watermark_s2x', pictures.watermarkDouble),
  images('pic_empty@3x', pictures.emptyPicture),
  images('placeholder_remote', pictures.remotePlaceholder),
  images('pic_line_me', pictures.lineMe),
  images('pic_press_delete', pictures.pressDelete),
  images('pic_black_pop', pictures.blackPop),
  images('guide_pic_jianbian_yindao', pictures.guideFade),
  images('pic_text_yindao_ch', guide.guideTextChinese),
  images('pic_text_yindao_en', guide.guideTextEnglish),

  { path: 'assets/lottie_files/guide/images/img_0.png', draw: guide.guideStripFirst },
  { path: 'assets/lottie_files/guide/images/img_1.png', draw: guide.guideStripSecond },
  { path: 'assets/lottie_files/loading/images/img_0.png', draw: pictures.loadingFirst },
  { path: 'assets/lottie_files/loading/images/img_1.png', draw: pictures.loadingSecond },
]

/** The guide page's description file, written beside its images. */
export const guideData = {
  path: 'assets/lottie_files/guide/data.json',
  content: guideDescription,
}
