// The colour theme: the list the server offers, which option is in force, and applying one to
// the whole interface. The theme stays on the device; the server is never told.
import { encode } from '../data/encoding';
import { getUserSetting } from '../data/settingsTables';
import { APP_THEME, OFFLINE_STORED_THEME } from '../data/storageKeys';
import { store } from '../data/store';
import { findThemeIndex } from '../data/utils';
import type { UserState } from '../data/userSlice';
import { setEmailVarification, type EmailVarificationRecord } from '../data/userSlice';
import { appForceUpdate } from '../data/wrappers';
import AsyncStorage from '../platform/asyncStorage';
import DeviceInfo from '../platform/deviceInfo';
import { makeDropDownObject, type DropdownItem } from '../ui/alerts';
import { storedLearnerIds } from '../data/learnerIds';

export interface ThemeOption {
  background_mode_type?: unknown;
  background_mode_label?: unknown;
  background_color_code?: unknown;
  [key: string]: unknown;
}

export interface ThemeList {
  options: DropdownItem<ThemeOption>[];
  /** The option in force, or null when the chosen type is none of the offered ones. */
  chosen: DropdownItem<ThemeOption> | null;
}

/** The stored choice while the server still offers it, else the server's default. */
export function themeInForce(list: ThemeOption[], storedType: string | null, defaultType: unknown): ThemeList {
  const options = makeDropDownObject(list, 'background_mode_label', 'background_mode_type', 'theme');
  const type =
    storedType !== null && storedType !== '' && findThemeIndex(list, storedType) >= 0 ? storedType : defaultType;
  const index = findThemeIndex(list, type);
  return { options, chosen: index >= 0 ? options[index]! : null };
}

export const themeFontColor = (option: ThemeOption): string =>
  option.background_mode_label === 'Light' ? '#424242' : '#FFFFFF';

/** What the `user` slice receives for a theme: the client's colours stay, the page colours change. */
export function themeRecord(option: ThemeOption, user: UserState): EmailVarificationRecord {
  return {
    clientSettings: {
      primary_colour: user.primary_colour,
      secondary_colour: user.secondary_colour,
      themeBackgroundColor: option.background_color_code,
      themeFontColor: themeFontColor(option),
    },
    clientDetail: { client_product_url: user.client_product_url },
    userDetail: { language: user.userLanguage },
    user_lang: user.userLanguage,
  };
}

/** The list the server offered last, with the stored choice in force: the theme offline. */
export async function storedThemeList(): Promise<ThemeList | null> {
  const [[, listText], [, type]] = await AsyncStorage.multiGet([OFFLINE_STORED_THEME, APP_THEME]);
  const list: unknown = JSON.parse(listText ?? 'null');
  return Array.isArray(list) ? themeInForce(list as ThemeOption[], type, type) : null;
}

interface ForceUpdateReply {
  backgroud_mode_Settings?: unknown;
  default_background_type?: unknown;
}

/** Loads the offered themes and stores the list and the type in force; null when that fails. */
export async function bindThemeOnLoad(): Promise<ThemeList | null> {
  try {
    const { clientId, userId } = await storedLearnerIds();
    const row = await getUserSetting(userId);
    const sessionId = row?.session_id;
    const reply = await appForceUpdate<ForceUpdateReply>({
      // The server reads the client id from this field.
      user_id: encode(String(clientId)),
      current_app_version: DeviceInfo.getVersion(),
      uuid: encode(await DeviceInfo.getUniqueId()),
      platform: encode(DeviceInfo.platformOS()),
      session_id: encode(sessionId === undefined || sessionId === null ? '' : String(sessionId)),
    });
    if (!reply) return null;
    const list = Array.isArray(reply.backgroud_mode_Settings) ? (reply.backgroud_mode_Settings as ThemeOption[]) : [];
    await AsyncStorage.setItem(OFFLINE_STORED_THEME, JSON.stringify(reply.backgroud_mode_Settings ?? null));
    const result = themeInForce(list, await AsyncStorage.getItem(APP_THEME), reply.default_background_type);
    if (result.chosen) await AsyncStorage.setItem(APP_THEME, String(result.chosen.background_mode_type));
    return result;
  } catch {
    return null;
  }
}

/** Stores the choice and repaints every screen that takes its colours from the slice. */
export async function applyTheme(option: ThemeOption): Promise<void> {
  try {
    await AsyncStorage.setItem(APP_THEME, String(option.background_mode_type));
    store.dispatch(setEmailVarification(themeRecord(option, store.getState().user)));
  } catch {
    // A theme that cannot be stored still shows; nothing else depends on it.
  }
}
