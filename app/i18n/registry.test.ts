import { I18n } from 'i18n-js';
import { describe, expect, it } from 'vitest';
import { i18n, registerCatalogs } from '.';

describe('catalog registry', () => {
  it('registers the English catalog at load, with fallback to English', () => {
    expect(i18n.translations.en).toBeDefined();
    expect(i18n.enableFallback).toBe(true);
    expect(i18n.defaultLocale).toBe('en');
  });

  it('registers zh_tw and my with the zh_cn catalog', () => {
    const target = new I18n();
    const zh = { close: '关闭' };
    registerCatalogs(target, { en: { close: 'Close' }, zh_cn: zh });
    expect(Object.keys(target.translations).sort()).toEqual(['en', 'my', 'zh_cn', 'zh_tw']);
    expect(target.translations.zh_tw).toEqual(zh);
    expect(target.translations.my).toEqual(zh);
  });
});
