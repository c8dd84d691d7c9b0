// Pure rules of the resource viewer: which body it draws, the countdown and when completion is
// offered, the time spent and the two progress bodies, and the hosted-video id.
import {
  b64,
  isRecord,
  numberOf,
  textOf,
  type ModuleData,
  type ResourceDetail,
  type ViewResource,
} from '../knowledgeTypes';
import type { LearnerIds } from '../browse/browseRules';
import { moduleOf } from '../overview/overviewRules';

export interface ViewerParams {
  viewResource: ViewResource;
  resourceDetail: ResourceDetail;
  selectedCategory?: unknown;
  subtopicId?: unknown;
  /** The signed-in page of the resource, or "" when it is not shown as a web page. */
  authenticationUrl: string;
  allowTimerSeconds?: unknown;
}

export const isWebMode = (v: ViewResource, authenticationUrl: string): boolean =>
  v.resource_type === 'external link' || authenticationUrl !== '';

export const webAddress = (v: ViewResource, authenticationUrl: string): string =>
  authenticationUrl !== '' ? authenticationUrl : textOf(v.metadata_link);

export type MediaPart =
  | { kind: 'banner'; url: string }
  | { kind: 'webImage'; url: string }
  | { kind: 'slider'; urls: string[] }
  | { kind: 'image'; url: string }
  | { kind: 'youtube'; id: string }
  | { kind: 'video'; url: string }
  | null;

export type TextPart = { kind: 'html'; html: string } | { kind: 'slides' } | { kind: 'postImage'; url: string } | null;

/** The slideshow's images: a list, or one address given as text. */
export function slideImages(module: ModuleData): string[] {
  if (Array.isArray(module.images)) return module.images.map(textOf);
  return typeof module.images === 'string' && module.images.trim() !== '' ? [module.images] : [];
}

/** The viewer looks for the service's domain name in the address. */
export const isYoutube = (url: string): boolean => /(^|[/.])(youtube\.com|youtu\.be)([/:?]|$)/i.test(url);

/** The text after the first "v=", up to the next "v=" or "&". */
export function youtubeId(url: string): string {
  const at = url.indexOf('v=');
  if (at < 0) return '';
  const rest = url.slice(at + 2);
  const ends = [rest.indexOf('v='), rest.indexOf('&')].filter((i) => i >= 0);
  return ends.length ? rest.slice(0, Math.min(...ends)) : rest;
}

/** The video player takes web addresses only: anything else would be read as a file on the device. */
export const isWebAddress = (url: string): boolean => /^https?:\/\//i.test(url);

/** The slides as the slider's pages; a page that is not a web address stays blank, never a device file. */
export const webSlides = (urls: string[]) => urls.map((url) => ({ url: isWebAddress(url) ? url : '' }));

/** The player's record for an address: streamed as it stands, never kept for offline play. */
export const streamedVideo = (url: string) => ({ video_link: url, allow_offline: '3' });

const videoPart = (url: string): MediaPart =>
  isYoutube(url) ? { kind: 'youtube', id: youtubeId(url) } : { kind: 'video', url };

export function mediaPart(v: ViewResource, detail: ResourceDetail): MediaPart {
  const m = moduleOf(v);
  if (m.type === 'text' || v.post_type === 'Post Textarea') return { kind: 'banner', url: textOf(detail.img) };
  if (m.type === 'webimage') return { kind: 'webImage', url: textOf(m.web_image_temp) };
  if (m.type === 'slideshow') {
    const urls = slideImages(m);
    if (urls.length > 1 || typeof m.images === 'string') return { kind: 'slider', urls };
    return urls.length === 1 ? { kind: 'image', url: urls[0]! } : null;
  }
  if (m.type === 'video') return videoPart(textOf(m.video_link));
  if (v.post_type === 'Post Video') return videoPart(textOf(v.media_link));
  return null;
}

const filled = (v: unknown) => textOf(v) !== '';

export function textPart(v: ViewResource): TextPart {
  const m = moduleOf(v);
  if (m.type === 'text' && filled(m.content)) return { kind: 'html', html: textOf(m.content) };
  if (m.type === 'webimage' && filled(m.long_description)) return { kind: 'html', html: textOf(m.long_description) };
  if (m.type === 'slideshow') return { kind: 'slides' };
  if (m.type === 'video' && filled(m.long_description)) return { kind: 'html', html: textOf(m.long_description) };
  if (v.post_type === 'Post Textarea') return { kind: 'html', html: textOf(v.post_text) };
  if (v.post_type === 'Post Image') return { kind: 'postImage', url: textOf(v.post_img) };
  return null;
}

