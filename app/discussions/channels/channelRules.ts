// Pure rules of the channel screens: how a channel's name and colour show, the replies of the
// channel list, the follow options and a channel's courses read once (each field by its kind),
// what a press on add or remove appends, the request bodies, and a course card's marks.
import { encode } from '../../data/encoding';
import type { CategorySkillBody, SaveChannelBody, ViewChannelBody } from '../../data/endpointBodies';
import { EMPTY, FAILED, loaded, type LoadOutcome } from '../../data/loadOutcome';
import { isFailureReply } from '../../data/replies';
import { listOf, type FieldKinds } from '../../data/replyFields';
import { replaceAll } from '../../data/utils/text';
import { PROGRESS_COLOURS, type ProgressBar } from '../../courses/search/globalSearchRules';

export interface ChannelDetailsParams {
  /** As sent, entities included. */
  objectName: string;
  color: string | null;
  /** Not encoded. */
  objectId: number | string;
}

export const NO_COLOUR = '#666666';
export const SEARCH_MAX_LENGTH = 30;
export const COURSE_TAB = 'Course';
export const EMPTY_SEARCH_ALERT = 'Please enter something';

/** Every "&quot;" shows as a double quote. */
export const channelName = (name: unknown): string =>
  replaceAll(name === undefined || name === null ? '' : String(name), '&quot;', '"');

export const channelColour = (colour: unknown): string =>
  typeof colour === 'string' && colour !== '' ? colour : NO_COLOUR;

const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v);
const records = (v: unknown): Record<string, unknown>[] => (Array.isArray(v) ? v.filter(isRecord) : []);

export interface FollowedChannel {
  id: unknown;
  object_id: number | string;
  object_name: string;
  color: string | null;
  type: string;
}

// What a row draws or sends on, by what it is: a name that came as a number is no channel.
const FOLLOWED_FIELDS: FieldKinds = { id: 'id', object_id: 'id', object_name: 'text', color: 'text', type: 'text' };
const OPTION_FIELDS: FieldKinds = {
  object_id: 'id',
  object_name: 'text',
  type: 'text',
  colour: 'text',
  already_exist: 'number',
};

/** A reply that came and is no failure envelope. */
const answered = (reply: unknown): reply is Record<string, unknown> => isRecord(reply) && !isFailureReply(reply);

/**
 * The followed channels: empty for "fail" (the learner follows none); failed for no reply, the
 * platform's error, or a `channel_list` that is no list of channels.
 */
export function followedChannels(reply: unknown): LoadOutcome<FollowedChannel[]> {
  if (!answered(reply)) return FAILED;
  if (reply.status === 'fail') return EMPTY;
  const list = listOf(reply.channel_list, FOLLOWED_FIELDS);
  if (!list) return FAILED;
  return loaded(
    list.map((r) => ({
      id: r.id,
      object_id: r.object_id as number | string,
      object_name: String(r.object_name ?? ''),
      color: typeof r.color === 'string' ? r.color : null,
      type: String(r.type ?? ''),
    })),
  );
}

export interface ChannelOption {
  object_id: number | string;
  object_name: string;
  type: string;
  colour: string | null;
  already_exist: 0 | 1;
  channel_id: unknown;
}

/** The options to follow or drop; null when the reply is not a list of them. */
export function channelOptions(reply: unknown): ChannelOption[] | null {
  const list = answered(reply) ? listOf(reply.channel_data, OPTION_FIELDS) : null;
  return (
    list?.map((r) => ({
      object_id: r.object_id as number | string,
      object_name: String(r.object_name ?? ''),
      type: String(r.type ?? ''),
      colour: typeof r.colour === 'string' ? r.colour : null,
      already_exist: Number(r.already_exist) === 1 ? 1 : 0,
      channel_id: r.channel_id,
    })) ?? null
  );
}

/** The presses of one visit; each press appends, nothing is taken out. */
export interface ChannelChoice {
  categoryData: string[];
  skillData: string[];
  removeData: string[];
}

export const NO_CHOICE: ChannelChoice = { categoryData: [], skillData: [], removeData: [] };

export const isSkill = (o: ChannelOption): boolean => o.type === 'skill';

/** "add": the option's encoded object id joins the skills or the categories. */
export function afterAdd(choice: ChannelChoice, o: ChannelOption): ChannelChoice {
  const id = encode(String(o.object_id));
  return isSkill(o)
    ? { ...choice, skillData: [...choice.skillData, id] }
    : { ...choice, categoryData: [...choice.categoryData, id] };
}

/**
 * "remove": the option's encoded channel id joins the removals. An option the learner did not
 * follow before this visit has no channel to name, so nothing is appended for it.
 */
export function afterRemove(choice: ChannelChoice, o: ChannelOption): ChannelChoice {
  const id = o.channel_id;
  if (id === undefined || id === null || id === '') return choice;
  return { ...choice, removeData: [...choice.removeData, encode(String(id))] };
}

export const categorySkillBody = (clientId: string, userId: string, search: string): CategorySkillBody => ({
  client_id: encode(clientId),
  user_id: encode(userId),
  search,
});

/** No `client_id`: the server takes the client from the session. */
export const saveChannelBody = (userId: string, choice: ChannelChoice): SaveChannelBody => ({
  user_id: encode(userId),
  data: { category: choice.categoryData, skill: choice.skillData, remove: choice.removeData },
});

export function viewChannelBody(
  ids: { clientId: string; userId: string },
  objectId: unknown,
  page: number,
  search: string,
): ViewChannelBody {
  return {
    id: encode(String(objectId)),
    client_id: encode(ids.clientId),
    user_id: encode(ids.userId),
    page,
    search,
    tab: 'course',
  };
}

export interface ChannelCourse {
  course_id: number | string;
  course_title?: string;
  large_img?: string;
  goal?: unknown;
  wishlist?: 0 | 1 | string | number;
  progress?: unknown;
  [field: string]: unknown;
}

/** One page's courses; null when the reply has no course list. */
export function pageCourses(reply: unknown): ChannelCourse[] | null {
  const data = isRecord(reply) ? reply.channel_data : undefined;
  if (!isRecord(data) || !Array.isArray(data.course)) return null;
  return records(data.course).filter(
    (c): c is ChannelCourse => typeof c.course_id === 'number' || typeof c.course_id === 'string',
  );
}

/** What a search press does: 2 or more characters search, one does nothing, none is refused. */
export function searchPress(text: string): 'search' | 'ignore' | 'empty' {
  if (text === '') return 'empty';
  return text.length >= 2 ? 'search' : 'ignore';
}

/** No bar for a learner not enrolled; a grey one at 0 or without progress. */
export function channelProgress(progress: unknown): ProgressBar | null {
  if (progress === 'not_enrolled') return null;
  const value = progress === undefined || progress === null || progress === '' ? 0 : Number(progress);
  if (!Number.isFinite(value) || value <= 0) return { fill: 0, ...PROGRESS_COLOURS.none };
  return { fill: Math.min(value / 100, 1), ...(value >= 100 ? PROGRESS_COLOURS.done : PROGRESS_COLOURS.partial) };
}
