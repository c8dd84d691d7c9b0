// Drafts of posts whose session ended, or whose token had to be renewed while they were out.
import { afterEach, describe, expect, it } from 'vitest';
import { sessionEndpoints } from '../../sandbox/endpoints/session';
import { open } from '../../sandbox/endpoints/types';
import { png } from '../../sandbox/media';
import { takeBackThreadDraft } from '../discussions/commentLoads';
import { alertStore } from '../platform/alert';
import { endSessionElsewhere } from '../../test-support/endedSession';
import { signInLearner } from '../../test-support/learners';
import { useTestStack } from '../../test-support/testHooks';
import { DEMO_LEARNER_ID } from '../../test-support/testStack';
import RNFS from '../platform/fs';
import { PICKED_IMAGES_FOLDER } from '../platform/fs/learnerFiles';
import { decode } from './encoding';
import { databaseConnection } from './database';
import {
  agedSince,
  draftLearner,
  postedSince,
  KEPT_FILES_FOLDER,
  pickedDraftFile,
  keepDraft,
  postKeepingDraft,
  removeStrayCopies,
  takeBackDraft,
  uploadKeepingDraft,
  type SentCheck,
} from './keptDrafts';
import { logOut } from './logout';
import { fetchApi } from './request';
import { getSessionSecret } from './sessionSecrets';
import { SESSION_ID } from './storageKeys';
import { defaultServerUrl } from './transport';
import { sendUpload } from './upload';

const REFRESH_PATH = '/restapi/v1/refresh-token';
const CRUD_PATH = '/restapi/v4/discussion-crud';
const SAVE_PATH = '/restapi/v4/save-discussion';
/**
 * The sandbox's own refresh handler, looked up by path, so the held endpoint below can delay a
 * refresh and still answer it as the sandbox would.
 */
const refreshEndpoint = sessionEndpoints.find((e) => e.path === REFRESH_PATH)!;
// A refresh the test holds until it lets it answer; none held, it answers at once.
let holding: { taken: () => void; released: Promise<void> } | null = null;
const heldRefresh = open(REFRESH_PATH, async (ctx) => {
  const held = holding;
  // Cleared before the wait, so one hold catches one refresh: a second arriving meanwhile finds
  // none and is answered at once.
  holding = null;
  if (held) {
    held.taken();
    await held.released;
  }
  return refreshEndpoint.handler(ctx);
});

const stack = useTestStack({
  clientAddress: true,
  signedIn: true,
  learner: true,
  clearAlerts: true,
  extraEndpoints: [heldRefresh],
});
const FORM = 'discussion-thread:7:';
const LATE_FORM = 'discussion-thread:9:';
const PICTURE = `${PICKED_IMAGES_FOLDER}/board.png`;
const BYTES = png(8, 8, () => [10, 20, 30]).toString('base64');

// A test that fails before its refresh arrives would otherwise leave its hold for the next test,
// whose refresh would then wait for a release that never comes.
afterEach(() => {
  holding = null;
});

/**
 * Passes the stored fields through unchanged. takeBackDraft takes a null from its reader as an
 * unusable draft and deletes the row, so this one must not turn a real draft into null.
 */
const fields = (draft: unknown) => draft;
// None of these posts went out unanswered: the server is never asked.
const unasked = { find: () => Promise.reject(new Error('asked')), withheld: () => {} };
// The tokens the post went with: the old one refused, then the one its refresh brought.
const tokensSent = (path: string) =>
  [...stack().client.requests(), ...stack().defaultServer.requests()]
    .filter((r) => r.path === path)
    .map((r) => r.headers.api_token);

describe('a post refused for its ended session, read after the logout began', () => {
  it('is kept for her next sign-in', async () => {
    await endSessionElsewhere(stack());
    const reply = await postKeepingDraft(
      FORM,
      { text: 'Quick press' },
      async () => {
        // The answer is awaited before the logout, so by the time postKeepingDraft judges it the
        // session has moved on. The false must still count as refused, by the session mark taken
        // before the post.
        const answer = await fetchApi(CRUD_PATH, {}, 'post');
        // Go to Login, pressed as the dialog came up.
        await logOut();
        return answer;
      },
      (sent) => sent !== false,
    );
    expect(reply).toBe(false);

    await signInLearner(stack(), DEMO_LEARNER_ID);
    // Getting the draft back also shows it was kept unmarked: read as unanswered, it would carry
    // sentAt, the check would reject, and takeBackDraft would return null.
    expect(await takeBackDraft(FORM, fields, unasked)).toEqual({ fields: { text: 'Quick press' }, files: [] });
  });
});

