/*
 * Checks the `user` reducer by folding actions over plain states, and the download tracker by
 * driving it against the real store. The reducer tests need no store, so they cannot affect one
 * another. The tracker test does write to the shared store and finally compares its whole flag
 * list, so another test here that dispatched downloads to that store would break it. Time is faked
 * there, because a download keeps counting as running for a while after it completes.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DownloadingTracker, DOWNLOAD_SETTLE_MS, store } from './store';
import {
  authentication,
  DownloadingTrack,
  initialUserState,
  refreshToken,
  ResetReduxSession,
  setCustomLabel,
  setEmailVarification,
  setTicketId,
  userReducer,
  type UserState,
} from './userSlice';

/**
 * Applies the actions from left to right, each to the state the one before it returned.
 */
const run = (state: UserState, ...actions: Array<{ type: string; data?: unknown }>): UserState =>
  actions.reduce(userReducer, state);

/**
 * Each value set here differs from the initial state, so a field that was kept, cleared or reset
 * can be told apart: the language is `fr` where the initial one is `en`.
 */
const signedIn: UserState = {
  ...initialUserState,
  session_id: 'c2Vzcw==',
  api_token: 'tok',
  first_name: 'Dana',
  userLanguage: 'fr',
  primary_colour: '#000000',
  client_product_url: 'https://demo.example.test',
  custom_label: { sorry: 'Oops', close: 'Shut' },
};

describe('user slice', () => {
  it.each([
    [
      'client discovery without a language falls back to English and the theme defaults',
      setEmailVarification({
        clientDetail: { client_product_url: 'https://c.test' },
        clientSettings: { primary_colour: '#111111' },
      }),
      {
        userLanguage: 'en',
        client_product_url: 'https://c.test',
        primary_colour: '#111111',
        themeBackgroundColor: '#ffffff',
        themeFontColor: '#424242',
      },
    ],
    [
      'client discovery without an address sends requests to the default server',
      setEmailVarification({ user_lang: 'ar', clientSettings: { themeBackgroundColor: '#222222' } }),
      { userLanguage: 'ar', client_product_url: '', primary_colour: '#000000', themeBackgroundColor: '#222222' },
    ],
    [
      'an empty value never clears a signed-in field',
      authentication({ session_id: '', api_token: null, client_id: 'MTAx', first_name: 'Dee' }),
      { session_id: 'c2Vzcw==', api_token: 'tok', client_id: 'MTAx', first_name: 'Dee' },
    ],
    ['new labels replace the old ones', setCustomLabel({ login: 'Sign in' }), { custom_label: { login: 'Sign in' } }],
    ['a failed label request leaves no labels', setCustomLabel(false), { custom_label: {} }],
    ['an empty token is no refresh', refreshToken({ api_token: '' }), { api_token: 'tok' }],
    ['a token refresh', refreshToken({ api_token: 'tok2' }), { api_token: 'tok2' }],
    ['a ticket id changes nothing', setTicketId(7), signedIn],
  ])('%s', (_name, action, expected) => {
    // Compares the fields a row names, so a row lists what its action is about; the ticket row
    // passes the whole starting state.
    expect(run(signedIn, action)).toMatchObject(expected);
  });

  it('returns to its initial state at logout, colours and built-in labels included', () => {
    const after = run(signedIn, ResetReduxSession());
    expect(after).toEqual(initialUserState);
    // Literal values, since the comparison above would still pass if `initialUserState` itself
    // were changed.
    expect(after).toMatchObject({ primary_colour: '#1B98E0', secondary_colour: '#FCAF18' });
    expect(after.custom_label.sorry).toBe('Sorry,');
  });

  it('keeps one map of download flags, adding names without dropping others', () => {
    const after = run(
      initialUserState,
      DownloadingTrack({ name: 'a_en', value: true }),
      DownloadingTrack({ name: 'b_fr', value: false }),
    );
    // One map inside the list, with both names in it. A flag set to false stays as an entry
    // instead of being removed.
    expect(after.downloadingTracker).toEqual([{ a_en: true, b_fr: false }]);
  });
});

describe('DownloadingTracker', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it('reports a download as running until two seconds after it completes', () => {
    // Must come before `complete`, whose delay has to be scheduled on the fake clock; `afterEach`
    // restores the real one even when an expectation fails.
    vi.useFakeTimers();
    expect(DownloadingTracker('check', 42, 'en')).toBe(false);
    DownloadingTracker('start', 42, 'en');
    expect(DownloadingTracker('check', 42, 'en')).toBe(true);
    // The flag belongs to id and language together, so the French copy of the same id is not
    // running.
    expect(DownloadingTracker('check', 42, 'fr')).toBe(false);
    DownloadingTracker('complete', 42, 'en');
    // One millisecond short of the delay the flag is still up; the next millisecond drops it,
    // which pins the exact boundary.
    vi.advanceTimersByTime(DOWNLOAD_SETTLE_MS - 1);
    expect(DownloadingTracker('check', 42, 'en')).toBe(true);
    vi.advanceTimersByTime(1);
    expect(DownloadingTracker('check', 42, 'en')).toBe(false);
    expect(DownloadingTracker('other', 42, 'en')).toBe(false);
    // No `42_fr` entry appears, so a check reads the flags without adding one.
    expect(store.getState().user.downloadingTracker).toEqual([{ '42_en': false }]);
  });
});
