// The discussion forum's and the channels' routes: the lists, cards, form, answers and comments
// of discussions, and the followed channels with their pages.
import type { ScreenTable } from '../navigation/appRoutes';
import { lazyScreen } from '../navigation/lazyScreen';
import type { AddDiscussionParams } from './addDiscussionRules';
import type { DiscussionCommentData, DiscussionData } from './discussionTypes';

export type DiscussionRoutes = {
  DiscussionListView: undefined;
  /** A tab's card list, also registered as a route; nothing opens it by name. */
  DiscussionCardList: undefined;
  AddDiscussion: AddDiscussionParams;
  DiscussionComment: { discussionData: DiscussionData };
  /** The search's results; absent when the search got no reply. */
  FilterDiscussions: { searchList?: DiscussionData[] };
  DiscussionSubComment: { discussionCommentData: DiscussionCommentData; discussionId: DiscussionData['id'] };
};

export const discussionScreens = {
  DiscussionListView: lazyScreen(() => import('./DiscussionListView')),
  DiscussionCardList: lazyScreen(() => import('./DiscussionCardListRoute')),
  AddDiscussion: lazyScreen(() => import('./AddDiscussion')),
  DiscussionComment: lazyScreen(() => import('./DiscussionComment')),
  FilterDiscussions: lazyScreen(() => import('./FilterDiscussions')),
  DiscussionSubComment: lazyScreen(() => import('./DiscussionSubComment')),
} satisfies ScreenTable<DiscussionRoutes>;
