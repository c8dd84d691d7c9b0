// The theme colours a resumed session starts with, from what the last theme choice stored.
import AsyncStorage from '../platform/asyncStorage';
import { APP_THEME, OFFLINE_STORED_THEME } from '../data/storageKeys';
import { findThemeIndex } from '../data/utils';

export interface ThemeColours {
  themeBackgroundColor: string;
  themeFontColor: string;
}

const DEFAULTS: ThemeColours = { themeBackgroundColor: '#ffffff', themeFontColor: '#424242' };

export async function restoreOfflineTheme(): Promise<ThemeColours> {
  try {
    const [[, listText], [, appTheme]] = await AsyncStorage.multiGet([OFFLINE_STORED_THEME, APP_THEME]);
    const list: unknown = JSON.parse(listText ?? '[]');
    const index = appTheme ? findThemeIndex(list, appTheme) : -1;
    if (index < 0) return DEFAULTS;
    const theme = (list as Record<string, unknown>[])[index]!;
    return {
      themeBackgroundColor: String(theme.background_color_code ?? DEFAULTS.themeBackgroundColor),
      themeFontColor: theme.background_mode_label === 'Light' ? '#424242' : '#FFFFFF',
    };
  } catch {
    return DEFAULTS;
  }
}