// Each: how it goes, where, and what its draft holds of a file.
const sends: [string, () => Promise<unknown>, string, string[]][] = [
  [
    'typed text',
    () =>
      postKeepingDraft(
        LATE_FORM,
        { text: 'Late token' },
        () => fetchApi(CRUD_PATH, {}, 'post'),
        (r) => r !== false,
      ),
    CRUD_PATH,
    [],
  ],
  [
    'a picture',
    () =>
      uploadKeepingDraft(
        {
          form: LATE_FORM,
          fields: { text: 'Late token' },
          files: [{ uri: `file://${PICTURE}`, type: 'image/png', fileName: 'board.png' }],
        },
        () =>
          sendUpload(defaultServerUrl.url, SAVE_PATH, [
            { name: 'file', fileUri: `file://${PICTURE}`, fileName: 'board.png', type: 'image/png' },
          ]),
        (sent) => sent.kind === 'replied',
      ),
    SAVE_PATH,
    [BYTES],
  ],
];

describe('a post whose token expired while it was out', () => {
  it.each(sends)(
    'with %s: is kept before its refresh leaves, and spent once the server took it',
    async (_name, send, path, files) => {
      const { client, defaultServer } = stack();
      // The upload goes to the default server's address, so that server needs the sessions too.
      // Object.assign copies references, so the token changed below on one session object changes
      // for both servers.
      Object.assign(defaultServer.state.sessions, client.state.sessions);
      await RNFS.mkdir(PICKED_IMAGES_FOLDER);
      await RNFS.writeFile(PICTURE, BYTES, 'base64');
      // Renewed elsewhere: the token the device holds is an old one.
      const session = client.state.sessions[decode((await getSessionSecret(SESSION_ID))!)]!;
      const stale = session.api_token;
      // Changed on the server's side alone: the device still sends the stale token, which is what
      // makes its first try need a refresh.
      session.api_token = 'renewed-elsewhere';
      let release = () => {};
      const taken = new Promise<void>((resolve) => {
        // A promise's executor runs at once, so holding and release are both set before the send
        // below starts.
        holding = { taken: resolve, released: new Promise<void>((done) => (release = done)) };
      });

      // Nothing is kept for this form yet, so the draft found during the refresh can come from
      // this send alone.
      expect(await takeBackDraft(LATE_FORM, fields, unasked)).toBeNull();
      // Not awaited here: the send cannot finish until release is called further down, so awaiting
      // it now would hang the test.
      const sending = send();
      await taken;
      // Read while the refresh is still held. The draft is marked with sentAt just before the post
      // is repeated, so at this point it is plain and comes back without a check.
      const kept = await takeBackDraft(LATE_FORM, fields, unasked);
      const bytes = await Promise.all(
        (kept?.files ?? []).map((f) => RNFS.readFile(f.uri.replace(/^file:\/\//, ''), 'base64')),
      );
      expect([kept?.fields, bytes]).toEqual([{ text: 'Late token' }, files]);
      release();
      // The draft is dropped before the send resolves, so the next reading must wait for it.
      await sending;

      expect(await takeBackDraft(LATE_FORM, fields, unasked)).toBeNull();
      // Exactly two tries: the refused one and its repeat. The session's token is read now, after
      // the refresh, so it is the one the refresh left there.
      expect(tokensSent(path)).toEqual([stale, session.api_token]);
    },
  );
});

// A row as the table holds it, written as an earlier version or an unanswered post left it.
async function storedRow(form: string, draft: unknown): Promise<void> {
  const learner = (await draftLearner())!;
  // The table is made on first use.
  await takeBackDraft('none', fields, unasked);
  // Written straight to the table, since keepDraft can store neither a sentAt nor a file's base64.
  // OR REPLACE lets several tests use the same form.
  await databaseConnection().executeSql(
    'INSERT OR REPLACE INTO kept_drafts (origin, client_id, user_id, form, draft, kept_at) VALUES (?, ?, ?, ?, ?, ?)',
    [learner.origin, learner.clientId, learner.userId, form, JSON.stringify(draft), new Date().toISOString()],
  );
}

describe('a draft whose post went out unanswered', () => {
  // It must parse as a date: parseDraft drops a sentAt that does not, and the draft would then be
  // given back without asking.
  const SENT_AT = '2026-12-31T10:00:00.000Z';
  const asking = (answers: SentCheck[]) => {
    const told: string[] = [];
    const asked: Date[] = [];
    return {
      told,
      asked,
      check: {
        find: (_fields: unknown, sentAt: Date) => {
          asked.push(sentAt);
          // Answers are used up in order, one for each opening that asks, so a test lists as many
          // as it expects questions.
          return Promise.resolve(answers.shift()!);
        },
        withheld: (reason: string) => void told.push(reason),
      },
    };
  };

  it('is held back while the server cannot be asked, and given back once it holds none', async () => {
    await storedRow(FORM, { fields: { text: 'Out' }, files: [], sentAt: SENT_AT });
    const { told, asked, check } = asking(['offline', 'failed', 'absent']);
    expect(await takeBackDraft(FORM, fields, check)).toBeNull();
    expect(await takeBackDraft(FORM, fields, check)).toBeNull();
    expect(told).toEqual(['offline', 'failed']);
    expect(await takeBackDraft(FORM, fields, check)).toEqual({ fields: { text: 'Out' }, files: [] });
    // The same time on each asking: a draft held back keeps its mark as it was.
    expect(asked).toEqual([new Date(SENT_AT), new Date(SENT_AT), new Date(SENT_AT)]);
    // Found absent once: a plain draft again, asked for no more.
    expect(await takeBackDraft(FORM, fields, unasked)).toEqual({ fields: { text: 'Out' }, files: [] });
  });

  it('is spent when the server holds it', async () => {
    await storedRow(FORM, { fields: { text: 'Out' }, files: [], sentAt: SENT_AT });
    expect(await takeBackDraft(FORM, fields, asking(['sent']).check)).toBeNull();
    // The first opening deleted the row, so this one finds nothing to ask about.
    expect(await takeBackDraft(FORM, fields, unasked)).toBeNull();
  });
});

describe('a draft kept by an earlier version, its file in the database', () => {
  it('is given back with its file', async () => {
    await storedRow(FORM, {
      fields: { text: 'Old' },
      files: [{ type: 'image/png', fileName: 'board.png', base64: BYTES }],
    });
    const kept = await takeBackDraft(FORM, fields, unasked);
    expect(kept?.fields).toEqual({ text: 'Old' });
    // The address is that of a new file among the picked images, written from the row's base64.
    expect(await RNFS.readFile(kept!.files[0]!.uri.replace(/^file:\/\//, ''), 'base64')).toBe(BYTES);
  });
});

// Two minutes of slack put the limit at 09:58:30. So 10:00 passes though it reads earlier than
// 10:00:30, 09:59 passes too, and 09:50 fails; an unreadable date counts as within.
describe('whether a post the server dates could be the one that went out', () => {
  const sentAt = new Date('2026-12-31T10:00:30.000Z');
  it.each([
    ['2026-12-31 10:00', true],
    ['2026-12-31 09:59', true],
    ['2026-12-31 09:50', false],
    ['not a date', true],
  ])('dated %s: %s', (time, within) => expect(postedSince(time, sentAt)).toBe(within));

  // Ten minutes after the send, plus the two of slack, allows an age of up to 12 minutes: 9
  // passes, 1 hour (60) and 3 days (4320) do not, and wording that cannot be read passes.
  const now = sentAt.getTime() + 10 * 60_000;
  it.each([
    ['Just now', true],
    ['9 minutes ago', true],
    ['1 hour ago', false],
    ['3 days ago', false],
    ['a while back', true],
  ])('aged %s: %s', (elapsed, within) => expect(agedSince(elapsed, sentAt, now)).toBe(within));
});

describe('an answer that went out unanswered, opened where the server cannot be asked', () => {
  it('is kept and told as being checked offline, as a failure when the server fails, and given back once it holds none', async () => {
    const thread = { discussionId: 501 };
    await storedRow('discussion-thread:501:', {
      fields: { text: 'Out once', commentId: '' },
      files: [],
      sentAt: new Date().toISOString(),
    });
    stack().host.setOnline(false);
    expect(await takeBackThreadDraft(thread)).toBeNull();
    expect(alertStore.getSnapshot()).toMatchObject({ message: expect.stringContaining('being checked') });
    // Answers the first alert, so the next message matched is a new one.
    alertStore.press(0);

    stack().host.setOnline(true);
    // The device is online again and one request fails, so the reason becomes a failure instead of
    // offline; the opening after it gets a real answer.
    stack().client.failNext({ path: '/restapi/v4/discussion-comments', mode: 'error' });
    expect(await takeBackThreadDraft(thread)).toBeNull();
    expect(alertStore.getSnapshot()).toMatchObject({ message: expect.stringContaining('could not be checked') });
    alertStore.press(0);

    expect(await takeBackThreadDraft(thread)).toEqual({ text: 'Out once', commentId: '' });
    expect(alertStore.getSnapshot()).toBeNull();
  });
});

describe('copies no draft names', () => {
  it('go once an hour old; a kept draft keeps its own', async () => {
    await RNFS.writeFile(PICTURE, BYTES, 'base64');
    expect(
      await keepDraft(await draftLearner(), FORM, { text: 'Kept' }, [
        pickedDraftFile(`file://${PICTURE}`, 'image/png'),
      ]),
    ).toBe(true);
    // The sweep reads a copy's age from the digits before the first dash of its name, not from the
    // file's own date, so a name two hours back is enough to make it old.
    const stray = `${KEPT_FILES_FOLDER}/${Date.now() - 2 * 3_600_000}-1-left.png`;
    const young = `${KEPT_FILES_FOLDER}/${Date.now()}-2-keeping.png`;
    for (const path of [stray, young]) await RNFS.writeFile(path, BYTES, 'base64');
    const before = (await RNFS.readDir(KEPT_FILES_FOLDER)).map((f) => f.path);

    // Called directly, because takeBackDraft starts the sweep just once a run and an earlier test
    // may have used it up.
    await removeStrayCopies();
    expect((await RNFS.readDir(KEPT_FILES_FOLDER)).map((f) => f.path).sort()).toEqual(
      before.filter((p) => p !== stray).sort(),
    );
    const kept = await takeBackDraft(FORM, fields, unasked);
    expect(await RNFS.readFile(kept!.files[0]!.uri.replace(/^file:\/\//, ''), 'base64')).toBe(BYTES);
  });
});
