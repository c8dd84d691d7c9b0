/** Shaped like React Native's I18nManager: layout direction switches kept across starts. */
export interface I18nManagerConstants {
  isRTL: boolean;
  doLeftAndRightSwapInRTL: boolean;
  /** The device's own language tag. */
  localeIdentifier: string;
}

export interface I18nManagerStatic {
  /** The direction in force since the interface started; switch changes show at the next start. */
  readonly isRTL: boolean;
  readonly doLeftAndRightSwapInRTL: boolean;
  /** Lay out right to left whatever the device language. */
  forceRTL(force: boolean): void;
  /** Lay out right to left when the device's own language is written right to left. */
  allowRTL(allow: boolean): void;
  swapLeftAndRightInRTL(swap: boolean): void;
  getConstants(): I18nManagerConstants;
}
