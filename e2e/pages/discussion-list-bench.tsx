// The discussion list benchmark's page: ?view=cards draws a tab's card list; ?view=bare draws the
// same cards in a FlatList with its default settings (the yardstick); ?count= sets the number of
// discussions. The page reports its first drawing and offers a scroll from top to bottom, both
// timed inside the page.
import { FlatList } from 'react-native';
import { DiscussionCard } from '../../app/discussions/DiscussionCard';
import DiscussionCardList from '../../app/discussions/DiscussionCardList';
import type { DiscussionData } from '../../app/discussions/discussionTypes';
import { benchParams, mountListBench, testIdDrawn } from './listBench';

const { view, count } = benchParams(3000);
const navigation = { navigate: () => {} };
const nothing = () => {};

const rows: DiscussionData[] = Array.from({ length: count }, (_v, i) => ({
  id: i + 1,
  object_type: 'discussion-forum',
  post: `Discussion ${i + 1}: how does your team handle the hand-over?`,
  description:
    i % 3 === 0
      ? 'A short question.'
      : 'Share what works for you, what did not, and what you would change next time the rota is made. '.repeat(2),
  first_name: i % 2 ? 'priya' : 'Jonas',
  last_name: i % 2 ? 'nair' : 'van der Berg',
  thumbnail_profile_pic: '',
  nameInitials: i % 2 ? 'PN' : 'JV',
  timeElapsed: `${(i % 23) + 1} hours ago`,
  answerCount: i % 7,
  votes: i % 11,
  upvote: i % 5 === 0 ? 1 : 0,
  downvote: 0,
  saved: i % 4 === 0 ? 1 : 0,
  edit: i % 9 === 0 ? 1 : 0,
  delete: i % 9 === 0 ? 1 : 0,
  report: i % 9 === 0 ? 0 : 1,
  unflag: 0,
  approval_block: 0,
}));

function Subject() {
  if (view === 'bare')
    return (
      <FlatList
        testID="discussion-list-0"
        data={rows}
        keyExtractor={(r) => String(r.id)}
        renderItem={({ item }) => (
          <DiscussionCard record={item} onOpen={nothing} onVote={nothing} onSave={nothing} onMore={nothing} />
        )}
      />
    );
  return <DiscussionCardList itemList={rows} tabType={0} navigation={navigation} />;
}

mountListBench(<Subject />, 'discussion-list-0', testIdDrawn(`discussion-${count}`));
