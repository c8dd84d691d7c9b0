// A form sent as her session ends, the one refresh its refusal starts held at the server, and the
// device host SIGKILLed while that refresh is out: the app dies with it, so nothing after that
// moment runs. At the next start (its own refresh refused, the logout that follows) and her next
// sign-in, each form gives back what she wrote, with its files.
import { rm } from 'node:fs/promises';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import {
  removeHostBuild,
  killFolders,
  startHostProcess,
  type HostProcess,
  type KillFolders,
} from '../../device/killRestart';
import { cookieWebSocket } from '../../device/testing';
import { sessionEndpoints } from '../../sandbox/endpoints/session';
import { open } from '../../sandbox/endpoints/types';
import { signIn } from '../../sandbox/fixtures/factories';
import { png } from '../../sandbox/media';
import { startSandbox, type Sandbox } from '../../sandbox/server';

const LEARNER = 1001;
const REFRESH_PATH = '/restapi/v1/refresh-token';
const PICTURE = png(8, 8, () => [10, 20, 30]).toString('base64');
const THREAD = { discussionId: 7 };

let client: Sandbox;
let defaultServer: Sandbox;
// The refresh answers only once the test lets it, after the kill.
let refreshTaken: () => void = () => {};
let releaseRefresh: () => void = () => {};
const refreshEndpoint = sessionEndpoints.find((e) => e.path === REFRESH_PATH)!;

beforeAll(async () => {
  const held = open(REFRESH_PATH, async (ctx) => {
    refreshTaken();
    await new Promise<void>((resolve) => (releaseRefresh = resolve));
    return refreshEndpoint.handler(ctx);
  });
  client = await startSandbox({ port: 0, log: () => {}, extraEndpoints: [held] });
  defaultServer = await startSandbox({ port: 0, log: () => {} });
});

afterAll(async () => {
  releaseRefresh();
  await client?.close();
  await defaultServer?.close();
  await removeHostBuild();
});

/** The app's modules as a fresh start loads them, its bridge on `host`. */
async function startApp(host: HostProcess) {
  vi.resetModules();
  const bridge = await import('../platform/bridge/client');
  bridge.configureBridge({ ...host.bootstrap, WebSocket: cookieWebSocket(host.cookie) });
  const [fs, folders, store, user, keys, secrets, generation, logout, thread, discussion, forms, support] =
    await Promise.all([
      import('../platform/fs'),
      import('../platform/fs/learnerFiles'),
      import('./store'),
      import('./userSlice'),
      import('./storageKeys'),
      import('./sessionSecrets'),
      import('./sessionGeneration'),
      import('./logout'),
      import('../discussions/commentLoads'),
      import('../discussions/addDiscussionLoads'),
      import('../support/formLoads'),
      import('../support/supportLoads'),
    ]);
  const RNFS = fs.default;
  const AsyncStorage = (await import('../platform/asyncStorage')).default;
  return {
    RNFS,
    bridge,
    logOut: logout.logOut,
    forms: { thread, discussion, forms, support },
    /** A file she picked, where the picker puts it. */
    async picked(name: string, documents = false): Promise<string> {
      const folder = documents ? folders.PICKED_DOCUMENTS_FOLDER : folders.PICKED_IMAGES_FOLDER;
      await RNFS.mkdir(folder);
      await RNFS.writeFile(`${folder}/${name}`, PICTURE, 'base64');
      return `file://${folder}/${name}`;
    },
    /** As the sign-in screens leave it: a new session at both servers, her ids stored. */
    async signIn(): Promise<void> {
      await generation.beginSignIn();
      const { headers } = signIn(client.state, LEARNER);
      Object.assign(defaultServer.state.sessions, client.state.sessions);
      await secrets.setSessionSecret(keys.SESSION_ID, headers.session_id!);
      await secrets.setSessionSecret(keys.API_TOKEN, headers.api_token!);
      await AsyncStorage.multiSet([
        [keys.CLIENT_ID, '101'],
        [keys.USER_ID, String(LEARNER)],
      ]);
      store.store.dispatch(
        user.setEmailVarification({ clientDetail: { client_product_url: client.origin }, clientSettings: {} }),
      );
    },
  };
}

type App = Awaited<ReturnType<typeof startApp>>;

interface FormCase {
  name: string;
  /** Sends the form; never awaited, as the kill comes first. */
  send(app: App): Promise<unknown>;
  /** What the same form gives back after her next sign-in, its files read back as bytes. */
  takeBack(app: App): Promise<unknown>;
  kept: unknown;
}

