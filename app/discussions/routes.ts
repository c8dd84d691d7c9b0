// The discussion forum's and the channels' routes: the lists, cards, form, answers and comments
// of discussions, and the followed channels with their pages.
import type { ScreenTable } from '../navigation/appRoutes';
import { lazyScreen } from '../navigation/lazyScreen';
import type { TabParams } from '../navigation/shellRoutes';
import type { AddDiscussionParams } from './addDiscussionRules';
import type { ChannelDetailsParams } from './channels/channelRules';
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
  // Channels
  ChannelList: TabParams;
  ChannelEdit: TabParams;
  ChannelDetails: ChannelDetailsParams;
  /** Drawn inside the channel page, or placeholders; nothing opens these by name. */
  ChannelCourses: undefined;
  ChannelAnnouncement: undefined;
  ChannelResources: undefined;
};

export const discussionScreens = {
  DiscussionListView: lazyScreen(() => import('./DiscussionListView')),
  DiscussionCardList: lazyScreen(() => import('./DiscussionCardListRoute')),
  AddDiscussion: lazyScreen(() => import('./AddDiscussion')),
  DiscussionComment: lazyScreen(() => import('./DiscussionComment')),
  FilterDiscussions: lazyScreen(() => import('./FilterDiscussions')),
  DiscussionSubComment: lazyScreen(() => import('./DiscussionSubComment')),
  ChannelList: lazyScreen(() => import('./channels/ChannelList')),
  ChannelEdit: lazyScreen(() => import('./channels/ChannelEdit')),
  ChannelDetails: lazyScreen(() => import('./channels/ChannelDetails')),
  ChannelCourses: lazyScreen(() => import('./channels/ChannelCoursesRoute')),
  ChannelAnnouncement: lazyScreen(() => import('./channels/ChannelAnnouncement')),
  ChannelResources: lazyScreen(() => import('./channels/ChannelResources')),
} satisfies ScreenTable<DiscussionRoutes>;
