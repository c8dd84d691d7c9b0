// One discussion with its answers: votes, save and report of both, answers posted, edited and
// deleted, and each answer's comments a press away.
import type { ScreenProps } from '../navigation/appRoutes';
import { CommentThread } from './CommentThread';

export default function DiscussionComment({ navigation, route }: ScreenProps<'DiscussionComment'>) {
  const discussion = route.params.discussionData;
  return (
    <CommentThread
      level="answers"
      navigation={navigation}
      route={route}
      head={discussion}
      headText={{ title: discussion.post ?? '', body: discussion.description ?? '' }}
      thread={{ discussionId: discussion.id }}
      testID="DiscussionComment"
    />
  );
}
