// Drafts of posts whose session ended, or whose token had to be renewed while they were out.
import { afterEach, describe, expect, it } from 'vitest';
import { sessionEndpoints } from '../../sandbox/endpoints/session';
import { open } from '../../sandbox/endpoints/types';
import { png } from '../../sandbox/media';
import { endSessionElsewhere } from '../../test-support/endedSession';
import { signInLearner } from '../../test-support/learners';
import { useTestStack } from '../../test-support/testHooks';
import { DEMO_LEARNER_ID } from '../../test-support/testStack';
import RNFS from '../platform/fs';
import { PICKED_IMAGES_FOLDER } from '../platform/fs/learnerFiles';
import { decode } from './encoding';
import { postKeepingDraft, takeBackDraft, uploadKeepingDraft } from './keptDrafts';
import { logOut } from './logout';
import { fetchApi } from './request';
import { getSessionSecret } from './sessionSecrets';
import { SESSION_ID } from './storageKeys';
import { defaultServerUrl } from './transport';
import { sendUpload } from './upload';

const REFRESH_PATH = '/restapi/v1/refresh-token';
const CRUD_PATH = '/restapi/v4/discussion-crud';
const SAVE_PATH = '/restapi/v4/save-discussion';
const refreshEndpoint = sessionEndpoints.find((e) => e.path === REFRESH_PATH)!;
// A refresh the test holds until it lets it answer; none held, it answers at once.
let holding: { taken: () => void; released: Promise<void> } | null = null;
const heldRefresh = open(REFRESH_PATH, async (ctx) => {
  const held = holding;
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

afterEach(() => {
  holding = null;
});

const fields = (draft: unknown) => draft;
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
        const answer = await fetchApi(CRUD_PATH, {}, 'post');
        // Go to Login, pressed as the dialog came up.
        await logOut();
        return answer;
      },
      (sent) => sent !== false,
    );
    expect(reply).toBe(false);

    await signInLearner(stack(), DEMO_LEARNER_ID);
    expect(await takeBackDraft(FORM, fields)).toEqual({ fields: { text: 'Quick press' }, files: [] });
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
    [`data:image/png;base64,${BYTES}`],
  ],
];

describe('a post whose token expired while it was out', () => {
  it.each(sends)(
    'with %s: is kept before its refresh leaves, and spent once the server took it',
    async (_name, send, path, files) => {
      const { client, defaultServer } = stack();
      Object.assign(defaultServer.state.sessions, client.state.sessions);
      await RNFS.mkdir(PICKED_IMAGES_FOLDER);
      await RNFS.writeFile(PICTURE, BYTES, 'base64');
      // Renewed elsewhere: the token the device holds is an old one.
      const session = client.state.sessions[decode((await getSessionSecret(SESSION_ID))!)]!;
      const stale = session.api_token;
      session.api_token = 'renewed-elsewhere';
      let release = () => {};
      const taken = new Promise<void>((resolve) => {
        holding = { taken: resolve, released: new Promise<void>((done) => (release = done)) };
      });

      expect(await takeBackDraft(LATE_FORM, fields)).toBeNull();
      const sending = send();
      await taken;
      const kept = await takeBackDraft(LATE_FORM, fields);
      expect([kept?.fields, kept?.files.map((f) => f.previewUri)]).toEqual([{ text: 'Late token' }, files]);
      release();
      await sending;

      expect(await takeBackDraft(LATE_FORM, fields)).toBeNull();
      expect(tokensSent(path)).toEqual([stale, session.api_token]);
    },
  );
});
