// The self-loading widgets' replies, read once where they arrive (and by whatever keeps them):
// the first five items of a "success" reply's list, by what each field is.
import { EMPTY, FAILED, loaded, type LoadOutcome } from '../data/loadOutcome';
import { isFailureReply } from '../data/replies';
import { isRecord, listOf, type FieldKinds } from '../data/replyFields';

type Rec = Record<string, unknown>;

const TOPIC_FIELDS: FieldKinds = { name: 'text', knowledge_base_subtopic_id: 'id' };
const MEETUP_FIELDS: FieldKinds = {
  meetup_id: 'id',
  name: 'text',
  start_date: 'text',
  start_time: 'text',
  large_img: 'text',
};

/**
 * First five items of a "success" reply's list. Another status is `empty`: the widget keeps what
 * it shows. No reply, a failure, or a list that is not of such items is `failed`.
 */
function firstFive(reply: unknown, field: string, kinds: FieldKinds): LoadOutcome<Rec[]> {
  if (!isRecord(reply) || isFailureReply(reply)) return FAILED;
  if (reply.status !== 'success') return EMPTY;
  const list = listOf(reply[field], kinds);
  return list ? loaded(list.slice(0, 5)) : FAILED;
}

/** The hot topics of a show-sub-topic-list reply. */
export const readHotTopics = (reply: unknown): LoadOutcome<Rec[]> => firstFive(reply, 'topic_list', TOPIC_FIELDS);

/** The meetups of an upcoming-meetups reply. */
export const readUpcomingMeetups = (reply: unknown): LoadOutcome<Rec[]> => firstFive(reply, 'details', MEETUP_FIELDS);
