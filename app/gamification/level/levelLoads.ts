// The level screen's requests: the level, the move up a level, the learner's names and the
// leader-board switch. None of them blocks offline; the side menu checks the network first.
import { encodedLearnerIds, storedLearnerIds } from '../../data/learnerIds';
import { isFeatureOffReply } from '../../data/replies';
import { getUserSetting } from '../../data/settingsTables';
import { ENABLELEADERBOARD } from '../../data/storageKeys';
import { followSwitches } from '../../data/storedSwitches';
import { upgradeLevel, userLevel } from '../../data/wrappers';
import { levelView, type LevelView } from './levelRules';

/** The level switched off for her client: told as a refusal, not as a failure. */
export const LEVEL_REFUSED = 'refused' as const;

export async function loadLevel(): Promise<LevelView | typeof LEVEL_REFUSED | null> {
  try {
    const reply = await userLevel(await encodedLearnerIds());
    return isFeatureOffReply(reply) ? LEVEL_REFUSED : levelView(reply);
  } catch {
    return null;
  }
}

export type UpgradeOutcome = { kind: 'upgraded' } | { kind: 'refused'; message: string } | { kind: 'failed' };

/** Moves up from `levelNumber`, sent as received; only a "success" reply counts as done. */
export async function sendUpgrade(levelNumber: unknown): Promise<UpgradeOutcome> {
  try {
    const reply = await upgradeLevel<{ status?: unknown; message?: unknown }>({
      ...(await encodedLearnerIds()),
      level_number: levelNumber,
    });
    if (reply === false || typeof reply !== 'object' || reply === null) return { kind: 'failed' };
    if (reply.status === 'success') return { kind: 'upgraded' };
    return typeof reply.message === 'string' && reply.message !== ''
      ? { kind: 'refused', message: reply.message }
      : { kind: 'failed' };
  } catch {
    return { kind: 'failed' };
  }
}

/** The learner's first and last names from the settings row; empty when there is none. */
export async function loadNames(): Promise<{ first: string; last: string }> {
  try {
    const { userId } = await storedLearnerIds();
    const row = await getUserSetting(userId);
    const text = (v: unknown) => (v === null || v === undefined ? '' : String(v));
    return { first: text(row?.first_name), last: text(row?.last_name) };
  } catch {
    return { first: '', last: '' };
  }
}

/** The client's leader-board switch, told as it is read and again at each write of it. */
export const followLeaderBoardSwitch = (tell: (value: string | null) => void): (() => void) =>
  followSwitches([ENABLELEADERBOARD], (v) => tell(v[ENABLELEADERBOARD]));
