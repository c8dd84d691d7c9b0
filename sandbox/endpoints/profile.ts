// The learner's profile: the profile view's fields and rewards, the settings form's first-login
// reply and save, the e-mail verification, the theme list and the photo upload.
import { failCapital, okCapital, type JsonObject, type Reply } from '../envelope';
import { stateSlot, type State } from '../state';
import { keepRecord, smallFields, smallText } from '../keptRecords';
import { dropUpload, keepUpload, MEDIA_PREFIX } from '../media';
import { skillsOf } from './dashboard';
import { homeRecord } from './home';
import { onboardingData } from './onboarding';
import { signedIn, type Endpoint, type SignedInContext } from './types';

export interface ProfileData {
  /** `signup_status` of the dashboard details: "1" when the e-mail is verified. */
  emailVerified: string;
  editProfile: number;
  rewardPoints: string;
  currency: string;
  profileFields: JsonObject[];
  enableLogout: string;
  mobileLoginOptions: string;
  /** The learner's stored job-profile answer. */
  occupation: { esco_occupation_id: string; user_response: string };
  /** Offered themes; null takes the client's own list. */
  themes: JsonObject[] | null;
  defaultTheme: string | null;
  /** The next upload's reply fields beyond the stored address. */
  uploadReply: JsonObject;
  /**
   * Photos taken so far, which numbers the next one's address. Only the newest is kept, as her
   * picture: what else an upload brought is the request log's, not the server's.
   */
  photos: number;
  /** The addresses the newest verification requests named. */
  emailVerifications: string[];
  /** The newest update-profile bodies this module accepted, oldest first, each its small fields. */
  savedProfiles: JsonObject[];
}

const fresh = (): ProfileData => ({
  emailVerified: '1',
  editProfile: 1,
  rewardPoints: '120',
  currency: 'coins',
  profileFields: [
    { field_label: 'Department', category_type_name: 'Unit', custom_field_value: 'Operations', category_name: '' },
    { field_label: '', category_type_name: 'Region', custom_field_value: '', category_name: 'North' },
  ],
  enableLogout: '1',
  mobileLoginOptions: '2',
  occupation: { esco_occupation_id: '', user_response: '0' },
  themes: null,
  defaultTheme: null,
  uploadReply: { default: 0 },
  photos: 0,
  emailVerifications: [],
  savedProfiles: [],
});

const records = stateSlot('profile', () => new Map<number, ProfileData>());

/** One learner's profile data; tests change it to shape that learner's replies. */
export function profileData(state: State, userId: number): ProfileData {
  const all = records(state);
  let d = all.get(userId);
  if (!d) all.set(userId, (d = fresh()));
  return d;
}

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v));

function dashboard({ session, state }: SignedInContext): Reply {
  const d = profileData(state, session.user_id);
  return {
    status: 'success',
    userSkills: skillsOf(state, session.user),
    userDetails: {
      reward_points: d.rewardPoints,
      currency: d.currency,
      signup_status: d.emailVerified,
      edit_profile: d.editProfile,
    },
  };
}

function profileFields({ session, state }: SignedInContext): Reply {
  return { status: 1, data: profileData(state, session.user_id).profileFields };
}

/**
 * The first-login reply, for the first-login screen and the settings form: the localisation
 * lists and the contact details.
 */
function firstLogin({ session, state }: SignedInContext): Reply {
  const o = onboardingData(state);
  if (o.firstLoginRefusal !== null) return { success: 0, message: o.firstLoginRefusal };
  const d = profileData(state, session.user_id);
  const user = session.user;
  const client = state.clients.find((c) => c.clientDetail.id === session.client_id);
  const security = state.client_settings[String(session.client_id)]?.clientSecurity ?? {};
  const languages = (client?.languages ?? []).map((l) => ({
    ...l,
    is_default: l.language_code === o.defaultLanguage ? '1' : '0',
  }));
  const tz = o.timezones.find((t) => t.timezone === user.user_timezone);
  const detail = client?.clientDetail;
  return {
    success: 1,
    message: 'First login details',
    countries: o.countries,
    user_country: text(user.country),
    country_id: text(user.country_id),
    languages,
    user_language: text(user.language),
    timezones: o.timezones,
    user_timezone: tz ? tz.timezone_display_title : text(user.user_timezone),
    email: user.email,
    email_is_verified: d.emailVerified,
    mobile_no: user.mobile_no,
    mobile_is_verified: text(user.mobile_is_verified),
    user_occupdation: d.occupation,
    client_security_details: { ...security, enable_logout: d.enableLogout, mobile_login_options: d.mobileLoginOptions },
    client_details: {
      id: detail?.id ?? session.client_id,
      client_name: detail?.client_name ?? '',
      client_product_url: detail?.client_product_url ?? '',
      client_product_alias: text(detail?.client_product_alias),
      client_type: text(detail?.client_type),
      timezone: text(detail?.timezone),
      is_active: '1',
      is_deleted: '0',
      updated_at: text(detail?.updated_at),
      deleted_date: null,
    },
  };
}

