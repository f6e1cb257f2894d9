import { logAnalyticsEvent } from './log-event'

/** Where a photo came from when photo picking opens the crop page. */
export type PhotoSourceWord = 'album' | 'camera' | 'recently'

/** The follow-up events name their parameter by where the page was opened from. */
export function followUpParameter(from: string | undefined): 'fromhistory' | 'fromresult' {
  return from === 'me' ? 'fromhistory' : 'fromresult'
}

/** 1 male, 2 female, 3 any; every other value is "noselect". */
export function genderWord(gender: number): 'male' | 'female' | 'any' | 'noselect' {
  switch (gender) {
    case 1:
      return 'male'
    case 2:
      return 'female'
    case 3:
      return 'any'
    default:
      return 'noselect'
  }
}

/** The main tab page's create button. */
export const logCreateButtonEvent = () => logAnalyticsEvent('task01', { go: '1' })

/** A photo source chosen in the style detail sheet. */
export const logStyleSourceEvent = (from: string, styleName: string) =>
  logAnalyticsEvent('task01', { from, stylename: styleName })

/** Photo picking opens the crop page. */
export const logPhotoSourceEvent = (source: PhotoSourceWord) =>
  logAnalyticsEvent('task02', { [source]: '1' })

/** The crop page left by its back button or the system back. */
export const logCropCancelEvent = () => logAnalyticsEvent('task03', { cancelback: '1' })

/** The crop page's submit with the chosen gender. */
export const logCropGenderEvent = (gender: number) =>
  logAnalyticsEvent('task03', { [genderWord(gender)]: '1' })

/** The task-info page starts. */
export const logTaskInfoEvent = () => logAnalyticsEvent('task04', { result: '1' })

/** The task-info page's button for other styles. */
export const logOtherStylesEvent = (
  from: string | undefined,
  styleName: string | null | undefined,
) => logAnalyticsEvent('task05', { [followUpParameter(from)]: styleName ?? '' })

/** The viewer's HD action. */
export const logHdEvent = (from: string | undefined, styleName: string | null | undefined) =>
  logAnalyticsEvent('task06', { [followUpParameter(from)]: styleName ?? '' })

/** The viewer's more-like-this action. */
export const logMoreLikeThisEvent = (
  from: string | undefined,
  styleName: string | null | undefined,
) => logAnalyticsEvent('task07', { [followUpParameter(from)]: styleName ?? '' })

/** The viewer saved a finished image. */
export const logSaveEvent = (styleName: string | null | undefined) =>
  logAnalyticsEvent('save', { styleName: styleName ?? '' })

/** The main tab page switched to the "me" tab. */
export const logMePageEvent = () => logAnalyticsEvent('me_page')
