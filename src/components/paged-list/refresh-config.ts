/** The app-wide look and timing of every pull-to-refresh list. */
export const refreshConfig = {
  /**
   * The header follows the content until it is fully shown, then stays at the top while the
   * content is pulled further.
   */
  headerStyle: 'UnFollow',
  headerHeight: 60,
  /** Where the fully shown header sits below the list's top edge. */
  headerOffset: 0,
  /** How far the content must be pulled down for a release to refresh. */
  triggerDistance: 60,
  /** How long the end of a refresh stays in view before the header goes back. */
  completeDurationMs: 100,
  /** The footer is laid out whatever its status. */
  footerStyle: 'ShowAlways',
  footerHeight: 60,
  /** The footer's content box, centred in the footer. */
  footerContentHeight: 55,
  /** The content moves half as far as the finger, as an overscroll does. */
  dragFactor: 0.5,
  /** The glide back of the content after a release or the end of a refresh. */
  springBackMs: 250,
} as const
