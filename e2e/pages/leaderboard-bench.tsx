// The leader board benchmark's page: ?view=board draws the manager view of ?count= entries as the
// screen does (sorted by level, repeated people dropped, a bar before each level); ?view=bare
// draws the same rows, already ordered, in a FlatList with its default settings (the yardstick).
// The page reports its first drawing and offers a scroll from top to bottom, both timed inside it.
import { useMemo } from 'react';
import { FlatList } from 'react-native';
import { LeaderBoardList, LeaderRow } from '../../app/gamification/leaderboard/LeaderBoardList';
import { managerOrdering } from '../../app/gamification/leaderboard/leaderBoardRules';
import { benchEntries } from './leaderboardEntries';
import { benchParams, mountListBench, testIdDrawn } from './listBench';

const { view, count } = benchParams(5000);
const entries = benchEntries(count);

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

mountListBench(<Subject />, 'leaderboard-list', testIdDrawn(`board-row-${ordered.at(-1)?.id}`));
