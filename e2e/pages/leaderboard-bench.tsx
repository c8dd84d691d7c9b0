// The leader board benchmark's page: ?view=board draws the manager view of ?count= entries as the
// screen does (sorted by level, repeated people dropped, a bar before each level); ?view=bare
// draws the same rows, already ordered, in a FlatList with its default settings (the yardstick).
// The page reports its first drawing and offers a scroll from top to bottom, both timed inside it.
import { useMemo } from 'react';
import { FlatList } from 'react-native';
import { LeaderBoardList, LeaderRow } from '../../app/gamification/leaderboard/LeaderBoardList';
import { managerOrdering, type LeaderboardEntry } from '../../app/gamification/leaderboard/leaderBoardRules';
import { benchParams, mountListBench } from './listBench';

const { view, count } = benchParams(5000);
const LEVELS = ['Explorer', 'Achiever', 'Champion', 'Mentor', 'Legend'];

// As a manager's reply comes: levels mixed, and one person in ten counted twice.
const entries: LeaderboardEntry[] = Array.from({ length: count }, (_v, i) => {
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

function Board() {
  const ordered = useMemo(() => managerOrdering(entries), []);
  return <LeaderBoardList entries={ordered} manager firstName={null} />;
}

const ordered = managerOrdering(entries);

function Subject() {
  if (view === 'bare')
    return (
      <FlatList
        testID="leaderboard-list"
        data={ordered}
        keyExtractor={(e) => String(e.id)}
        renderItem={({ item }) => <LeaderRow entry={item} own={false} />}
      />
    );
  return <Board />;
}

mountListBench(<Subject />, 'leaderboard-list');
