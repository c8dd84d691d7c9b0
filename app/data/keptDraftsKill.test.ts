// A form sent as her session ends, the one refresh its refusal starts held at the server, and the
// device host SIGKILLed while that refresh is out: the app dies with it, so nothing after that
// moment runs. At the next start (its own refresh refused, the logout that follows) and her next
// sign-in, each form gives back what she wrote, with its files.
import { randomBytes } from 'node:crypto';
import { readFile, rm } from 'node:fs/promises';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import {
  removeHostBuild,
  killFolders,
  startHostProcess,
  type HostProcess,
  type KillFolders,
} from '../../device/killRestart';
import { cookieWebSocket } from '../../device/testing';
import { discussionEndpoints, discussionRecord } from '../../sandbox/endpoints/discussions';
import { sessionEndpoints } from '../../sandbox/endpoints/session';
import { supportEndpoints, ticketStore } from '../../sandbox/endpoints/support';
import { open, type Endpoint } from '../../sandbox/endpoints/types';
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

// Once set, a post the server took waits here, its answer held, until the test lets it go.
let afterTaking: (() => Promise<void>) | null = null;
// The files of the last post a wrapped endpoint took.
let uploaded: Buffer[] = [];
const POST_PATHS = [
  '/restapi/v4/discussion-crud',
  '/restapi/v4/save-discussion',
  '/restapi/v4/feedback',
  '/restapi/v4/save-feedback-comments',
  '/restapi/v3/add-support-ticket',
  '/restapi/v3/save-support-comment',
];
const answerHeld = (endpoint: Endpoint): Endpoint => ({
  ...endpoint,
  handler: async (ctx) => {
    const reply = await endpoint.handler(ctx);
    uploaded = ctx.files.map((f) => f.data);
    if (afterTaking) await afterTaking();
    return reply;
  },
});
const heldPosts = [...discussionEndpoints, ...supportEndpoints]
  .filter((e) => POST_PATHS.includes(e.path))
  .map(answerHeld);

beforeAll(async () => {
  const held = open(REFRESH_PATH, async (ctx) => {
    refreshTaken();
    await new Promise<void>((resolve) => (releaseRefresh = resolve));
    return refreshEndpoint.handler(ctx);
  });
  client = await startSandbox({ port: 0, log: () => {}, extraEndpoints: [held, ...heldPosts] });
  defaultServer = await startSandbox({ port: 0, log: () => {}, extraEndpoints: heldPosts });
});

