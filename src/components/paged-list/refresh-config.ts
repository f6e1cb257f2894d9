/** The app-wide look and timing of every pull-to-refresh list. */
export const refreshConfig = {
  /**
   * The header follows the content down until it is fully shown, then stays at the top while
   * the content is pulled further.
   */
  headerHeight: 60,
  /** How far the content must be pulled down for a release to refresh. */
  triggerDistance: 60,
  /** How long the end of a refresh stays in view before the header goes back. */
  completeDurationMs: 100,
  /** The footer is laid out whatever its status, whenever the list can load more. */
  footerHeight: 60,
  /** The footer's content box, centred in the footer. */
  footerContentHeight: 55,
  /** A load starts once no more than this much is left to scroll: the footer is coming into view. */
  loadTriggerExtent: 60,
  /** The content moves half as far as the finger, as an overscroll does. */
  dragFactor: 0.5,
  /** A mouse must move this far before a press turns into a pull, so clicks stay clicks. */
  mouseDragSlop: 4,
  /** The glide of the content after a release or the end of a refresh. */
  springBackMs: 250,
} as const