/**
 * The save of the first-login screen (localisation choices) and of the settings form (which adds
 * the contact details and the job profile). Both modules' records keep every accepted body.
 */
function updateProfile({ body, session, state }: SignedInContext): Reply {
  const o = onboardingData(state);
  const client = state.clients.find((c) => c.clientDetail.id === session.client_id);
  const refuse = (message: string) => ({ ...failCapital(message), message });
  if (!(client?.languages ?? []).some((l) => l.language_code === body.language))
    return refuse('Please select a valid language.');
  if (!o.countries.some((c) => c.country_label === body.country)) return refuse('Please select a valid country.');
  if (!o.timezones.some((t) => t.timezone === body.timezone)) return refuse('Please select a valid timezone.');
  const user = session.user;
  const mobile = text(body.mobile_no);
  if ('mobile_no' in body && mobile !== '' && !/^[0-9]{10}$/.test(mobile))
    return refuse('Please enter a valid mobile number.');
  const taken =
    'email' in body &&
    state.users.some((u) => u.id !== user.id && u.client_id === session.client_id && u.email === body.email);
  if (taken) return refuse('This email address is already in use.');
  Object.assign(user, {
    language: text(body.language),
    country: text(body.country),
    timezone: text(body.timezone),
    user_timezone: text(body.timezone),
    first_login: '0',
  });
  if ('mobile_no' in body)
    Object.assign(user, { mobile_no: mobile, mobile_is_verified: text(body.mobile_is_verified) });
  if ('email' in body) user.email = text(body.email);
  const d = profileData(state, session.user_id);
  if ('occupation_id' in body)
    d.occupation = { esco_occupation_id: text(body.occupation_id), user_response: text(body.user_response) };
  keepRecord(d.savedProfiles, smallFields(body as JsonObject) as JsonObject);
  return okCapital({ Message: 'Profile updated successfully.', message: 'Profile updated successfully.' });
}

function emailVerify({ body, session, state }: SignedInContext): Reply {
  const email = text(body.email_id);
  keepRecord(profileData(state, session.user_id).emailVerifications, smallText(email));
  if (!/^[^@\s]+@[^@\s]+$/.test(email)) return { Status: 'error', Message: 'invalid_email_address' };
  return { Status: 'success', Message: 'verification_link_sent' };
}

function themes({ session, state }: SignedInContext): Reply {
  const d = profileData(state, session.user_id);
  const security = state.client_settings[String(session.client_id)]?.clientSecurity ?? {};
  return {
    status: 'success',
    backgroud_mode_Settings: d.themes ?? security.backgroud_mode_Settings ?? [],
    default_background_type: d.defaultTheme ?? security.default_background_type ?? '1',
    // The same reply carries the forced-update answer.
    ...homeRecord(state).forceUpdate,
  };
}

function upload({ body, files, state, origin, session }: SignedInContext): Reply {
  const d = profileData(state, session.user_id);
  const file = files.find((f) => f.field === 'file');
  if (!file || file.size === 0) return failCapital('Please choose an image to upload.');
  if (text(body.user_id) !== Buffer.from(String(session.user.id)).toString('base64'))
    return failCapital('Unknown learner.');
  // A state saved before photos were counted numbers them on from its list of uploads.
  const legacy = d as { uploads?: unknown[] };
  d.photos = (d.photos ?? legacy.uploads?.length ?? 0) + 1;
  delete legacy.uploads;
  const path = `/media/profile/${session.user.id}-${d.photos}.jpg`;
  // The app labels the part with the form's type; the file is kept as the picture it names.
  keepUpload(state, path, /^image\//.test(file.contentType) ? file.contentType : 'image/jpeg', file.data);
  const url = `${origin}${path}`;
  const previous = String(session.user.medium_profile_pic ?? '');
  if (previous.startsWith(`${origin}${MEDIA_PREFIX}profile/`)) dropUpload(state, previous.slice(origin.length));
  // The learner's picture from now on, in her details and wherever the server shows her.
  session.user.medium_profile_pic = url;
  return okCapital({ Message: 'Profile image uploaded.', file_image_url: url, ...d.uploadReply });
}

export const UPLOAD_PATH = '/restapi/v1/upload-profile-image';

export const profileEndpoints: Endpoint[] = [
  signedIn('/restapi/v2/get-user-dashboard-details', dashboard),
  signedIn('/restapi/v2/get-user-profile-data', profileFields),
  signedIn('/restapi/v4/user-email-verify', emailVerify),
  signedIn('/restapi/v1/app-force-update', themes),
  signedIn(UPLOAD_PATH, upload),
  signedIn('/restapi/v3/first-login', firstLogin),
  signedIn('/restapi/v3/update-profile', updateProfile),
];
