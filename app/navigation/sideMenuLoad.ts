// The side menu's load: the client's switches from their cache file (their entries stored, as the
// tabs store them), the learner's basic details, then the home screen's user data; then the rows
// are filtered. A file that no load under way is to write (learning off leaves no tabs and no home
// screen) is loaded by the menu itself. A run that failed (the loads of the switches or of the
// user data among them) is run again when the learner opens the drawer, when the network returns
// and, while online, a few seconds later, so the rows are there at her next opening; it then loads
// what it waited for itself. A switch the device had no room to store keeps what was stored:
// the rows are shown all the same, and the device's full storage is told.
import AsyncStorage from '../platform/asyncStorage';
import { encode } from '../data/encoding';
import { createLoadRetry } from '../data/loadRetry';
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
import { writeInOrder } from '../data/storedSwitches';
import { checkCacheUserData, loadUserData, waitForcheckCacheUserData } from '../data/utils/userDataCache';
import { getBasicUserDetails } from '../data/wrappers';
import {
  isRecord,
  loadClientSwitches,
  storeSwitchKeys,
  waitForClientSettings,
  type ClientSwitches,
} from './clientSwitches';
import { filterRows, type MenuRow } from './sideMenuRows';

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

const hasResult = (v: unknown): v is { result: Record<string, unknown> } => isRecord(v) && isRecord(v.result);
const text = (v: unknown, empty: string) => (v === undefined || v === null || v === '' ? empty : String(v));

export type MenuLoadEnd = 'shown' | 'failed' | 'stopped';

export interface SideMenuLoad {
  /** Runs the steps not done yet; a call while a run is under way joins it. */
  run(): Promise<MenuLoadEnd>;
  /** Runs again what is left when the last run failed; null when there is nothing to do. */
  retry(): Promise<MenuLoadEnd> | null;
  /** A retry now, or, while a run is under way, as soon as that run failed. */
  retryWhenDone(): void;
  /** The menu is gone: no more retries. */
  stop(): void;
}

/**
 * The load; each callback gets its part when that step is reached. A failing step ends the run
 * there: what was set stays, and a retry starts at the step that failed, keeping what the steps
 * before it found.
 */
export function createSideMenuLoad(
  alive: () => boolean,
  onDetails: (details: MenuDetails) => void,
  onRows: (rows: MenuRow[]) => void,
  onStorageFull: () => void = () => {},
): SideMenuLoad {
  let switches: ClientSwitches | null = null;
  let switchesFailed = false;
  let switchKeysStored = false;
  let userDataFailed = false;
  let userDetails: Record<string, unknown> | null = null;
  let running: Promise<MenuLoadEnd> | null = null;
  let last: MenuLoadEnd | null = null;

  async function steps(): Promise<MenuLoadEnd> {
    if (!switches) {
      // Once a load of the switches failed, a run loads them again itself, as the tabs do.
      const got = switchesFailed ? await loadClientSwitches() : await waitForClientSettings(alive);
      if (!alive()) return 'stopped';
      switchesFailed = got === null;
      if (!got) return 'failed';
      switches = got;
    }
    // With learning off there are no tabs to store the switches' entries: the menu stores them.
    let full = false;
    if (!switchKeysStored) {
      full = await storeSwitchKeys(switches);
      switchKeysStored = true;
    }
    if (!userDetails) {
      const basic = await getBasicUserDetails({ client_id: encode(String(await AsyncStorage.getItem(CLIENT_ID))) });
      if (!isRecord(basic) || !isRecord(basic.userDetails)) return 'failed';
      userDetails = basic.userDetails;
    }
    // A file the home screen wrote before is read at once; otherwise the wait for it, or, once the
    // home screen's load of it failed, a load of the run's own.
    const kept = await checkCacheUserData();
    let userData = hasResult(kept) ? kept : null;
    if (!userData) {
      const got = userDataFailed ? (await loadUserData())?.reply : await waitForcheckCacheUserData(alive);
      if (!alive()) return 'stopped';
      userDataFailed = !hasResult(got);
      if (!hasResult(got)) return 'failed';
      userData = got;
    }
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
    const entriesFull = await writeInOrder([
      [COURSECOUNT, result.course_count],
      [ENABLE_REWARD, userDetails.enable_reward],
      [ANYTIMELEARNING_ENABLED, switches.integration_settings.anytime_learning_enabled],
      [MOBILEAUTOLOGOUTDAYS, c.mobile_logout_after_days],
      [ENABLEAUTOLOGOUT, c.enable_mobile_auto_logout],
      [VISIBLEGOALCOURSES, c.visible_goal_courses],
      [ENABLECHANNEL, c.enable_channel],
      [ENABLE_FEEDBACK, c.enable_feedback],
    ]);
    if (!alive()) return 'stopped';
    if (full || entriesFull) onStorageFull();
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
    return 'shown';
  }

  // The learner opened the drawer, or the network came back, while a run was still under way:
  // what a retry brings comes as soon as that run failed, not only at the next opening.
  let retryWhenFailed = false;
  const later = createLoadRetry(() => retryWhenDone());
  const run = (): Promise<MenuLoadEnd> => {
    running ??= steps()
      .catch((): MenuLoadEnd => 'failed')
      .then((end) => {
        last = end;
        running = null;
        const again = retryWhenFailed && end === 'failed';
        retryWhenFailed = false;
        if (again) void run();
        else if (end === 'failed') later.failed();
        else if (end === 'shown') later.done();
        return end;
      });
    return running;
  };
  const retry = () => (last === 'failed' && !running ? run() : null);
  const retryWhenDone = () => {
    if (running) retryWhenFailed = true;
    else void retry();
  };
  return { run, retry, retryWhenDone, stop: () => later.stop() };
}