afterAll(async () => {
  releaseRefresh();
  releaseAnswers();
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
  const feedbackList = await import('../support/feedbackListLoads');
  const { uploadAccepted } = await import('../support/ticketUpload');
  const files = await import('../platform/documentPicker/browserFiles');
  const RNFS = fs.default;
  const AsyncStorage = (await import('../platform/asyncStorage')).default;
  return {
    RNFS,
    bridge,
    folders,
    /** A picture she picked, copied to the device as the picker copies it. */
    pickedPicture: async (bytes: Buffer) =>
      `file://${await files.copyToDevice(new Blob([new Uint8Array(bytes)]), folders.PICKED_IMAGES_FOLDER, 'jpg')}`,
    logOut: logout.logOut,
    forms: { thread, discussion, forms, support, feedbackList },
    uploadAccepted,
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

let releaseAnswers: () => void = () => {};

/** A new discussion with a picture she picked. */
const newDiscussion = async (app: App, title: string, description: string) =>
  app.forms.discussion.saveDiscussion({
    isEdit: false,
    title,
    description,
    picked: { uri: await app.picked('board.png'), type: 'image/png' },
    isDelete: 0,
    tags: { course: '', category: '', skills: '' },
  });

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
    send: (app) => newDiscussion(app, 'Board swap', 'Written before the kill'),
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

// The token she holds was renewed elsewhere: her post is refused, its refresh brings a new one and
// the post goes again, the server takes it, and its answer never reaches the page. No key tells
// the server it is a repeat, so what her next opening gives back decides whether it is doubled.
interface TakenCase {
  name: string;
  send(app: App): Promise<unknown>;
  /** Opens the form as she does and sends whatever it gives back; false when it gave nothing. */
  sendAgain(app: App): Promise<boolean>;
  /** Her posts of it the server holds. */
  held(): number;
  /** Whether what `send` ended with tells her it went. */
  told(app: App, result: unknown): boolean;
}

// A thread and a ticket of hers the server has.
const TAKEN_THREAD = { discussionId: 501 };
const TICKET = 7;
const FEEDBACK_TICKET = 52;
const FEEDBACK = {
  feedbackType: 1 as const,
  selectedCategory: 'Courses',
  selectedOption: [],
  allowAsAnonymousSelected: 0 as const,
  typeTitle: 'Idea',
};

const TAKEN: TakenCase[] = [
  {
    name: 'a discussion answer',
    send: (app) => app.forms.thread.postText(TAKEN_THREAD, 'Taken once', ''),
    sendAgain: async (app) => {
      const kept = await app.forms.thread.takeBackThreadDraft(TAKEN_THREAD);
      if (!kept) return false;
      await app.forms.thread.postText(TAKEN_THREAD, kept.text, kept.commentId);
      return true;
    },
    held: () => discussionRecord(client.state).replies.filter((r) => r.text === 'Taken once').length,
    told: (_, result) => (result as { kind: string }).kind === 'posted',
  },
  {
    name: 'a feedback ticket with a screenshot',
    send: async (app) =>
      app.forms.forms.sendFeedback({
        ...FEEDBACK,
        feedbackContent: 'Taken once',
        screenshotUri: await app.picked('shot.jpg'),
      }),
    sendAgain: async (app) => {
      const kept = await app.forms.forms.takeBackTicketDraft(false);
      if (!kept) return false;
      await app.forms.forms.sendFeedback({
        ...FEEDBACK,
        feedbackContent: kept.fields.feedbackContent,
        screenshotUri: kept.files[0]?.uri ?? null,
      });
      return true;
    },
    held: () => ticketStore.feedback(client.state).filter((t) => t.description === 'Taken once').length,
    told: (app, result) => app.uploadAccepted(result as never),
  },
  {
    name: 'a support comment with a file',
    send: async (app) =>
      app.forms.support.postComment(
        [{ name: 'report.pdf', type: 'application/pdf', uri: await app.picked('report.pdf', true) }],
        'Taken once',
        TICKET,
      ),
    sendAgain: async (app) => {
      const kept = await app.forms.support.takeBackComment(TICKET);
      if (!kept) return false;
      await app.forms.support.postComment(kept.files, kept.comment, TICKET);
      return true;
    },
    held: () =>
      ticketStore
        .support(client.state)
        .find((t) => t.id === TICKET)!
        .comments.filter((c) => c.description === '<p>Taken once</p>').length,
    told: (_, result) => result === true,
  },
  {
    name: 'a new discussion with a picture',
    send: (app) => newDiscussion(app, 'Taken once', 'Written once'),
    sendAgain: async (app) => {
      const kept = await app.forms.discussion.takeBackDiscussionDraft(false, undefined);
      if (!kept) return false;
      const file = kept.files[0];
      await app.forms.discussion.saveDiscussion({
        isEdit: false,
        ...kept.fields,
        picked: file ? { uri: file.uri, type: file.type } : null,
      });
      return true;
    },
    held: () => discussionRecord(client.state).posts.filter((p) => p.post === 'Taken once').length,
    told: (_, result) => (result as { kind: string }).kind === 'saved',
  },
  {
    name: 'a support ticket with a screenshot',
    send: async (app) =>
      app.forms.forms.sendSupportTicket({
        supportSubject: 'Taken once',
        feedbackContent: 'Written once',
        keepMeUpdate: 0,
        feedbackType: 1,
        screenshotUri: await app.picked('shot.jpg'),
      }),
    sendAgain: async (app) => {
      const kept = await app.forms.forms.takeBackTicketDraft(true);
      if (!kept) return false;
      await app.forms.forms.sendSupportTicket({
        ...kept.fields,
        screenshotUri: kept.files[0]?.uri ?? null,
      });
      return true;
    },
    held: () => ticketStore.support(client.state).filter((t) => t.subject === 'Taken once').length,
    told: (app, result) => app.uploadAccepted(result as never),
  },
  {
    name: 'a reply on a feedback ticket',
    send: (app) => app.forms.feedbackList.sendFeedbackReply(FEEDBACK_TICKET, 'Taken once'),
    sendAgain: async (app) => {
      const kept = await app.forms.feedbackList.takeBackFeedbackReply(FEEDBACK_TICKET);
      if (kept === null) return false;
      await app.forms.feedbackList.sendFeedbackReply(FEEDBACK_TICKET, kept);
      return true;
    },
    held: () =>
      ticketStore
        .feedback(client.state)
        .find((t) => t.id === FEEDBACK_TICKET)!
        .activities.filter((a) => a.description === 'Taken once').length,
    told: (_, result) => result === true,
  },
];

const renewElsewhere = () => {
  for (const session of Object.values(client.state.sessions))
    if (session.user_id === LEARNER) session.api_token = `renewed-elsewhere-${Math.random()}`;
};

describe('a post the server took when it went again after a refresh, its answer lost', () => {
  // One server for her lists and her uploads, as the platform is.
  const env = () => ({ DEFAULT_SERVER_URL: client.origin, PUBLIC_IP_URL: `${client.origin}/__ip` });
  // How the answer is lost: cut on its way, or the host killed while it is held at the server.
  const ways = ['cut', 'killed'] as const;
  const table = TAKEN.flatMap((form) => ways.map((way) => ({ ...form, way })));

  it.each(table)(
    '$name, $way: her next opening gives back nothing to send twice',
    { timeout: 60_000 },
    async (form) => {
      client.reset();
      defaultServer.reset();
      const folders = await killFolders();
      try {
        let host = await startHostProcess(folders, env());
        let app = await startApp(host);
        await app.signIn();
        renewElsewhere();
        // The refresh answers at once; the post that goes again after it loses its answer.
        refreshTaken = () => {
          if (form.way === 'cut') for (const path of POST_PATHS) client.failNext({ path, mode: 'lose' });
          // Its release is set just after this call.
          setTimeout(() => releaseRefresh(), 0);
        };
        if (form.way === 'cut') {
          await form.send(app);
        } else {
          const taken = new Promise<void>((resolve) => {
            afterTaking = () => {
              resolve();
              return new Promise<void>((release) => (releaseAnswers = release));
            };
          });
          void form.send(app).catch(() => undefined);
          await taken;
          await host.kill();
          app.bridge.closeBridge();
          afterTaking = null;
          releaseAnswers();
          host = await startHostProcess(folders, env());
          app = await startApp(host);
          await app.signIn();
        }
        expect(form.held()).toBe(1);

        await form.sendAgain(app);
        expect(form.held()).toBe(1);
        // Spent: the next opening asks the server nothing more and gives nothing back.
        expect(await form.sendAgain(app)).toBe(false);
        app.bridge.closeBridge();
        await host.kill();
      } finally {
        afterTaking = null;
        refreshTaken = () => {};
        await rm(folders.root, { recursive: true, force: true });
      }
    },
  );

  // Cut before the server read it: the server holds none, so the form gives it back to send once.
  it.each(TAKEN)(
    '$name, cut before the server took it: given back, and sent once',
    { timeout: 60_000 },
    async (form) => {
      client.reset();
      const folders = await killFolders();
      try {
        const host = await startHostProcess(folders, env());
        const app = await startApp(host);
        await app.signIn();
        renewElsewhere();
        refreshTaken = () => {
          for (const path of POST_PATHS) client.failNext({ path, mode: 'drop' });
          setTimeout(() => releaseRefresh(), 0);
        };
        await form.send(app);
        expect(form.held()).toBe(0);
        client.clearFailRules();

        expect(await form.sendAgain(app)).toBe(true);
        expect(form.held()).toBe(1);
        expect(await form.sendAgain(app)).toBe(false);
        app.bridge.closeBridge();
        await host.kill();
      } finally {
        refreshTaken = () => {};
        await rm(folders.root, { recursive: true, force: true });
      }
    },
  );
});

// No refresh at all: her post's answer is lost on the way back while the form stays open, and she
// presses Send again on it. The platform takes no key to tell a repeat, so the form asks first.
const PRESSED = TAKEN.map((form) => ({
  ...form,
  /** Presses Send on the open form; true when the form tells success. */
  press: async (app: App) => form.told(app, await form.send(app)),
}));

describe('Send pressed again on the open form after its answer was lost', () => {
  const env = () => ({ DEFAULT_SERVER_URL: client.origin, PUBLIC_IP_URL: `${client.origin}/__ip` });
  const cutPosts = (mode: 'lose' | 'drop') => {
    for (const path of POST_PATHS) client.failNext({ path, mode });
  };

  async function withApp(run: (app: App) => Promise<void>): Promise<void> {
    client.reset();
    const folders = await killFolders();
    try {
      const host = await startHostProcess(folders, env());
      const app = await startApp(host);
      await app.signIn();
      await run(app);
      app.bridge.closeBridge();
      await host.kill();
    } finally {
      await rm(folders.root, { recursive: true, force: true });
    }
  }

  // 'lose': the server took it and the answer was cut; 'drop': cut before the server took it.
  const table = PRESSED.flatMap((form) => (['lose', 'drop'] as const).map((mode) => ({ ...form, mode })));

  it.each(table)('$name, cut ($mode): held once, and told as sent', { timeout: 60_000 }, (form) =>
    withApp(async (app) => {
      cutPosts(form.mode);
      expect(await form.press(app)).toBe(false);
      expect(form.held()).toBe(form.mode === 'lose' ? 1 : 0);
      client.clearFailRules();

      expect(await form.press(app)).toBe(true);
      expect(form.held()).toBe(1);
    }),
  );

  it('sends nothing while the server cannot be asked, and asks again at the next press', { timeout: 60_000 }, () =>
    withApp(async (app) => {
      const [answer] = PRESSED;
      cutPosts('lose');
      expect(await answer!.press(app)).toBe(false);
      client.clearFailRules();
      client.failNext({ path: '/restapi/v4/discussion-comments', mode: 'error' });
      expect(await answer!.press(app)).toBe(false);
      expect(answer!.held()).toBe(1);
      expect(await answer!.press(app)).toBe(true);
      expect(answer!.held()).toBe(1);
    }),
  );

  it('sends her changed text as a new post', { timeout: 60_000 }, () =>
    withApp(async (app) => {
      cutPosts('lose');
      expect(await PRESSED[0]!.press(app)).toBe(false);
      client.clearFailRules();
      expect((await app.forms.thread.postText(TAKEN_THREAD, 'Taken once, then changed', '')).kind).toBe('posted');
      const replies = discussionRecord(client.state).replies.map((r) => r.text);
      expect(replies.filter((t) => t.startsWith('Taken once'))).toEqual(['Taken once', 'Taken once, then changed']);
    }),
  );
});

describe('the largest screenshot the feedback form takes, the host killed while its refresh is out', () => {
  const env = () => ({ DEFAULT_SERVER_URL: client.origin, PUBLIC_IP_URL: `${client.origin}/__ip` });

  it('is given back whole after her next sign-in, and sent once', { timeout: 120_000 }, async () => {
    client.reset();
    const folders = await killFolders();
    try {
      const host = await startHostProcess(folders, env());
      const app = await startApp(host);
      await app.signIn();
      const { MAX_UPLOAD_FILE_BYTES } = await import('./upload');
      const shot = randomBytes(MAX_UPLOAD_FILE_BYTES);
      const screenshotUri = await app.pickedPicture(shot);
      endSessionElsewhere();
      const taken = new Promise<void>((resolve) => (refreshTaken = resolve));
      void app.forms.forms
        .sendFeedback({ ...FEEDBACK, feedbackContent: 'Largest', screenshotUri })
        .catch(() => undefined);
      await taken;
      await host.kill();
      app.bridge.closeBridge();
      releaseRefresh();
      refreshTaken = () => {};

      const next = await startHostProcess(folders, env());
      const again = await startApp(next);
      await again.logOut();
      await again.signIn();
      const kept = await again.forms.forms.takeBackTicketDraft(false);
      const restored = kept!.files[0]!.uri.replace(/^file:\/\/\//, '');
      expect((await readFile(path.join(folders.dataDir, 'files', restored))).equals(shot)).toBe(true);

      uploaded = [];
      const sent = await again.forms.forms.sendFeedback({
        ...FEEDBACK,
        feedbackContent: kept!.fields.feedbackContent,
        screenshotUri: kept!.files[0]!.uri,
      });
      expect(sent.kind).toBe('replied');
      expect(uploaded.length === 1 && uploaded[0]!.equals(shot)).toBe(true);
      expect(ticketStore.feedback(client.state).filter((t) => t.description === 'Largest')).toHaveLength(1);
      again.bridge.closeBridge();
      await next.kill();
    } finally {
      refreshTaken = () => {};
      await rm(folders.root, { recursive: true, force: true });
    }
  });
});
