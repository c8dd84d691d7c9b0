// The knowledge base's records as the server sends them. Screens pass them on unchanged, so they
// keep every field; only the fields the app reads are named.
import { encode } from '../data/encoding';

export type Rec = Record<string, unknown>;

export const isRecord = (v: unknown): v is Rec => typeof v === 'object' && v !== null && !Array.isArray(v);

/** The records of a list field; anything else in it (or no list at all) is left out. */
export const recordsOf = <T extends Rec = Rec>(v: unknown): T[] =>
  Array.isArray(v) ? (v.filter(isRecord) as T[]) : [];

/** A category or skill of the home grid; the hot-topics widget passes a topic of its own in its place. */
export interface SelectedCategory extends Rec {
  id?: unknown;
  object_id?: unknown;
  object_type?: unknown;
  type?: unknown;
  object_name?: unknown;
  color?: unknown;
  resource_cnt?: unknown;
}

export interface TopicItem extends Rec {
  id?: unknown;
  name?: unknown;
  img?: unknown;
  subtopic?: unknown;
}

/** An article as a list shows it (also the chatbot's and the global search's resource record). */
export interface ResourceDetail extends Rec {
  id?: unknown;
  object_id?: unknown;
  object_type?: unknown;
  topic_id?: unknown;
  img?: unknown;
  resource_name?: unknown;
  is_liked?: unknown;
  module_id?: unknown;
  module_type?: unknown;
}

export interface ModuleData extends Rec {
  type?: unknown;
  module_id?: unknown;
  allow_timer?: unknown;
  downloadable_media?: unknown;
  downloadable_media_temp?: unknown;
  downloadable_file_extention?: unknown;
  size?: unknown;
  content?: unknown;
  long_description?: unknown;
  web_image_temp?: unknown;
  images?: unknown;
  slideshow_length?: unknown;
  video_link?: unknown;
  time_limit?: unknown;
}

/** The `resource_detail` of a view-resource reply. */
export interface ViewResource extends Rec {
  id?: unknown;
  object_id?: unknown;
  object_type?: unknown;
  topic_id?: unknown;
  resource_name?: unknown;
  thumbnail_url?: unknown;
  description?: unknown;
  is_liked?: unknown;
  public_view_access?: unknown;
  resource_type?: unknown;
  post_type?: unknown;
  post_text?: unknown;
  post_img?: unknown;
  media_link?: unknown;
  metadata_link?: unknown;
  minimum_read_time?: unknown;
  module_data?: ModuleData;
}

export interface RelatedResource extends Rec {
  id?: unknown;
  object_type?: unknown;
  topic_id?: unknown;
  resource_name?: unknown;
}

/** Text of a server value; absent and null give "". */
export const textOf = (v: unknown): string => (v === undefined || v === null ? '' : String(v));

/** Base64 of a value's text, "" for absent values. */
export const b64 = (v: unknown): string => encode(textOf(v));

/** A value as a number when it is one or numeric text; NaN otherwise. */
export const numberOf = (v: unknown): number =>
  typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN;

/** The first `max` characters and "..." when the text is longer. */
export const cut = (v: unknown, max = 20): string => {
  const text = textOf(v);
  return text.length > max ? `${text.slice(0, max)}...` : text;
};
