import type { I18nManagerConstants, I18nManagerStatic } from './types';

// The switches persist in the page's storage, read synchronously when the interface starts.
const FORCE_KEY = 'i18nManager.forceRTL';
const ALLOW_KEY = 'i18nManager.allowRTL';
const RTL_LANGUAGES = new Set(['ar', 'fa', 'he', 'iw', 'ur', 'ps', 'sd', 'ug', 'yi', 'dv', 'ckb']);

function storage(): Storage | null {
  try {
    return typeof localStorage === 'undefined' ? null : localStorage;
  } catch {
    return null;
  }
}

function readSwitch(key: string, fallback: boolean): boolean {
  const value = storage()?.getItem(key);
  return value === null || value === undefined ? fallback : value === 'true';
}

function writeSwitch(key: string, on: boolean): void {
  storage()?.setItem(key, String(on));
}

function deviceLocale(): string {
  return typeof navigator !== 'undefined' && navigator.language ? navigator.language : 'en';
}

function isRtlLanguage(tag: string): boolean {
  return RTL_LANGUAGES.has(tag.toLowerCase().split(/[-_]/)[0] ?? '');
}

// React Native allows right-to-left by default.
const startRTL = readSwitch(FORCE_KEY, false) || (readSwitch(ALLOW_KEY, true) && isRtlLanguage(deviceLocale()));
if (typeof document !== 'undefined') document.documentElement.dir = startRTL ? 'rtl' : 'ltr';

const I18nManager = {
  isRTL: startRTL,
  doLeftAndRightSwapInRTL: true,
  forceRTL(force) {
    writeSwitch(FORCE_KEY, force);
  },
  allowRTL(allow) {
    writeSwitch(ALLOW_KEY, allow);
  },
  swapLeftAndRightInRTL() {
    // The web lays out mirrored text and boxes by `dir`; there is nothing further to swap.
  },
  getConstants(): I18nManagerConstants {
    return { isRTL: startRTL, doLeftAndRightSwapInRTL: true, localeIdentifier: deviceLocale() };
  },
} satisfies I18nManagerStatic;

export default I18nManager;
