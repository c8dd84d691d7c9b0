// The wishlist toggle of a course result: the card list's rule, for records that name their
// course by `courseid`. The mark changes at once; when the server does not take the change the
// old flag comes back and the learner is told.
import { isFailureReply } from '../../data/replies';
import { addCourseWishlist } from '../../data/wrappers';
import { alertMsg } from '../../ui/alerts';
import { translate } from '../../ui/translate';
import { WISHLIST_FAILED_MESSAGE, wishlistBody } from '../wishlist';
import type { CourseResult } from './globalSearchRules';
import { storedIds } from './globalSearchRequests';

export { WISHLIST_FAILED_MESSAGE };

/** Sets `wishlist` on the held record, redraws and sends it; resolves whether the server took it. */
export async function toggleWishlist(record: CourseResult, value: 0 | 1, redraw: () => void): Promise<boolean> {
  const before = record.wishlist;
  record.wishlist = value;
  redraw();
  let reply: unknown = false;
  try {
    const { userId, clientId } = await storedIds();
    reply = await addCourseWishlist(wishlistBody(userId, clientId, record.courseid, value));
  } catch {
    reply = false;
  }
  if (!isFailureReply(reply)) return true;
  // A later press on the same record owns the flag now; only this press's change is undone.
  if (record.wishlist === value) {
    record.wishlist = before;
    redraw();
  }
  alertMsg(translate('sorry', 'Sorry'), translate('wishlist_update_failed', WISHLIST_FAILED_MESSAGE), translate('ok', 'OK'));
  return false;
}
