// One answer with the comments under it, worked as the answers screen works its answers.
import type { ScreenProps } from '../navigation/appRoutes';
import { CommentThread } from './CommentThread';

export default function DiscussionSubComment({ navigation, route }: ScreenProps<'DiscussionSubComment'>) {
  const { discussionCommentData: answer, discussionId } = route.params;
  return (
    <CommentThread
      level="comments"
      navigation={navigation}
      route={route}
      head={answer}
      headText={{ title: answer.comments ?? '', body: answer.description ?? '' }}
      thread={{ discussionId, answerId: answer.id }}
      testID="DiscussionSubComment"
    />
  );
}
