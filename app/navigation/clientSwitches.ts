// The client's switches as the tabs and the side menu copy them into the key-value store, where
// the automatic logout and the feature screens read them.
import AsyncStorage from '../platform/asyncStorage';
import { readStorageFileClientSettings } from '../data/cacheFileAccess';
import { encode } from '../data/encoding';
import { createLoadRetry } from '../data/loadRetry';
import { createLoadWatch, joinLoads } from '../data/loadWatch';
import { writeInOrder } from '../data/storedSwitches';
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

export const CLIENT_SETTINGS_POLL_MS = 1000;

// Every load of the switches: the side menu's wait for their file ends when the load that was to
// write it failed.
const switchLoads = createLoadWatch();
const joinedSwitches = joinLoads(readClientSwitches);

/**
 * Hears each load of the switches that brought them in the session it was started in: the tabs
 * follow whichever load (their own or the side menu's) brought them last.
 */
export const onClientSwitches: (hear: (switches: ClientSwitches) => void) => () => void = joinedSwitches.hear;

/**
 * The client's switches, from their file or the server (which writes the file); null on a failure.
 * One asked for while another is under way joins it.
 */
export const loadClientSwitches: () => Promise<ClientSwitches | null> = joinedSwitches.load;

function readClientSwitches(): Promise<ClientSwitches | null> {
  return switchLoads.run(
    async () => {
      try {
        const [clientId, userId] = await Promise.all([AsyncStorage.getItem(CLIENT_ID), AsyncStorage.getItem(USER_ID)]);
        const reply = await clientSecuritySetting({
          client_id: encode(String(clientId)),
          user_id: encode(String(userId)),
        });
        return isClientSwitches(reply) ? reply : null;
      } catch {
        return null;
      }
    },
    (got) => got !== null,
  );
}

/**
 * The switches from their file, read one second after the call and then every second until
 * there; null once the load that was to write it failed, or once `alive` says the reader is gone.
 * With no file and no load under way to write it, the switches' own load.
 */
export function waitForClientSettings(alive: () => boolean): Promise<ClientSwitches | null> {
  return switchLoads.waitFor(
    readStorageFileClientSettings,
    isClientSwitches,
    CLIENT_SETTINGS_POLL_MS,
    loadClientSwitches,
    alive,
  );
}

/**
 * The entries the switches set in the key-value store, in order, where the logout and the feature
 * screens read them. The tabs and the side menu both write them, so a client without tabs
 * (learning off) has them too. True when the device had no room for one.
 */
export function storeSwitchKeys(reply: ClientSwitches): Promise<boolean> {
  const { client_settings: c, gamification_settings: g, integration_settings: i } = reply;
  return writeInOrder([
    [ENABLELEADERBOARD, g.enable_reward_leaderboard],
    [MOBILEAUTOLOGOUTDAYS, c.mobile_logout_after_days],
    [ENABLE_COACHING, c.enable_coaching],
    [ENABLE_CHECKLIST, c.enable_checklist],
    [ENABLEAUTOLOGOUT, c.enable_mobile_auto_logout],
    [ENABLECHATBOT, c.enable_chatbot_on_mobile],
    [ENABLE_SSO, i.enable_sso],
    [ENABLE_FEEDBACK, c.enable_feedback],
  ]);
}

/**
 * The tabs' part of a load of the switches: the entries they copy into the key-value store, in
 * order, then their flags as read back; null when a write failed, which keeps the tabs as they are.
 */
export async function tabFlagsFrom(reply: ClientSwitches): Promise<TabFlags | null> {
  try {
    await storeSwitchKeys(reply);
    const [leaderBoard, clientCode, chatbot, feedback] = await Promise.all(
      [ENABLELEADERBOARD, CLIENT_CODE, ENABLECHATBOT, ENABLE_FEEDBACK].map((k) => AsyncStorage.getItem(k)),
    );
    return {
      clientCode,
      leaderBoard,
      channel: reply.client_settings.enable_channel,
      chatbot,
      feedback,
      channelDataPresent: reply.channel_data_present,
    };
  } catch {
    return null;
  }
}

/**
 * The tabs' flags as the switches come: from each `load` (at every focus of the tabs) and from
 * any other load that brought them, the last to arrive winning. A load that failed is made again
 * (see `createLoadRetry`) until one brings them and they are saved, so the starting set does not
 * stay.
 */
export function followTabSwitches(onFlags: (flags: TabFlags) => void): { load(): void; stop(): void } {
  let following = true;
  let latest = 0;
  const load = () =>
    void loadClientSwitches().then((switches) => {
      if (!switches && following) retry.failed();
    });
  const retry = createLoadRetry(load);
  // A save that failed leaves the tabs as they were, as a failed load does, and is made again so.
  const off = onClientSwitches((switches) => {
    const turn = ++latest;
    void tabFlagsFrom(switches).then((next) => {
      if (!following || turn !== latest) return;
      if (!next) return retry.failed();
      retry.done();
      onFlags(next);
    });
  });
  return {
    load,
    stop() {
      following = false;
      retry.stop();
      off();
    },
  };
}
