// The wishlist toggle of a course card or search result: the record itself changes at once, so
// every list holding it shows the new mark. The toggle is kept only when the server takes it; otherwise
// the old flag comes back and the learner is told, since the next learning reply would silently
// undo it anyway.
import { encode } from '../data/encoding';
import { isFailureReply } from '../data/replies';

import { addCourseWishlist } from '../data/wrappers';
import { alertMsg } from '../ui/alerts';
import { translate } from '../ui/translate';
import { flagEquals } from './courseCards';
import type { CourseRow, Flag } from './courseTypes';
import { storedLearnerIds } from '../data/learnerIds';

export const WISHLIST_FAILED_MESSAGE = 'The wishlist could not be updated. Please try again.';

/** The flag a press sets: on for the outlined bookmark (0), off for the filled one. */
export const nextWishlist = (row: CourseRow): 0 | 1 => (flagEquals(row.wishlist, 0) ? 1 : 0);

export function wishlistBody(userId: string | null, clientId: string | null, courseId: unknown, wishlist: 0 | 1) {
  return {
    user_id: encode(userId ?? ''),
    client_id: encode(clientId ?? ''),
    course_id: encode(String(courseId ?? '')),
    wishlist,
  };
}

/** Flips the row's flag, redraws, sends it; resolves whether the server took it. */
export const toggleWishlist = (row: CourseRow, redraw: () => void): Promise<boolean> =>
  setWishlist(row, 'id', nextWishlist(row), redraw);

/**
 * Sets `wishlist` on the held record, redraws and sends it for the course its `idField` names
 * (card rows say `id`, search results `courseid`); resolves whether the server took it.
 */
export async function setWishlist<K extends 'id' | 'courseid'>(
  record: { wishlist?: Flag } & { [key in K]?: unknown },
  idField: K,
  value: 0 | 1,
  redraw: () => void,
): Promise<boolean> {
  const before = record.wishlist;
  record.wishlist = value;
  redraw();
  let reply: unknown = false;
  try {
    const { clientId, userId } = await storedLearnerIds();
    reply = await addCourseWishlist(wishlistBody(userId, clientId, record[idField], value));
  } catch {
    reply = false;
  }
  if (!isFailureReply(reply)) return true;
  // A later press on the same record owns the flag now; only this press's own change is undone.
  if (record.wishlist === value) {
    record.wishlist = before;
    redraw();
  }
  alertMsg(
    translate('sorry', 'Sorry'),
    translate('wishlist_update_failed', WISHLIST_FAILED_MESSAGE),
    translate('ok', 'OK'),
  );
  return false;
}
