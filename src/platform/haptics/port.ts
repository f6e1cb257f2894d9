/** The device's vibration motor, for short tactile hints. */
export interface HapticsPort {
  /** One strong tap, as for a pull that has gone far enough to refresh. */
  impactHeavy(): Promise<void>
  /** The light click a tapped control gives. */
  tapFeedback(): Promise<void>
}
