// What the first-login localisation reads: the learner's name, the language, country and
// timezone lists with the learner's current values, and the job-profile suggestions and search.
// Offline pattern: refused with a message (the lists), an empty result (the search).
import AsyncStorage from '../platform/asyncStorage';
import { FIRST_NAME } from '../data/storageKeys';
import { getOccupationSuggestions } from '../data/wrappers';
import type { DropdownItem } from '../ui/alerts';
import type { OccupationSuggestion } from './JobProfiles';
import { bindList, type ListKind, type Selections } from './localization';
import { learnerIdsBody, loadFirstLogin, occupationSearch } from './profileSettings';

type Rec = Record<string, unknown>;
const isRec = (v: unknown): v is Rec => typeof v === 'object' && v !== null && !Array.isArray(v);

export const loadFirstName = async (): Promise<string> => (await AsyncStorage.getItem(FIRST_NAME)) ?? '';

export interface LocalizationLists {
  selections: Selections;
  options: Record<ListKind, DropdownItem[]>;
}

export type ListsOutcome =
  | { kind: 'loaded'; lists: LocalizationLists }
  /** The server declined (`success` 0) with this message. */
  | { kind: 'refused'; message: string }
  | { kind: 'failed' };

/** The three lists, each with the learner's current value selected (or the default one). */
export async function loadLocalizationLists(): Promise<ListsOutcome> {
  try {
    const outcome = await loadFirstLogin();
    if (outcome.kind !== 'loaded') return outcome;
    const { reply } = outcome;
    const country = bindList('country', reply.countries, reply.user_country);
    const language = bindList('language', reply.languages, reply.user_language);
    const timezone = bindList('Timezone', reply.timezones, reply.user_timezone);
    return {
      kind: 'loaded',
      lists: {
        selections: { language: language.selection, country: country.selection, Timezone: timezone.selection },
        options: { language: language.options, country: country.options, Timezone: timezone.options },
      },
    };
  } catch {
    return { kind: 'failed' };
  }
}

export interface JobSuggestions {
  rows: OccupationSuggestion[];
  /** The job-profile switch as the server sent it; the block shows for "1" only. */
  enableJobProfile: unknown;
}

/** The suggested job profiles; null without a reply that carries the feature settings. */
export async function loadJobSuggestions(): Promise<JobSuggestions | null> {
  try {
    const reply: unknown = await getOccupationSuggestions(await learnerIdsBody());
    if (!isRec(reply) || !isRec(reply.feature_settings)) return null;
    const rows = Array.isArray(reply.occupation_suggestion) ? reply.occupation_suggestion.filter(isRec) : [];
    return { rows, enableJobProfile: reply.feature_settings.enable_job_profile };
  } catch {
    return null;
  }
}

/** The job profiles found for a text; a failed search finds none. */
export const searchJobProfiles = (text: string): Promise<OccupationSuggestion[]> =>
  occupationSearch(text).catch(() => []);
