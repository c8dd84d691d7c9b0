// The client's switches as the tabs and the side menu copy them into the key-value store, where
// the automatic logout and the feature screens read them.
import AsyncStorage from '../platform/asyncStorage';
import { encode } from '../data/encoding';
import {
  CLIENT_CODE,
  CLIENT_ID,
  ENABLE_CHECKLIST,
  ENABLE_COACHING,
  ENABLE_FEEDBACK,
  ENABLE_SSO,
  ENABLEAUTOLOGOUT,
  ENABLECHATBOT,
  ENABLELEADERBOARD,
  MOBILEAUTOLOGOUTDAYS,
  USER_ID,
} from '../data/storageKeys';
import { clientSecuritySetting } from '../data/wrappers';
import type { TabFlags } from './tabRules';

type Rec = Record<string, unknown>;
export const isRecord = (v: unknown): v is Rec => !!v && typeof v === 'object' && !Array.isArray(v);
export const asText = (v: unknown): string => (v === undefined || v === null ? '' : String(v));

export interface ClientSwitches {
  client_settings: Rec;
  gamification_settings: Rec;
  integration_settings: Rec;
  [field: string]: unknown;
}

export function isClientSwitches(v: unknown): v is ClientSwitches {
  return (
    isRecord(v) && isRecord(v.client_settings) && isRecord(v.gamification_settings) && isRecord(v.integration_settings)
  );
}

/** Writes the entries one after the other, in the given order. */
export async function writeInOrder(entries: Array<[string, unknown]>): Promise<void> {
  for (const [key, value] of entries) await AsyncStorage.setItem(key, asText(value));
}

// Loads of the switches under way, and how the last one ended: the side menu's wait for their
// file ends when the load that was to write it failed.
let loadsRunning = 0;
let lastLoadFailed = false;

/** True when the last load of the switches failed and none is under way. */
export const clientSwitchesLoadFailed = (): boolean => loadsRunning === 0 && lastLoadFailed;

/** The client's switches, from their file or the server (which writes the file); null on a failure. */
export async function loadClientSwitches(): Promise<ClientSwitches | null> {
  loadsRunning += 1;
  let switches: ClientSwitches | null = null;
  try {
    const [clientId, userId] = await Promise.all([AsyncStorage.getItem(CLIENT_ID), AsyncStorage.getItem(USER_ID)]);
    const reply = await clientSecuritySetting({ client_id: encode(String(clientId)), user_id: encode(String(userId)) });
    if (isClientSwitches(reply)) switches = reply;
  } catch {
    // A failure, told by the null below.
  }
  loadsRunning -= 1;
  lastLoadFailed = switches === null;
  return switches;
}

/** The tabs' switch load; null when anything is missing, which keeps the tabs as they are. */
export async function loadTabSwitches(): Promise<TabFlags | null> {
  try {
    const reply = await loadClientSwitches();
    if (!reply) return null;
    const { client_settings: c, gamification_settings: g, integration_settings: i } = reply;
    await writeInOrder([
      [ENABLELEADERBOARD, g.enable_reward_leaderboard],
      [MOBILEAUTOLOGOUTDAYS, c.mobile_logout_after_days],
      [ENABLE_COACHING, c.enable_coaching],
      [ENABLE_CHECKLIST, c.enable_checklist],
      [ENABLEAUTOLOGOUT, c.enable_mobile_auto_logout],
      [ENABLECHATBOT, c.enable_chatbot_on_mobile],
      [ENABLE_SSO, i.enable_sso],
      [ENABLE_FEEDBACK, c.enable_feedback],
    ]);
    const [leaderBoard, clientCode, chatbot, feedback] = await Promise.all(
      [ENABLELEADERBOARD, CLIENT_CODE, ENABLECHATBOT, ENABLE_FEEDBACK].map((k) => AsyncStorage.getItem(k)),
    );
    return {
      clientCode,
      leaderBoard,
      channel: c.enable_channel,
      chatbot,
      feedback,
      channelDataPresent: reply.channel_data_present,
    };
  } catch {
    return null;
  }
}
