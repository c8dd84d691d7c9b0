// Pure rules of the resource overview: the view-resource body and how its reply reads, the like
// mark, which resource is on show, how the start button launches it and the file box.
import {
  cut,
  isRecord,
  recordsOf,
  textOf,
  type ModuleData,
  type RelatedResource,
  type ResourceDetail,
  type ViewResource,
} from '../knowledgeTypes';
import type { LearnerIds } from '../browse/browseRules';

/** The ids go out plain here, unlike the other knowledge-base requests. */
export const viewResourceBody = (resource: ResourceDetail, resourceObjectId: unknown, ids: LearnerIds) => ({
  resource_id: resource.id,
  object_type: resource.object_type,
  object_id: resourceObjectId,
  topic_id: resource.topic_id,
  client_id: ids.client_id,
  user_id: ids.user_id,
});

export type LikeMark = 1 | 0 | null;

/** 1 liked, 0 disliked (number or text), anything else neither. */
export function likeMarkOf(isLiked: unknown): LikeMark {
  if (isLiked === 1 || isLiked === '1') return 1;
  if (isLiked === 0 || isLiked === '0') return 0;
  return null;
}

export type ViewOutcome =
  | { kind: 'shown'; viewResource: ViewResource; related: RelatedResource[]; copyLink: string; like: LikeMark }
  | { kind: 'refused'; message: string }
  | { kind: 'failed' };

/** "fail" is the server's refusal; a reply without `resource_detail` (or none) failed. */
export function parseViewReply(reply: unknown): ViewOutcome {
  if (!isRecord(reply)) return { kind: 'failed' };
  if (reply.status === 'fail') return { kind: 'refused', message: textOf(reply.message) };
  if (!isRecord(reply.resource_detail)) return { kind: 'failed' };
  const viewResource = reply.resource_detail as ViewResource;
  return {
    kind: 'shown',
    viewResource,
    related: recordsOf<RelatedResource>(reply.related_resources),
    copyLink: textOf(reply.copy_link),
    like: likeMarkOf(viewResource.is_liked),
  };
}

/** A related resource replaces the route's article on the page while `callAPi` is set. */
export const resourceOnShow = (callAPi: boolean, viewResource: ViewResource, resourceDetail: ResourceDetail) =>
  callAPi ? viewResource : resourceDetail;

export const moduleOf = (v: ViewResource): ModuleData => (isRecord(v.module_data) ? v.module_data : {});

export type Launch = 'browser' | 'scorm' | 'viewer';

export function launchOf(v: ViewResource): Launch {
  const type = moduleOf(v).type;
  if (type === 'webcontent') return 'browser';
  return type === 'scorm' ? 'scorm' : 'viewer';
}

/**
 * The list record the viewer reports progress for: the route's article, or, while a related
 * resource is on show, that resource (its id, module and picture), so that time and completion
 * are recorded against the resource the learner opened.
 */
export function viewerResourceDetail(
  callAPi: boolean,
  viewResource: ViewResource,
  resourceDetail: ResourceDetail,
): ResourceDetail {
  if (!callAPi) return resourceDetail;
  const module = moduleOf(viewResource);
  return {
    id: viewResource.id,
    object_id: viewResource.object_id,
    object_type: viewResource.object_type,
    topic_id: viewResource.topic_id,
    resource_name: viewResource.resource_name,
    img: viewResource.thumbnail_url,
    module_id: module.module_id ?? 0,
    module_type: module.type,
  };
}

export interface FileBox {
  name: string;
  extension: string;
  size: string;
  url: string;
}

/** The attachment, when the module names an address to download it from. */
export function fileBoxOf(module: ModuleData): FileBox | null {
  const url = textOf(module.downloadable_media_temp);
  if (url === '') return null;
  const path = textOf(module.downloadable_media);
  return {
    name: path.slice(path.lastIndexOf('/') + 1),
    extension: textOf(module.downloadable_file_extention),
    size: textOf(module.size),
    url,
  };
}

/** The header title: the fetched resource's name, else the route article's, cut at 20. */
export const overviewTitle = (viewResource: ViewResource, resourceDetail: ResourceDetail): string =>
  cut(textOf(viewResource.resource_name) !== '' ? viewResource.resource_name : resourceDetail.resource_name);

export const canShare = (v: ViewResource): boolean => v.public_view_access === 1 || v.public_view_access === '1';

/** "guide.pdf(pdf, 120KB)". */
export const fileLabel = (f: FileBox): string => `${f.name}(${f.extension}, ${f.size}KB)`;