/** Where the count starts: the minimum read time when above 0, else the module's time limit, else 0. */
export function countdownStart(v: ViewResource): number {
  const read = Math.trunc(numberOf(v.minimum_read_time));
  if (read > 0) return read;
  const limit = Math.trunc(numberOf(moduleOf(v).time_limit));
  return limit > 0 ? limit : 0;
}

/** One tick: 1 or less becomes 0 and stops; otherwise one down, halting once it reaches 1. */
export function tick(count: number): { count: number; stop: boolean } {
  if (count <= 1) return { count: 0, stop: true };
  const next = count - 1;
  return { count: next, stop: next === 1 };
}

const two = (n: number) => String(n).padStart(2, '0');

/** Hours, minutes and seconds, each at least two digits; hours do not wrap. */
export function clock(seconds: number): string {
  const s = Math.max(0, Math.trunc(seconds));
  return `${two(Math.floor(s / 3600))}:${two(Math.floor((s % 3600) / 60))}:${two(s % 60)}`;
}

/** The footer shows the count only above 1. */
export const shownCount = (count: number): string => (count > 1 ? clock(count) : '');

export interface SlideView {
  index: number;
  imageCount: number;
}

/** Whether "mark as complete" is offered. */
export function offersCompletion(v: ViewResource, count: number, slide: SlideView): boolean {
  const m = moduleOf(v);
  if (m.type !== 'slideshow') return count < 2;
  if (m.time_limit === undefined || m.time_limit === null) return false;
  const limit = numberOf(m.time_limit);
  if (limit > 0) return count < 2;
  if (limit !== 0) return false;
  const singleText = typeof m.images === 'string' && m.images.trim() !== '';
  return singleText || slide.index + 1 === slide.imageCount;
}

/**
 * The seconds spent: from where the count actually started to where it stands, never below 0
 * (a limit smaller than the count it did not start from would give a negative time).
 */
export const secondsSpent = (start: number, count: number): number => Math.max(0, start - count);

export const isModuleResource = (v: ViewResource): boolean =>
  v.resource_type !== 'post' && v.resource_type !== 'external link';

const isZero = (v: unknown) => v === 0 || v === '0';

export const addUserKnowledgeBaseBody = (detail: ResourceDetail, ids: LearnerIds) => ({
  knowledgebase_id: b64(detail.id),
  module_id: isZero(detail.module_id) ? '' : b64(detail.module_id),
  module_type: detail.module_type,
  language_code: 'en',
  client_id: ids.client_id,
  user_id: ids.user_id,
});

/** The reply of add-user-knowledge-base, kept whole; completion needs its learner record id. */
export interface KbModuleData {
  user_knowledge_base_id?: unknown;
  module_data?: { id?: unknown; object_id?: unknown; module_id?: unknown };
  [field: string]: unknown;
}

export const canReportCompletion = (kb: unknown): kb is KbModuleData =>
  isRecord(kb) && textOf(kb.user_knowledge_base_id) !== '';

export function updateUserKnowledgeBaseBody(v: ViewResource, kb: KbModuleData, ids: LearnerIds, seconds: number) {
  const module = isRecord(kb.module_data) ? kb.module_data : {};
  const own = isModuleResource(v);
  return {
    language_code: 'en',
    knowledgebase_id: own ? b64(module.object_id) : b64(v.id),
    user_module_id: own ? b64(module.id) : 0,
    module_id: own ? b64(module.module_id) : 0,
    user_knowledge_base_id: b64(kb.user_knowledge_base_id),
    user_id: ids.user_id,
    client_id: ids.client_id,
    time_spent: clock(seconds),
    complete: '1',
  };
}

/** "guide.pdf(pdf120KB)": nothing between the extension and the size here. */
export const viewerFileLabel = (f: { name: string; extension: string; size: string }): string =>
  `${f.name}(${f.extension}${f.size}KB)`;

/** "2 / 5": the shown slide and the module's slide count. */
export const slideCounter = (index: number, module: ModuleData): string =>
  `${index + 1} / ${textOf(module.slideshow_length)}`;
