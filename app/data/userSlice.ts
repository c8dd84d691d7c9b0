// The `user` slice: what many screens need synchronously (colours, product address, labels,
// Base64 ids, video pause state, running downloads). Not persisted; logout resets it.
import { createReducer } from '@reduxjs/toolkit';

export type Labels = Record<string, string>;
/**
 * Keyed by tracker name, such as `42_en`; a missing name and false both mean that nothing is
 * running.
 */
export type DownloadFlags = Record<string, boolean>;

/**
 * The account fields are null until an action fills them. The verification marks are texts such as
 * '0', and '0' is truthy in a condition, so compare them as text.
 */
export interface UserState {
  session_id: string | null;
  api_token: string | null;
  client_id: string | null;
  user_id: string | null;
  first_name: string | null;
  last_name: string | null;
  email: string | null;
  contact_no: string | null;
  mobile_no: string | null;
  dob: string | null;
  EmailVarificationData: Record<string, unknown>;
  /**
   * Empty means that no client address is known; `getBaseUrl` then uses the default server.
   */
  client_product_url: string;
  primary_colour: string;
  secondary_colour: string;
  email_is_verified: string;
  mobile_is_verified: string;
  new_arrival_notifications: boolean;
  /** Empty, or one map from tracker name to flag. */
  downloadingTracker: DownloadFlags[];
  new_arrival_notificationsType: string;
  new_arrival_notificationsId: number | string;
  userLanguage: string;
  playerState: number | string;
  pausedVideo: boolean;
  background_primary_colour: string;
  background_secondary_colour: string;
  themeBackgroundColor: string;
  themeFontColor: string;
  custom_label: Labels;
  /**
   * A list of its own, set by `setDownloadProgress`; the flags in `downloadingTracker` are not
   * derived from it.
   */
  activeDownloadIds: Array<string | number>;
}

/**
 * In force at the start and again after logout. `CustomLabel` replaces the whole map, so these do
 * not fill in for a label that a loaded set lacks.
 */
export const DEFAULT_LABELS: Readonly<Labels> = {
  login: 'Login',
  client: 'Client',
  email_mobile_number: 'Login ID or Mobile Number',
  sorry: 'Sorry,',
  exception_msg: 'sorry for your inconvenience please try again later',
  close: 'Close',
};

/**
 * Also the state that `LogOut` returns, so a field added here is reset at logout without further
 * code.
 */
export const initialUserState: UserState = {
  session_id: null,
  api_token: null,
  client_id: null,
  user_id: null,
  first_name: null,
  last_name: null,
  email: null,
  contact_no: null,
  mobile_no: null,
  dob: null,
  EmailVarificationData: {},
  client_product_url: '',
  primary_colour: '#1B98E0',
  secondary_colour: '#FCAF18',
  email_is_verified: '0',
  mobile_is_verified: '0',
  new_arrival_notifications: false,
  downloadingTracker: [],
  new_arrival_notificationsType: '',
  new_arrival_notificationsId: 0,
  userLanguage: 'en',
  playerState: 0,
  pausedVideo: false,
  background_primary_colour: 'rgba(27, 152, 224,0.4)',
  background_secondary_colour: 'rgba(252, 175, 24,0.4)',
  themeBackgroundColor: '#ffffff',
  themeFontColor: '#424242',
  custom_label: { ...DEFAULT_LABELS },
  activeDownloadIds: [],
};

/**
 * The content travels under `data`, not under the toolkit's usual `payload`, and the reducer cases
 * read it there.
 */
export interface DataAction<T extends string = string, D = unknown> {
  type: T;
  data: D;
}

type Rec = Record<string, unknown>;

/**
 * Drives both the `AuthenticationRecord` type and the loop in the reducer. A name added here must
 * also be a text-or-null field of `UserState`, or the assignment in that loop no longer compiles.
 */
const AUTH_FIELDS = [
  'session_id',
  'api_token',
  'client_id',
  'user_id',
  'first_name',
  'last_name',
  'email',
  'contact_no',
  'mobile_no',
  'dob',
] as const;
type AuthField = (typeof AUTH_FIELDS)[number];
export type AuthenticationRecord = Partial<Record<AuthField, string | null>>;

/**
 * The index signature lets a whole reply be passed in; the reducer reads just the three named
 * parts.
 */
export interface EmailVarificationRecord {
  clientSettings?: Rec | null;
  clientDetail?: Rec | null;
  user_lang?: string | null;
  [key: string]: unknown;
}

// Action creators, under the type texts the rest of the app dispatches.
export const setEmailVarification = (data: EmailVarificationRecord) => ({ type: 'EmailVarification' as const, data });
export const authentication = (data: AuthenticationRecord) => ({ type: 'Authentication' as const, data });
export const updateStateAfterLogin = (data: { userDetails: Rec }) => ({ type: 'UpdateStateAfterLogin' as const, data });
export const UpdateStatusOnNewNotifications = (data: {
  new_arrival_notifications: boolean;
  new_arrival_notificationsType: string;
  new_arrival_notificationsId: number | string;
}) => ({ type: 'NewArrivalNotifications' as const, data });
export const DownloadingTrack = (data: { name: string; value: boolean }) => ({
  type: 'DownloadingTrackers' as const,
  data,
});
export const VideoPlayerState = (data: { playerState: number | string; paused: boolean }) => ({
  type: 'VideoState' as const,
  data,
});
/**
 * Wraps the ids in an object, since the reducer reads `data.activeDownloadIds`; other creators
 * pass their argument on as it is.
 */
