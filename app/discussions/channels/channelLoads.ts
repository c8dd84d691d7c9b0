// What the channel screens send. Offline patterns: every list needs the server and keeps no copy
// (a list that does not come is a failed load, which the screen tells with a retry);
// a save that gets no reply keeps the learner on the edit screen with the presses made, and the
// wishlist flag changes on the card at once and is sent without waiting (a failure is not undone).
// A course opens from its cached data when the device holds it.
import { encode } from '../../data/encoding';
import { FAILED, type LoadOutcome } from '../../data/loadOutcome';
import { storedLearnerIds } from '../../data/learnerIds';
import { addCourseWishlist, channelList, getUserCategorySkill, saveChannel, viewChannel } from '../../data/wrappers';
import { wishlistBody } from '../../courses/wishlist';
import { loadCourse } from '../../courses/search/globalSearchRequests';
import type { NotificationCourseParams } from '../../courses/routes';
import {
  categorySkillBody,
  channelOptions,
  followedChannels,
  pageCourses,
  saveChannelBody,
  viewChannelBody,
  type ChannelChoice,
  type ChannelCourse,
  type ChannelOption,
  type FollowedChannel,
} from './channelRules';

const ids = async () => {
  const { clientId, userId } = await storedLearnerIds();
  return { clientId: clientId ?? '', userId: userId ?? '' };
};

/** The followed channels; empty for the "fail" state; failed when no usable reply came. */
export async function loadFollowed(): Promise<LoadOutcome<FollowedChannel[]>> {
  try {
    const { clientId, userId } = await ids();
    return followedChannels(await channelList({ client_id: encode(clientId), user_id: encode(userId) }));
  } catch {
    return FAILED;
  }
}

/** The options for the search text; null when no list of them came. */
export async function loadOptions(search: string): Promise<ChannelOption[] | null> {
  try {
    const { clientId, userId } = await ids();
    return channelOptions(await getUserCategorySkill(categorySkillBody(clientId, userId, search)));
  } catch {
    return null;
  }
}

/** Whether the server got the choice; its reply's content is not read. */
export async function saveChoice(choice: ChannelChoice): Promise<boolean> {
  try {
    const { userId } = await ids();
    return (await saveChannel(saveChannelBody(userId, choice))) !== false;
  } catch {
    return false;
  }
}

/** One page of a channel's courses; null when no usable reply came. */
export async function loadChannelPage(
  objectId: unknown,
  page: number,
  search: string,
): Promise<ChannelCourse[] | null> {
  try {
    return pageCourses(await viewChannel(viewChannelBody(await ids(), objectId, page, search)));
  } catch {
    return null;
  }
}

export async function sendWishlist(courseId: unknown, wishlist: 0 | 1): Promise<void> {
  try {
    const { clientId, userId } = await ids();
    await addCourseWishlist(wishlistBody(userId, clientId, courseId, wishlist));
  } catch {
    // Not reported: the flag stays as the learner set it.
  }
}

export type ChannelCourseOpen =
  { kind: 'open'; params: NotificationCourseParams } | { kind: 'notGoal' } | { kind: 'nothing' };

/** The course screen's parameters: both module lists are the reply's modules, and no request. */
export async function openChannelCourse(courseId: ChannelCourse['course_id']): Promise<ChannelCourseOpen> {
  const next = await loadCourse(courseId);
  if (next.kind !== 'open') return next;
  const { courseData, moduleData } = next.params.courseOverviewParams;
  return {
    kind: 'open',
    params: { courseData, moduleData, modulesData: moduleData, navigateToNotification: true, courseId },
  };
}
