// The checklist overview's rules: which route values it keeps, the media line, the position
// options and the runner's parameters.
import type { GeoOptions } from '../platform/geolocation/types';
import { isRecord, type Rec } from './checklistTypes';
import type { RunParams } from './runnerState';

/** Values the overview reads again from its route before each update; a deep-link opening keeps what its own load set. */
const DEEP_LINK_FIELDS = ['checklistId', 'checklist_type'] as const;
const TAB_FIELDS = [
  'title', 'questionCount', 'checklistId', 'questions', 'checklistImage', 'shortDescription', 'viewType', 'questionNavigation',
  'languageList', 'responseChecklist', 'gpsLocation', 'no_of_attempts', 'startDate', 'answerOffline', 'checklist_type',
] as const; // prettier-ignore

export function fromRoute(params: Rec | undefined, current: Rec): Rec {
  const p = params ?? {};
  const fields = p.page === 'deepLinking' ? DEEP_LINK_FIELDS : TAB_FIELDS;
  const next: Rec = { ...current, page: p.page, reviewChecklistEnabled: p.reviewChecklistEnabled };
  for (const field of fields) next[field] = p[field];
  return next;
}

/** What a details load of a deep-link opening sets. */
export function fromDetails(details: Rec): Rec {
  const data = isRecord(details.checklistData) ? details.checklistData : {};
  return {
    checklistImage: data.checklistimg,
    title: data.name,
    shortDescription: data.short_description,
    viewType: data.view_type,
    languageList: data.language_list,
    gpsLocation: data.gps_location,
    questionNavigation: data.question_navigation,
    questionCount: details.questionsCount,
    questions: details.questions,
    no_of_attempts: details.no_of_attempts,
    responseChecklist: details,
    answerOffline: false,
  };
}

/** "1" requires the position when connected, "2" asks for it; anything else takes none. */
export const asksForLocation = (gps: unknown): boolean => String(gps) === '1' || String(gps) === '2';

/** The map marker shows unless the checklist takes no position (0, "0" or ""); also when unknown. */
export const showsMapMarker = (gps: unknown): boolean => !(gps === 0 || gps === '0' || gps === '');

export function positionOptions(connected: boolean): GeoOptions {
  return { enableHighAccuracy: !connected, timeout: connected ? 15_000 : 4_000, maximumAge: 10_000 };
}

export interface Media {
  url: string;
  name: string;
  extension: string;
  line: string;
}

/** The downloadable file of a checklist, or null when it has none. */
export function mediaOf(responseChecklist: unknown): Media | null {
  const data =
    isRecord(responseChecklist) && isRecord(responseChecklist.checklistData) ? responseChecklist.checklistData : null;
  if (!data || !data.downloadable_media_temp) return null;
  const name = String(data.downloadable_media_temp_name ?? '');
  const extension = String(data.extension ?? '');
  return {
    url: String(data.downloadable_media_temp),
    name,
    extension,
    line: `${name}(${extension}, ${String(data.file_size ?? '')}KB)`,
  };
}

/** `checklistRunParams`, in the runner's order. */
export function runParams(
  state: Rec,
  coords: unknown,
  userChecklistId: unknown,
  reviewChecklistEnabled: unknown,
): RunParams {
  return {
    checklist_type: state.checklist_type,
    gpsLocation: state.gpsLocation,
    coords: coords as RunParams['coords'],
    checklistId: state.checklistId,
    questions: state.questions as RunParams['questions'],
    title: state.title,
    userChecklistId,
    reviewChecklistEnabled,
    questionCount: state.questionCount,
    viewType: state.viewType,
    questionNavigation: state.questionNavigation,
    languageList: state.languageList,
    no_of_attempts: state.no_of_attempts,
    answerOffline: state.answerOffline,
  };
}
