// Pure rules of the discussion form: its route parameters, the tag options built from the tag
// reply, the ids a save sends, the checks before saving, and the multipart save in its order.
import { encode } from '../data/encoding';
import type { MultipartField } from '../platform/http/types';
import type { DiscussionDetails } from './discussionTypes';
import type { StoredIds } from './discussionRules';

export interface AddDiscussionParams {
  isEdit: boolean;
  /** Not encoded. */
  discussion_id?: number | string;
  title?: string;
  description?: string;
  discussion_courses?: unknown[];
  discussion_categories?: unknown[];
  discussion_skills?: unknown[];
  thumbnail?: { uri: string };
  discussion_image_name?: string;
}

export const editParams = (id: number | string, d: DiscussionDetails): AddDiscussionParams => ({
  isEdit: true,
  discussion_id: id,
  title: d.post,
  description: d.description,
  discussion_courses: d.discussion_courses,
  discussion_categories: d.discussion_categories,
  discussion_skills: d.discussion_skills,
  thumbnail: { uri: d.thumbnail },
  discussion_image_name: d.discussion_image_name,
});

export const DESCRIPTION_LIMIT = 650;
export const TAG_KINDS = ['course', 'category', 'skills'] as const;
export type TagKind = (typeof TAG_KINDS)[number];

const REPLY_FIELDS: Record<TagKind, string> = {
  course: 'course_data',
  category: 'category_data',
  skills: 'skills_data',
};
export const ROUTE_FIELDS = {
  course: 'discussion_courses',
  category: 'discussion_categories',
  skills: 'discussion_skills',
} as const satisfies Record<TagKind, keyof AddDiscussionParams>;

/** Label keys of the drop-down titles and of the form's captions. */
export const TAG_TITLES: Record<TagKind, string> = {
  course: 'Select Course',
  category: 'Select Category',
  skills: 'Select Skills',
};
export const TAG_CAPTIONS: Record<TagKind, string> = {
  course: 'tag_course',
  category: 'tag_category',
  skills: 'tag_skills',
};

export interface TagOption {
  label: string;
  value: string;
  type: TagKind;
  is_selected: boolean;
  [field: string]: unknown;
}

/** Plain learners (role 9) and above tag no skills. */
export const showsSkillTags = (roleId: string | null): boolean =>
  roleId !== null && roleId !== '' && Number(roleId) < 9;

/** A refusal of the tag request: `success` 0 or false. */
export function tagsRefused(reply: unknown): boolean {
  const success = (reply as { success?: unknown } | null)?.success;
  return success === 0 || success === false || success === '0';
}

/**
 * One kind's options from the tag reply, by ascending id when every id is a number, else in the
 * reply's order; in edit mode the route's ids are ticked. Null when the reply has no such object.
 */
export function tagOptions(reply: unknown, kind: TagKind, routeIds?: unknown[]): TagOption[] | null {
  const names = (reply as Record<string, unknown> | null)?.[REPLY_FIELDS[kind]];
  if (!names || typeof names !== 'object' || Array.isArray(names)) return null;
  const entries = Object.entries(names as Record<string, unknown>);
  if (entries.every(([id]) => id.trim() !== '' && Number.isFinite(Number(id))))
    entries.sort(([a], [b]) => Number(a) - Number(b));
  const ticked = new Set((routeIds ?? []).filter((v) => typeof v === 'string' || typeof v === 'number').map(String));
  return entries.map(([id, name]) => ({
    label: name === null || name === undefined ? '' : String(name),
    value: id,
    type: kind,
    is_selected: ticked.has(id),
  }));
}

/** What a tag field shows: the names joined by ", ". */
export const tagText = (options: readonly TagOption[]): string =>
  options
    .filter((o) => o.is_selected)
    .map((o) => o.label)
    .join(', ');

export const NOT_SELECTED = 'Not Selected';

/** The ids a save sends for one kind: the applied choice, else (editing) the route's, else none. */
export function tagIds(chosen: readonly TagOption[], routeIds: unknown[] | undefined, isEdit: boolean): string {
  if (chosen.length > 0) return chosen.map((o) => o.value).join(',');
  return isEdit && routeIds ? routeIds.map(String).join(',') : '';
}

export const titleError = (title: string): string | null => (title === '' ? 'discussion_title_err_msg' : null);

export interface PickedImage {
  /** The device file the upload takes. */
  uri: string;
  type: string;
}

export interface SaveForm {
  ids: StoredIds;
  isEdit: boolean;
  discussionId?: number | string;
  title: string;
  description: string;
  /** Only an image picked on this visit; one that came with the route is never sent again. */
  picked: PickedImage | null;
  isDelete: 0 | 1;
  tags: Record<TagKind, string>;
}

/** The save's parts in the order the server reads them, each once. */
export function saveFields(form: SaveForm, now = Date.now()): MultipartField[] {
  const image: MultipartField[] = form.picked
    ? [
        { name: 'fileKey', value: 'file' },
        { name: 'file', fileUri: form.picked.uri, fileName: `${now}.jpg`, type: form.picked.type },
        { name: 'chunkedMode', value: 'false' },
        { name: 'mimeType', value: 'multipart/form-data' },
        { name: 'upload_type', value: 'image_upload' },
      ]
    : [];
  const edit: MultipartField[] = form.isEdit
    ? [{ name: 'discussion_id', value: encode(String(form.discussionId ?? '')) }]
    : [];
  return [
    ...image,
    ...edit,
    { name: 'client_id', value: encode(form.ids.clientId ?? '') },
    { name: 'user_id', value: encode(form.ids.userId ?? '') },
    { name: 'role_id', value: form.ids.roleId ?? '' },
    { name: 'action', value: form.isEdit ? 'edit' : 'add' },
    { name: 'post', value: form.title },
    { name: 'description', value: form.description },
    { name: 'is_delete', value: String(form.isDelete) },
    { name: 'discussion_courses', value: form.tags.course },
    { name: 'discussion_categories', value: form.tags.category },
    { name: 'discussion_skills', value: form.tags.skills },
  ];
}

/** What a form keeps when its session ends before it went; its picture is kept beside it. */
export interface DiscussionDraft {
  title: string;
  description: string;
  isDelete: 0 | 1;
  /** The ids the save sent for each kind, as `tagIds` gave them. */
  tags: Record<TagKind, string>;
}

/** The form a draft belongs to: the new post's, or the edit of that one discussion. */
export const draftForm = (isEdit: boolean, discussionId: number | string | undefined): string =>
  isEdit ? `discussion:${String(discussionId ?? '')}` : 'discussion:new';

export function readDiscussionDraft(fields: unknown): DiscussionDraft | null {
  if (!fields || typeof fields !== 'object') return null;
  const f = fields as Record<string, unknown>;
  const tags = f.tags as Record<string, unknown> | null | undefined;
  if (typeof f.title !== 'string' || typeof f.description !== 'string' || !tags || typeof tags !== 'object')
    return null;
  if (!TAG_KINDS.every((k) => typeof tags[k] === 'string')) return null;
  return {
    title: f.title,
    description: f.description,
    isDelete: f.isDelete === 1 ? 1 : 0,
    tags: { course: tags.course as string, category: tags.category as string, skills: tags.skills as string },
  };
}

/** The options of one kind with the draft's ids ticked. */
export function draftOptions(options: readonly TagOption[], ids: string): TagOption[] {
  const ticked = new Set(ids.split(',').filter((id) => id !== ''));
  return options.map((o) => ({ ...o, is_selected: ticked.has(o.value) }));
}
