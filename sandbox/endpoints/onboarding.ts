// First-login steps after sign-in: the client's legal disclaimer, the localisation lists, the
// job-profile suggestions and search, and the profile update that saves the choices.
import { failCapital, okCapital, type JsonObject, type Reply } from '../envelope';
import { stateSlot } from '../state';
import { signedIn, type Endpoint, type SignedInContext } from './types';

/**
 * Keeps one set of changeable first-login data in a state slot and answers three requests from it:
 * the disclaimer of the session's client, a short list of occupations and a search among them.
 * `fresh` builds the starting data. The handlers read the slot while answering and do not write to
 * it, so a value changed through `onboardingData` shows in the next reply.
 */
export interface OnboardingData {
  /** Disclaimer HTML by client id; a client without one gets the "Failure" reply. */
  legalContent: Record<string, string | null>;
  countries: JsonObject[];
  /** The client language marked `is_default` "1"; null marks none. */
  defaultLanguage: string | null;
  timezones: JsonObject[];
  occupations: { id: string; esco_occupation_name: string; description: string }[];
  enableJobProfile: string;
  /** When set, first-login answers `success` 0 with this message. */
  firstLoginRefusal: string | null;
}

export const DEMO_DISCLAIMER =
  '<h2>Terms of use</h2><p>Content is for <b>your training</b> only.<script>document.title="pwned"</script></p>' +
  '<p onclick="alert(1)">Read the <a href="https://example.test/policy">full policy</a> or ' +
  '<a href="javascript:alert(1)">this</a>.</p>';

/**
 * A function rather than a shared object, so each call builds new lists and a change to one set
 * does not reach another.
 */
const fresh = (): OnboardingData => ({
  legalContent: { '101': DEMO_DISCLAIMER },
  countries: [
    { id: 1, country_id: '99', country_label: 'India', country_code: 'IN', is_default: '1' },
    { id: 2, country_id: '44', country_label: 'United Kingdom', country_code: 'GB', is_default: '0' },
    { id: 3, country_id: '33', country_label: 'France', country_code: 'FR', is_default: '0' },
  ],
  defaultLanguage: 'en',
  timezones: [
    { id: 10, timezone: 'Asia/Kolkata', timezone_display_title: '+05:30 - Asia/Kolkata', is_default: '1' },
    { id: 11, timezone: 'Europe/London', timezone_display_title: '+00:00 - Europe/London', is_default: '0' },
    { id: 12, timezone: 'Europe/Paris', timezone_display_title: '+01:00 - Europe/Paris', is_default: '0' },
  ],
  occupations: [
    { id: '201', esco_occupation_name: 'warehouse manager', description: 'Plans and runs the storage of goods.' },
    { id: '202', esco_occupation_name: 'nurse assistant', description: 'Helps nurses care for patients.' },
    { id: '203', esco_occupation_name: 'sales assistant', description: 'Serves customers in a shop.' },
    { id: '204', esco_occupation_name: 'software developer', description: 'Writes and maintains programs.' },
    { id: '205', esco_occupation_name: 'registered nurse', description: 'Plans and gives nursing care.' },
  ],
  enableJobProfile: '1',
  firstLoginRefusal: null,
});

/** The onboarding data of a sandbox state; tests change it to shape the replies. */
export const onboardingData = stateSlot('onboarding', fresh);

/**
 * Turns missing values into empty text, where a plain String() would give "undefined" or "null".
 */
const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v));

function legalDisclaimer({ body, session, state }: SignedInContext): Reply {
  if (body.action !== 'fetch_data') return failCapital('Unknown action');
  // The keys of `legalContent` are text, so the client id is converted first. A client without an
  // entry and one set to null are refused alike.
  const content = onboardingData(state).legalContent[String(session.client_id)];
  if (content === undefined || content === null) return failCapital('No record found');
  return okCapital({ legal_settings: { new_content: content } });
}

function suggestions({ state }: SignedInContext): Reply {
  // Only the first four occupations are suggested. With the starting data, "registered nurse" is
  // left out and turns up through the search alone.
  const d = onboardingData(state);
  return {
    occupation_suggestion: d.occupations.slice(0, 4),
    feature_settings: { enable_job_profile: d.enableJobProfile },
  };
}

function search({ body, state }: SignedInContext): Reply {
  // The search text is lowered but the occupation names are not, so names must be kept in lower
  // case to be found. " Nurse " becomes "nurse" and finds 202 and 205.
  const wanted = text(body.search).trim().toLowerCase();
  // Empty text is contained in every name, so without this case a blank search would return the
  // whole list.
  const found =
    wanted === '' ? [] : onboardingData(state).occupations.filter((o) => o.esco_occupation_name.includes(wanted));
  return { occupation_suggestion: found };
}

export const onboardingEndpoints: Endpoint[] = [
  signedIn('/restapi/v3/legal-disclaimer', legalDisclaimer),
  signedIn('/restapi/v4/get-occupation-suggestions', suggestions),
  signedIn('/restapi/v4/search-occupation', search),
];
