// @vitest-environment node
// Every upload of the app against a real device host and sandboxes, after the server replaced the
// learner's token: one refresh, the upload once more with the new token, taken. When the second
// reply is refused for its token as well, nothing is taken or stored, and a later send goes.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { profileData } from '../../sandbox/endpoints/profile';
import { discussionRecord } from '../../sandbox/endpoints/discussions';
import { ticketStore } from '../../sandbox/endpoints/support';
import { openAttempt, quizProgress } from '../../sandbox/quizProgress';
import type { Sandbox } from '../../sandbox/server';
import { useTestStack } from '../../test-support/testHooks';
import { DEMO_LEARNER_ID } from '../../test-support/testStack';
import { uploadProfilePicture } from '../account/profilePhoto';
import { saveDiscussion } from '../discussions/addDiscussionLoads';
import { uploadLearnerPhoto } from '../modules/quiz/photoUpload';
import RNFS from '../platform/fs';
import { httpFetch } from '../platform/http';
import { sendFeedback } from '../support/formLoads';
import { postComment } from '../support/supportLoads';
import { uploadAccepted } from '../support/ticketUpload';
import AsyncStorage from '../platform/asyncStorage';
import { encode } from './encoding';
import { setSessionTimeout } from './session';
import { getSessionSecret } from './sessionSecrets';
import { API_TOKEN, CLIENT_PRODUCT_URL, PROFILE_LOGO_URL } from './storageKeys';
import { getBasicUserDetails } from './wrappers';

/**
 * A function, not a value: the sandboxes belong to the running test, so `stack()` is called inside
 * hooks and tests, and the `client` and `defaultServer` helpers below do the same.
 */
const stack = useTestStack({ clientAddress: true, learner: true });
const REFRESH = '/restapi/v1/refresh-token';
const QUIZ = 4114;

/**
 * Both are set anew before each test, while the table of uploads is built once at load. Its `send`
 * and `kept` functions therefore read these variables when they are called; copying them into a
 * row would capture the empty starting values.
 */
let photo = '';
let attemptId = 0;

beforeEach(async () => {
  const { client, defaultServer } = stack();
  await stack().signInDemo();
  await AsyncStorage.setItem(CLIENT_PRODUCT_URL, client.origin);
  // The platform's servers share their sessions; the token the test replaces is the same record.
  Object.assign(defaultServer.state.sessions, client.state.sessions);
  const path = `${RNFS.CachesDirectoryPath}/picked.jpg`;
  // A JPEG's first bytes, as the photo check reads them.
  await RNFS.writeFile(path, Buffer.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]).toString('base64'), 'base64');
  photo = `file://${path}`;
  // Opened on the default server, because both quiz rows send there and `photosOf` looks the
  // attempt up there by this id.
  attemptId = openAttempt(defaultServer.state, DEMO_LEARNER_ID, QUIZ, 'en').id;
});

// The flag lives in the session module, outside the stack, so whatever a test left in it would
// otherwise reach the next one.
afterEach(() => setSessionTimeout(false));

/**
 * One row of the table. `server` is a function since the row exists before any sandbox does, and
 * `path` serves both to find the upload among the logged requests and to aim a planned failure at
 * it.
 */
interface Upload {
  server: () => Sandbox;
  path: string;
  /** Sends it as its screen does; true when the server took it. */
  send(): Promise<boolean>;
  /** How many of them the server holds. */
  kept(): number;
}

const client = () => stack().client;
const defaultServer = () => stack().defaultServer;
/**
 * Counts one kind of photo in the attempt that `beforeEach` opened, which is why the lookup can
 * assert that it exists. The start photo and the one during the quiz share an endpoint, so the
 * kind is what tells them apart.
 */
const photosOf = (kind: string) =>
  quizProgress(defaultServer().state)
    .attempts.get(attemptId)!
    .photos.filter((p) => p.kind === kind).length;

const UPLOADS: [string, Upload][] = [
  [
    'the profile photo',
    {
      server: client,
      path: '/restapi/v1/upload-profile-image',
      send: async () => (await uploadProfilePicture(photo, {})).kind === 'replied',
      // Already a number, where the other rows filter records by a text they sent. The tests
      // compare it with 0 and 1, so it has to start at 0 for each test.
      kept: () => profileData(client().state, DEMO_LEARNER_ID).photos,
    },
  ],
  [
    "the quiz's start photo",
    {
      server: defaultServer,
      path: '/restapi/v3/save-captured-image',
      send: async () => (await uploadLearnerPhoto(photo, 'learner_photo_start_url', QUIZ, attemptId)) === 'accepted',
      kept: () => photosOf('learner_photo_start_url'),
    },
  ],
  [
    'a photo during the quiz',
    {
      server: defaultServer,
      path: '/restapi/v3/save-captured-image',
      send: async () => (await uploadLearnerPhoto(photo, 'learner_photo_random_url', QUIZ, attemptId)) === 'accepted',
      kept: () => photosOf('learner_photo_random_url'),
    },
  ],
  [
    "a discussion's picture",
    {
      server: defaultServer,
      path: '/restapi/v4/save-discussion',
      // The title is what `kept` searches for, so the two texts must stay equal; the server holds
      // it as `post`.
      send: async () => {
        const picked = { uri: photo, type: 'image/jpeg', previewUri: photo, fileName: 'p.jpg' };
        const form = { isEdit: false, title: 'Forklift tips', description: '', picked, isDelete: 0 as const };
        const saved = await saveDiscussion({ ...form, tags: { course: '', category: '', skills: '' } });
        return saved.kind === 'saved';
      },
      kept: () => discussionRecord(defaultServer().state).posts.filter((p) => p.post === 'Forklift tips').length,
    },
  ],
  [
    "a feedback ticket's screenshot",
    {
      server: defaultServer,
      path: '/restapi/v4/feedback',
      // `sendFeedback` gives a result rather than a yes or no, and `uploadAccepted` turns it into
      // the boolean the row promises. `kept` then finds the ticket by its content, held as
      // `description`.
      send: async () =>
        uploadAccepted(
          await sendFeedback({
            feedbackContent: 'The video stops',
            feedbackType: 1,
            selectedCategory: 'App',
            selectedOption: [],
            allowAsAnonymousSelected: 0,
            typeTitle: 'Idea',
            screenshotUri: photo,
          }),
        ),
      kept: () => ticketStore.feedback(defaultServer().state).filter((t) => t.description === 'The video stops').length,
    },
  ],
  [
    "a ticket comment's file",
    {
      server: defaultServer,
      path: '/restapi/v3/save-support-comment',
      send: () => postComment([{ name: 'log.jpg', type: 'image/jpeg', uri: photo }], 'Here is the log', 7),
      // The comment is stored wrapped in a paragraph tag, so the plain text passed to
      // `postComment` would match nothing here. The search covers the comments of all support
      // tickets.
      kept: () =>
        ticketStore
          .support(defaultServer().state)
          .flatMap((t) => t.comments)
          .filter((c) => c.description === '<p>Here is the log</p>').length,
    },
  ],
];

