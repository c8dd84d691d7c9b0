import { call, getHostBootstrap } from '../bridge/client';
import type { LayoutSwitches } from '../bridge/protocol';
import type { I18nManagerConstants, I18nManagerStatic } from './types';

// The switches are kept by the device host with the device's data, as a phone keeps them; the
// page reads them from its bootstrap, synchronously, as the interface starts.
const RTL_LANGUAGES = new Set(['ar', 'fa', 'he', 'iw', 'ur', 'ps', 'sd', 'ug', 'yi', 'dv', 'ckb']);

function keptSwitches(): LayoutSwitches | null {
  try {
    return getHostBootstrap().layout;
  } catch {
    return null;
  }
}

function keep(method: 'layout.forceRTL' | 'layout.allowRTL', on: boolean): void {
  if (!hosted) return;
  call(method, { on }).catch((err: unknown) => {
    // The running direction is unchanged; the next start would not follow the switch.
    console.warn(`the layout direction switch was not kept: ${String(err)}`);
  });
}

function deviceLocale(): string {
  return typeof navigator !== 'undefined' && navigator.language ? navigator.language : 'en';
}

function isRtlLanguage(tag: string): boolean {
  return RTL_LANGUAGES.has(tag.toLowerCase().split(/[-_]/)[0] ?? '');
}

// A page the device host did not start (a unit test, a probe page) starts as a new device, and
// has nowhere to keep a switch.
const kept = keptSwitches() ?? { forceRTL: null, allowRTL: null };
const hosted = keptSwitches() !== null;
// React Native allows right-to-left by default.
const startRTL = (kept.forceRTL ?? false) || ((kept.allowRTL ?? true) && isRtlLanguage(deviceLocale()));
if (typeof document !== 'undefined') document.documentElement.dir = startRTL ? 'rtl' : 'ltr';

const I18nManager = {
  isRTL: startRTL,
  doLeftAndRightSwapInRTL: true,
  forceRTL(force) {
    keep('layout.forceRTL', force);
  },
  allowRTL(allow) {
    keep('layout.allowRTL', allow);
  },
  swapLeftAndRightInRTL() {
    // The web lays out mirrored text and boxes by `dir`; there is nothing further to swap.
  },
  getConstants(): I18nManagerConstants {
    return { isRTL: startRTL, doLeftAndRightSwapInRTL: true, localeIdentifier: deviceLocale() };
  },
} satisfies I18nManagerStatic;

export default I18nManager;