export const setDownloadProgress = (ids: Array<string | number>) => ({
  type: 'DownloadProgress' as const,
  data: { activeDownloadIds: ids },
});
/**
 * Takes `unknown` because a failed label request passes false, which the reducer turns into an
 * empty map.
 */
export const setCustomLabel = (labels: unknown) => ({ type: 'CustomLabel' as const, data: labels });
/**
 * Gives the same `LogOut` action as `clearReduxData`; the reducer ignores the data of both.
 */
export const ResetReduxSession = (data?: unknown) => ({ type: 'LogOut' as const, data });
export const clearReduxData = (data?: unknown) => ({ type: 'LogOut' as const, data });
export const refreshToken = (data: { api_token?: string | null }) => ({ type: 'RefreshToken' as const, data });
/**
 * The reducer has no case for this type, so dispatching it leaves the slice unchanged.
 */
export const setTicketId = (data: unknown) => ({ type: 'TicketId' as const, data });

/**
 * Tests for three values, not for truthiness: 0 and false count as filled.
 */
const isNonEmpty = (v: unknown): boolean => v !== undefined && v !== null && v !== '';
/**
 * Turns null, false or a text into an empty record, so that reading a field from a missing part
 * gives undefined instead of throwing.
 */
const asRec = (v: unknown): Rec => (v && typeof v === 'object' ? (v as Rec) : {});
/**
 * Falls back on undefined and null alone. An empty text is kept, unlike in `isNonEmpty`, and a
 * number becomes its text.
 */
const textOr = (v: unknown, fallback: string): string => (v === undefined || v === null ? fallback : String(v));

/**
 * The cases assign to `state` directly, which is allowed because the toolkit hands them a draft
 * and builds the new state from it. An action type without a case returns the state as it was.
 */
export const userReducer = createReducer(initialUserState, (builder) => {
  builder
    .addCase('EmailVarification', (state, action: ReturnType<typeof setEmailVarification>) => {
      const settings = asRec(action.data?.clientSettings);
      const detail = asRec(action.data?.clientDetail);
      // A reply without colours keeps the current ones; one without an address leaves none, so
      // requests go to the default server rather than to the previous client.
      state.primary_colour = textOr(settings.primary_colour, state.primary_colour);
      state.secondary_colour = textOr(settings.secondary_colour, state.secondary_colour);
      state.client_product_url = textOr(detail.client_product_url, '');
      // Language and theme colours do not keep their current value: with `fr` in the state and no
      // `user_lang` in the reply, the result is `en`.
      state.userLanguage = textOr(action.data?.user_lang, 'en');
      state.themeBackgroundColor = textOr(settings.themeBackgroundColor, '#ffffff');
      state.themeFontColor = textOr(settings.themeFontColor, '#424242');
    })
    .addCase('Authentication', (state, action: ReturnType<typeof authentication>) => {
      // An empty value never clears a field: a resumed session passes empty ids and tokens.
      for (const field of AUTH_FIELDS) {
        const value = action.data?.[field];
        // With a null `api_token` and a `client_id` of 'MTAx', the stored token stays and the id
        // changes. Clearing these fields therefore takes a `LogOut`.
        if (isNonEmpty(value)) state[field] = value as string;
      }
    })
    .addCase('UpdateStateAfterLogin', (state, action: ReturnType<typeof updateStateAfterLogin>) => {
      const d = asRec(action.data?.userDetails);
      // Assigned without a check, unlike in `Authentication`: a field absent from `userDetails`
      // becomes undefined here, so the caller must pass the complete details.
      state.first_name = d.first_name as string;
      state.last_name = d.last_name as string;
      state.email = d.email as string;
      state.contact_no = d.contact_no as string;
      state.mobile_no = d.mobile_no as string;
      state.dob = d.dob as string;
      // Comes from `signup_status`, a differently named field, whereas the mobile mark keeps its
      // name.
      state.email_is_verified = d.signup_status as string;
      state.mobile_is_verified = d.mobile_is_verified as string;
    })
    .addCase('NewArrivalNotifications', (state, action: ReturnType<typeof UpdateStatusOnNewNotifications>) => {
      state.new_arrival_notifications = action.data.new_arrival_notifications;
      state.new_arrival_notificationsType = action.data.new_arrival_notificationsType;
      state.new_arrival_notificationsId = action.data.new_arrival_notificationsId;
    })
    .addCase('DownloadingTrackers', (state, action: ReturnType<typeof DownloadingTrack>) => {
      // On an empty list `[0]` is undefined, which spreads to nothing, so the first flag creates
      // the map. Later ones are added to a copy: `a_en: true` followed by `b_fr: false` leaves
      // both.
      state.downloadingTracker = [{ ...state.downloadingTracker[0], [action.data.name]: action.data.value }];
    })
    .addCase('VideoState', (state, action: ReturnType<typeof VideoPlayerState>) => {
      state.playerState = action.data.playerState;
      state.pausedVideo = action.data.paused;
    })
    .addCase('DownloadProgress', (state, action: ReturnType<typeof setDownloadProgress>) => {
      // Replaces the list, so a download is dropped by leaving its id out of the next one.
      state.activeDownloadIds = action.data.activeDownloadIds;
    })
    .addCase('CustomLabel', (state, action: ReturnType<typeof setCustomLabel>) => {
      // Replaced, not merged: a failed label request (false) leaves no labels at all.
      state.custom_label = { ...asRec(action.data) } as Labels;
    })
    .addCase('LogOut', () => initialUserState)
    .addCase('RefreshToken', (state, action: ReturnType<typeof refreshToken>) => {
      // A refresh that brought no token keeps the current one; `session_id` is not touched either
      // way.
      if (isNonEmpty(action.data?.api_token)) state.api_token = action.data.api_token as string;
    });
});