const bytesOf = (app: App, uris: string[]) =>
  Promise.all(uris.map((uri) => app.RNFS.readFile(uri.replace(/^file:\/\//, ''), 'base64')));

const CASES: FormCase[] = [
  {
    name: 'an answer',
    send: (app) => app.forms.thread.postText(THREAD, 'My answer', ''),
    takeBack: (app) => app.forms.thread.takeBackThreadDraft(THREAD),
    kept: { text: 'My answer', commentId: '' },
  },
  {
    name: 'a comment',
    send: (app) => app.forms.thread.postText({ ...THREAD, answerId: 3 }, 'My comment', ''),
    takeBack: (app) => app.forms.thread.takeBackThreadDraft({ ...THREAD, answerId: 3 }),
    kept: { text: 'My comment', commentId: '' },
  },
  {
    name: 'a discussion with a picture',
    send: async (app) =>
      app.forms.discussion.saveDiscussion({
        isEdit: false,
        title: 'Board swap',
        description: 'Written before the kill',
        picked: { uri: await app.picked('board.png'), type: 'image/png' },
        isDelete: 0,
        tags: { course: '', category: '', skills: '' },
      }),
    takeBack: async (app) => {
      const draft = await app.forms.discussion.takeBackDiscussionDraft(false, undefined);
      return (
        draft && {
          title: draft.fields.title,
          files: await bytesOf(
            app,
            draft.files.map((f) => f.uri),
          ),
        }
      );
    },
    kept: { title: 'Board swap', files: [PICTURE] },
  },
  {
    name: 'a feedback ticket with a screenshot',
    send: async (app) =>
      app.forms.forms.sendFeedback({
        feedbackContent: 'The quiz froze',
        feedbackType: 1,
        selectedCategory: '',
        selectedOption: [],
        allowAsAnonymousSelected: 0,
        typeTitle: 'Bug',
        screenshotUri: await app.picked('shot.jpg'),
      }),
    takeBack: async (app) => {
      const draft = await app.forms.forms.takeBackTicketDraft(false);
      return (
        draft && {
          text: draft.fields.feedbackContent,
          files: await bytesOf(
            app,
            draft.files.map((f) => f.uri),
          ),
        }
      );
    },
    kept: { text: 'The quiz froze', files: [PICTURE] },
  },
  {
    name: 'a support comment with a file',
    send: async (app) =>
      app.forms.support.postComment(
        [{ name: 'report.pdf', type: 'application/pdf', uri: await app.picked('report.pdf', true) }],
        'See the report',
        12,
      ),
    takeBack: async (app) => {
      const kept = await app.forms.support.takeBackComment(12);
      return (
        kept && {
          text: kept.comment,
          files: await bytesOf(
            app,
            kept.files.map((f) => f.uri),
          ),
        }
      );
    },
    kept: { text: 'See the report', files: [PICTURE] },
  },
];

const endSessionElsewhere = () => {
  for (const sandbox of [client, defaultServer])
    for (const [id, session] of Object.entries(sandbox.state.sessions))
      if (session.user_id === LEARNER) delete sandbox.state.sessions[id];
};

describe('a form out when her session ended, the host killed while its refresh is out', () => {
  let folders: KillFolders;
  const env = () => ({ DEFAULT_SERVER_URL: defaultServer.origin, PUBLIC_IP_URL: `${client.origin}/__ip` });

  it.each(CASES)('$name is kept for her next sign-in', { timeout: 60_000 }, async (form) => {
    client.reset();
    defaultServer.reset();
    folders = await killFolders();
    try {
      const host = await startHostProcess(folders, env());
      const app = await startApp(host);
      await app.signIn();
      endSessionElsewhere();
      const taken = new Promise<void>((resolve) => (refreshTaken = resolve));
      void form.send(app).catch(() => undefined);
      await taken;
      await host.kill();
      // The app dies with its host: nothing of it goes on after the kill.
      app.bridge.closeBridge();
      releaseRefresh();

      const next = await startHostProcess(folders, env());
      const again = await startApp(next);
      // The stored session's refresh is refused at this start, and its logout runs.
      await again.logOut();
      await again.signIn();
      expect(await form.takeBack(again)).toEqual(form.kept);
      again.bridge.closeBridge();
      await next.kill();
    } finally {
      await rm(folders.root, { recursive: true, force: true });
    }
  });
});