/**
 * Counts requests that arrived, refused ones included, whereas `kept` counts what was taken. The
 * difference shows a retry: two sent, one kept.
 */
const sent = (server: Sandbox, path: string) => server.requests().filter((r) => r.path === path);

/** The server gives the session a token the app has not seen, as a refresh elsewhere does. */
function replaceServerToken(): void {
  // Changes the records in place. `beforeEach` copied references to these same records into the
  // default server, so both servers stop accepting the old token at once, while the app still
  // holds it.
  for (const record of Object.values(client().state.sessions)) record.api_token = 'replaced-by-the-server';
}

describe.each(UPLOADS)('%s', (_name, upload) => {
  it('goes once more with the token of the one refresh, and is taken', async () => {
    // Read before the replacement, as the app's stored token changes during the upload.
    const before = String(await getSessionSecret(API_TOKEN));
    replaceServerToken();
    expect(await upload.send()).toBe(true);
    expect(upload.kept()).toBe(1);
    // Looked for on the client's server even when the upload itself goes to the default server.
    expect(sent(client(), REFRESH)).toHaveLength(1);
    const token = String(await getSessionSecret(API_TOKEN));
    // Comparing the whole list proves three things together: exactly two requests were made, the
    // first carried the old token, and the second carried the one stored after the refresh.
    expect(sent(upload.server(), upload.path).map((r) => r.headers.api_token)).toEqual([before, token]);
  });

  it('refused for its token twice, is taken by nothing and goes on the next send', async () => {
    // The token is valid here; the refusals come from this rule. A count of 2 covers the first
    // attempt and its retry, so the rule is used up when the later send arrives. With 1, the retry
    // would be taken and the test would show nothing.
    upload.server().failNext({ path: upload.path, mode: 'refuse', message: 'Token is expired', count: 2 });
    // A known address to compare with afterwards, so that a refused profile photo overwriting it
    // would be noticed.
    await AsyncStorage.setItem(PROFILE_LOGO_URL, 'https://x/stored.jpg');
    expect(await upload.send()).toBe(false);
    // Never a third time.
    expect(sent(upload.server(), upload.path)).toHaveLength(2);
    expect(upload.kept()).toBe(0);
    expect(await AsyncStorage.getItem(PROFILE_LOGO_URL)).toBe('https://x/stored.jpg');

    // The same photo and form again: a refusal must leave nothing behind that blocks another send,
    // and the count goes from 0 to 1, not 2.
    expect(await upload.send()).toBe(true);
    expect(upload.kept()).toBe(1);
  });
});

describe('the profile photo', () => {
  // Two different ways to fail. The first body is JSON but not one of the platform's replies under
  // its error status; the second is no JSON although the status is 200. Neither may pass for an
  // expired session, even with a 401.
  it.each([
    ["a gateway's 401 page", { mode: 'status', status: 401, body: { message: 'Unauthenticated.' } }],
    ['an unreadable body', { mode: 'html', status: 200 }],
  ] as const)('answered with %s, leaves the stored address as it was', async (_name, rule) => {
    await AsyncStorage.setItem(PROFILE_LOGO_URL, 'https://x/stored.jpg');
    client().failNext({ path: '/restapi/v1/upload-profile-image', ...rule });
    expect(await uploadProfilePicture(photo, {})).toEqual({ kind: 'failed' });
    expect(await AsyncStorage.getItem(PROFILE_LOGO_URL)).toBe('https://x/stored.jpg');
  });

  it("is the learner's picture in her details from then on", async () => {
    expect(await uploadProfilePicture(photo, {})).toMatchObject({ kind: 'replied' });
    // The address the upload stored is the expected value for the details reply, so the two
    // sources must agree.
    const stored = await AsyncStorage.getItem(PROFILE_LOGO_URL);
    expect(await getBasicUserDetails({ client_id: encode(101) })).toMatchObject({
      userDetails: { user_profile_img_url: stored },
    });
    // Agreement alone would also hold for an address that leads nowhere, so the picture is fetched
    // as well.
    const picture = await httpFetch(stored!);
    expect(picture.headers.get('content-type')).toMatch(/^image\//);
  });
});
