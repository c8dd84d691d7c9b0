// The leader board benchmark's entries, shared with the browser test that checks its scroll.
import type { LeaderboardEntry } from '../../app/gamification/leaderboard/leaderBoardRules';

const LEVELS = ['Explorer', 'Achiever', 'Champion', 'Mentor', 'Legend'];

/** As a manager's reply comes: levels mixed, and one person in ten counted twice. */
export function benchEntries(count: number): LeaderboardEntry[] {
  return Array.from({ length: count }, (_v, i) => {
    const person = i % 10 === 9 ? i - 9 : i;
    const level = (person * 7) % LEVELS.length;
    return {
      id: i + 1,
      rank: String(i + 1),
      first_name: `Learner ${person}`,
      last_name: i % 2 ? 'Nair' : 'van der Berg',
      thumbnail_profile_pic: '',
      reward_points: 10_000 - i,
      level_number: level + 1,
      level_name: LEVELS[level],
      email: `learner${person}@demo.tavlora.test`,
    };
  });
}
