// The side menu's load, once per drawer: the client's switches from their cache file, the
// learner's basic details, then the home screen's user data; then the rows are filtered.
import AsyncStorage from '../platform/asyncStorage';
import { readStorageFileClientSettings } from '../data/cacheFileAccess';
import { encode } from '../data/encoding';
import {
  ANYTIMELEARNING_ENABLED,
  CLIENT_ID,
  COURSECOUNT,
  ENABLE_FEEDBACK,
  ENABLE_LEARNING,
  ENABLE_REWARD,
  ENABLEAUTOLOGOUT,
  ENABLECHANNEL,
  isOn,
  MOBILEAUTOLOGOUTDAYS,
  ROLEID,
  VISIBLEGOALCOURSES,
} from '../data/storageKeys';
import { waitForcheckCacheUserData } from '../data/utils';
import { getBasicUserDetails } from '../data/wrappers';
import { isClientSwitches, isRecord, writeInOrder, type ClientSwitches } from './clientSwitches';
import { filterRows, type MenuRow } from './sideMenuRows';

export const CLIENT_SETTINGS_POLL_MS = 1000;

export interface MenuDetails {
  pendingCount: number | string;
  certificateCount: unknown;
  secondaryLogo: string;
  avatar: string;
  initials: string;
  editProfile: unknown;
  enableCoaching: boolean;
  enableLeaderBoardValue: boolean;
  enableReward: boolean;
  enableChatbot: boolean;
  isManager: unknown;
  iosUrl: string;
}

const text = (v: unknown, empty: string) => (v === undefined || v === null || v === '' ? empty : String(v));

function waitForClientSettings(alive: () => boolean): Promise<ClientSwitches | null> {
  return new Promise((resolve) => {
    const poll = () => {
      if (!alive()) return resolve(null);
      readStorageFileClientSettings()
        .catch(() => undefined)
        .then((value) => (isClientSwitches(value) ? resolve(value) : setTimeout(poll, CLIENT_SETTINGS_POLL_MS)))
        .catch(() => setTimeout(poll, CLIENT_SETTINGS_POLL_MS));
    };
    setTimeout(poll, CLIENT_SETTINGS_POLL_MS);
  });
}

/**
 * Runs the load; each callback gets its part when that step is reached. A failing step ends the
 * load there: what was set stays, the rest does not happen.
 */
export async function loadSideMenu(
  alive: () => boolean,
  onDetails: (details: MenuDetails) => void,
  onRows: (rows: MenuRow[]) => void,
): Promise<void> {
  try {
    const switches = await waitForClientSettings(alive);
    if (!switches || !alive()) return;
    const basic = await getBasicUserDetails({ client_id: encode(String(await AsyncStorage.getItem(CLIENT_ID))) });
    if (!isRecord(basic) || !isRecord(basic.userDetails)) return;
    const userDetails = basic.userDetails;
    const userData = await waitForcheckCacheUserData();
    if (!alive() || !isRecord(userData) || !isRecord(userData.result)) return;
    const result = userData.result;
    const c = switches.client_settings;
    const g = switches.gamification_settings;
    onDetails({
      pendingCount: String(result.course_count ?? 0),
      certificateCount: result.total_user_certificates ?? 0,
      secondaryLogo: text(userDetails.secondary_logo, ''),
      avatar: text(userDetails.user_profile_img_url, '0'),
      initials: text(userDetails.user_initials, ''),
      editProfile: userDetails.edit_profile ?? 0,
      enableCoaching: isOn(c.enable_coaching),
      enableLeaderBoardValue: isOn(g.enable_reward_leaderboard),
      enableReward: isOn(g.enable_rewards),
      enableChatbot: isOn(c.enable_chatbot_on_mobile),
      isManager: userDetails.is_manager,
      iosUrl: text(c.ios_app_url, ''),
    });
    const [enableLearning, roleId] = await Promise.all([
      AsyncStorage.getItem(ENABLE_LEARNING),
      AsyncStorage.getItem(ROLEID),
    ]);
    await writeInOrder([
      [COURSECOUNT, result.course_count],
      [ENABLE_REWARD, userDetails.enable_reward],
      [ANYTIMELEARNING_ENABLED, switches.integration_settings.anytime_learning_enabled],
      [MOBILEAUTOLOGOUTDAYS, c.mobile_logout_after_days],
      [ENABLEAUTOLOGOUT, c.enable_mobile_auto_logout],
      [VISIBLEGOALCOURSES, c.visible_goal_courses],
      [ENABLECHANNEL, c.enable_channel],
      [ENABLE_FEEDBACK, c.enable_feedback],
    ]);
    if (!alive()) return;
    onRows(
      filterRows({
        enableLearning,
        roleId,
        client: c,
        gamification: g,
        integration: switches.integration_settings,
        editProfile: userDetails.edit_profile,
      }),
    );
  } catch {
    // The rows stay as they are until the next drawer.
  }
}
