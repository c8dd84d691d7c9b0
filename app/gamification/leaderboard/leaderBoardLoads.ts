// The leader board's requests. None reads a cache but the basic user details; a request that
// gets no reply answers null, and a reply that cannot be read UNREADABLE: the screen tells both
// as a failure.
import { encode } from '../../data/encoding';
import { encodedLearnerIds } from '../../data/learnerIds';
import { isRecord } from '../../data/replyFields';
import {
  dashboard,
  getBasicUserDetails,
  leaderboard,
  leaderboardCategoryType,
  userCategories,
} from '../../data/wrappers';
import {
  categoriesOf,
  dataList,
  type BoardView,
  type Category,
  type CategoryType,
  type LeaderboardEntry,
  type ListReply,
} from './leaderBoardRules';

const safely = async <T>(run: () => Promise<T>): Promise<T | null> => {
  try {
    return await run();
  } catch {
    return null;
  }
};

/** The dashboard's level (undefined when it names none); null when no dashboard came. */
export const loadDashboardLevel = () =>
  safely(async () => {
    const reply = await dashboard(await encodedLearnerIds());
    return isRecord(reply) && isRecord(reply.data)
      ? { level: isRecord(reply.data.gamification) ? reply.data.gamification.level : undefined }
      : null;
  });

/** The learner's `is_manager`, or null when the details cannot be read. */
export const loadRole = () =>
  safely(async () => {
    const { client_id } = await encodedLearnerIds();
    const reply = await getBasicUserDetails<{ userDetails?: { is_manager?: unknown } }>({ client_id });
    return reply && reply.userDetails ? (reply.userDetails.is_manager ?? 0) : null;
  });

export const loadTypes = (view: BoardView) =>
  safely(async () => dataList<CategoryType>(await leaderboardCategoryType({ ...(await encodedLearnerIds()), view })));

export const loadCategories = (typeId: unknown, view: BoardView) =>
  safely(async (): Promise<ListReply<Category>> =>
    categoriesOf(
      await userCategories({ ...(await encodedLearnerIds()), category_type_id: encode(String(typeId ?? '')), view }),
    ),
  );

/** `categoryId` is Base64 already, or null for the manager view's fallback. */
export const loadBoard = (categoryId: string | null, view: BoardView) =>
  safely(async () => {
    const { client_id } = await encodedLearnerIds();
    return dataList<LeaderboardEntry>(await leaderboard({ client_id, category_id: categoryId, view }));
  });
