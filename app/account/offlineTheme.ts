// The theme colours a resumed session starts with, from what the last theme choice stored.
import { APP_THEME, OFFLINE_STORED_THEME } from '../data/storageKeys';
import { readStored, type StoredValues } from '../data/storedValues';
import { findThemeIndex } from '../data/utils';

export interface ThemeColours {
  themeBackgroundColor: string;
  themeFontColor: string;
}

const DEFAULTS: ThemeColours = { themeBackgroundColor: '#ffffff', themeFontColor: '#424242' };

export const THEME_KEYS = [OFFLINE_STORED_THEME, APP_THEME];

/**
 * Falls back to the default colours instead of rejecting, so unreadable stored text can't stop a
 * session from resuming.
 */
export async function restoreOfflineTheme(known?: StoredValues): Promise<ThemeColours> {
  try {
    const stored = await readStored(THEME_KEYS, known);
    const listText = stored[OFFLINE_STORED_THEME];
    const appTheme = stored[APP_THEME];
    const list: unknown = JSON.parse(listText ?? '[]');
    // Without a chosen theme the lookup is skipped, and -1 leads to the defaults below.
    const index = appTheme ? findThemeIndex(list, appTheme) : -1;
    if (index < 0) return DEFAULTS;
    const theme = (list as Record<string, unknown>[])[index]!;
    // The font colour follows the mode label, not a stored colour: 'Light' gives the dark #424242,
    // and any other or missing label gives white.
    return {
      themeBackgroundColor: String(theme.background_color_code ?? DEFAULTS.themeBackgroundColor),
      themeFontColor: theme.background_mode_label === 'Light' ? '#424242' : '#FFFFFF',
    };
  } catch {
    return DEFAULTS;
  }
}
