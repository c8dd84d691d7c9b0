// The home data reply (get-user-data), read once where it arrives. Its `result` is the record the
// two home widgets read; a reply without it, or with a list or a text where a list of records
// belongs, is no reply: the screen says so instead of drawing nothing.
type Rec = Record<string, unknown>;
const isRecord = (v: unknown): v is Rec => !!v && typeof v === 'object' && !Array.isArray(v);

// Each list and the title its cards show; a title that is not text would be drawn as a number,
// and one left out or null as an empty card.
const LISTS = { latest_news: 'news_title', learning_goals: 'course_title' } as const;
type ListName = keyof typeof LISTS;

const isEntry = (title: string) => (v: unknown) => isRecord(v) && typeof v[title] === 'string';

export interface HomeReply {
  /** The reply as it came: the widgets take it whole. */
  reply: Rec;
  result: Rec;
  /** True when the reply carries no news and no goals at all. */
  empty: boolean;
}

export function parseHomeReply(reply: unknown): HomeReply | null {
  if (!isRecord(reply) || !isRecord(reply.result)) return null;
  const result = reply.result;
  const present = (Object.keys(LISTS) as ListName[]).filter((name) => result[name] !== undefined);
  if (present.length === 0) return null;
  for (const name of present) {
    const list = result[name];
    if (!Array.isArray(list) || !list.every(isEntry(LISTS[name]))) return null;
  }
  return { reply, result, empty: present.every((name) => (result[name] as unknown[]).length === 0) };
}
