// @vitest-environment node
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import type { Server } from 'node:net';
import { join } from 'node:path';
import { afterEach, describe, expect, test } from 'vitest';
import { closeHeldPort, holdPort } from '../device/listening';
import { wishlistOf } from './endpoints/cards';
import { openScormAttempt } from './endpoints/scorm';
import { meetupStore } from './meetupStore';
import { discussionRecord } from './endpoints/discussions';
import { profileData, UPLOAD_PATH } from './endpoints/profile';
import { sessionKey, sessionStore } from './sessionStore';
import { stateToText } from './memory';
import { DEMO_PASSWORD } from './fixtures/factories';
import { startSandbox, type Sandbox } from './server';

const dirs: string[] = [];
const running: Sandbox[] = [];
// The state names the sandbox's origin, so a restart comes back on the same port, held meanwhile.
const ports = new Map<Sandbox, Server>();
// The order matters. Sandboxes close first, because closing writes the state file once more and
// frees their use of the port; then the held ports go, and the directories last. Splicing with 0
// empties the lists as it reads them, so the next test starts with none.
afterEach(async () => {
  await Promise.all(running.splice(0).map((s) => s.close()));
  await Promise.all([...ports.values()].map(closeHeldPort));
  ports.clear();
  for (const dir of dirs.splice(0)) rmSync(dir, { recursive: true, force: true });
});

/**
 * Without a port to take over, a new one is held. Each sandbox is entered in both lists so that
 * the clean-up after the test finds it, even when an expectation fails midway.
 */
async function start(stateFile: string | undefined, port?: Server): Promise<Sandbox> {
  const heldPort = port ?? (await holdPort());
  const sandbox = await startSandbox({ heldPort, stateFile, log: () => {} });
  running.push(sandbox);
  ports.set(sandbox, heldPort);
  return sandbox;
}

async function restart(sandbox: Sandbox, stateFile: string | undefined): Promise<Sandbox> {
  // Taken off the list before closing, so that the clean-up does not close the same sandbox a
  // second time.
  running.splice(running.indexOf(sandbox), 1);
  // Closing must finish before the next start, since it writes the state that the new sandbox
  // reads from the same file.
  await sandbox.close();
  const port = ports.get(sandbox)!;
  // Ownership of the held port passes to the new sandbox. Were the old entry left in place, the
  // clean-up would close the same port twice.
  ports.delete(sandbox);
  return start(stateFile, port);
}

const b64 = (v: string) => Buffer.from(v).toString('base64');

// A connection of its own per request: a pooled one would outlive the sandbox it was opened to.
function post(sandbox: Sandbox, path: string, body: object | string | Buffer, headers: Record<string, string> = {}) {
  return new Promise<Record<string, unknown>>((resolve, reject) => {
    const req = request(
      new URL(path, sandbox.url),
      { method: 'POST', agent: false, headers: { 'content-type': 'application/json', ...headers } },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        // The HTTP status is added to the parsed reply so that a test can check both in one match.
        // A reply that is not JSON makes the parse throw, so this helper suits JSON endpoints and
        // not pictures.
        res.on('end', () =>
          resolve({
            httpStatus: res.statusCode,
            ...(JSON.parse(Buffer.concat(chunks).toString('utf8')) as Record<string, unknown>),
          }),
        );
      },
    );
    req.on('error', reject);
    // Strings and buffers go out as they are. That is what lets a test send multipart bodies, or
    // JSON text nested too deep for JSON.stringify to produce.
    req.end(typeof body === 'string' || Buffer.isBuffer(body) ? body : JSON.stringify(body));
  });
}

async function signInDemo(sandbox: Sandbox): Promise<Record<string, string>> {
  const reply = await post(sandbox, '/restapi/v2/login', {
    username: 'learner@demo.tavlora.test',
    password: DEMO_PASSWORD,
    otp: '',
    client_id: b64('101'),
    token: b64('null'),
  });
  const detail = reply.userDetail as { session_id: string };
  // The two headers differ in form: the session id is encoded in Base64 before it is sent back,
  // while the token goes out just as the login gave it.
  return { session_id: b64(detail.session_id), api_token: String(reply.api_token) };
}

/** Signs the demo learner in, saves a profile and a wishlist flag: what a restart must keep. */
async function useTheDemo(sandbox: Sandbox): Promise<Record<string, string>> {
  const headers = await signInDemo(sandbox);
  const saved = await post(
    sandbox,
    '/restapi/v3/update-profile',
    { language: 'fr', country: 'France', timezone: 'Europe/Paris', occupation_id: '202', user_response: '1' },
    headers,
  );
  expect(saved.Status).toBe('Success');
  expect(
    (
      await post(
        sandbox,
        '/restapi/v2/add-course-wishlist',
        { user_id: b64('1001'), course_id: b64('3004'), wishlist: 1 },
        headers,
      )
    ).status,
  ).toBe('success');
  return headers;
}

const tempFile = () => {
  const dir = mkdtempSync(join(tmpdir(), 'sandbox-memory-'));
  dirs.push(dir);
  // The temporary directory exists at this point, but "data" inside it does not, so saving also
  // has to create the folder.
  return join(dir, 'data', 'state.json');
};

describe('memory across restarts', () => {
  test('a sandbox with a state file keeps sessions, learners and module data through a restart', async () => {
    const file = tempFile();
    const first = await start(file);
    const headers = await useTheDemo(first);
    const again = await restart(first, file);
    // The headers come from the sign-in before the restart. They are accepted only if the session
    // itself was saved, as nobody signs in again.
    const whoAmI = await post(again, '/restapi/v2/get-basic-user-details', {}, headers);
    expect(whoAmI).toMatchObject({ status: 'success', userDetails: { id: 1001 } });
    expect(again.state.users.find((u) => u.id === 1001)).toMatchObject({ language: 'fr', timezone: 'Europe/Paris' });
    expect(profileData(again.state, 1001).occupation).toEqual({ esco_occupation_id: '202', user_response: '1' });
    // The flag is stored under the learner's and the course's numbers joined by a colon, matching
    // the body useTheDemo sent.
    expect(wishlistOf(again.state).get('1001:3004')).toBe(1);
  });

  test("an uploaded profile photo stays the learner's picture through a restart", async () => {
    const file = tempFile();
    const first = await start(file);
    const headers = await signInDemo(first);
    const jpeg = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 7]);
    // The file part declares multipart/form-data as its own type instead of an image type, and the
    // upload has to succeed all the same.
    const form = [
      `--b\r\nContent-Disposition: form-data; name="user_id"\r\n\r\n${b64('1001')}\r\n`,
      '--b\r\nContent-Disposition: form-data; name="file"; filename="1.jpg"\r\nContent-Type: multipart/form-data\r\n\r\n',
    ].join('');
    const body = Buffer.concat([Buffer.from(form), jpeg, Buffer.from('\r\n--b--\r\n')]).toString('latin1');
    const uploaded = await post(first, UPLOAD_PATH, body, {
      ...headers,
      'content-type': 'multipart/form-data; boundary=b',
    });
    expect(uploaded).toMatchObject({ Status: 'Success' });
    const again = await restart(first, file);
    const whoAmI = await post(again, '/restapi/v2/get-basic-user-details', {}, headers);
    // The picture's address includes the origin with its port, so this equality also depends on
    // the restart coming back on the held port.
    expect(whoAmI).toMatchObject({ userDetails: { user_profile_img_url: uploaded.file_image_url } });
  });

  test('without a state file, and after a reset, the fixtures come back', async () => {
    const plain = await start(undefined);
    const headers = await useTheDemo(plain);
    const fresh = await restart(plain, undefined);
    expect((await post(fresh, '/restapi/v2/get-basic-user-details', {}, headers)).message).toBe('Session id not found');

    const file = tempFile();
    const kept = await start(file);
    const keptHeaders = await useTheDemo(kept);
    // The reset happens while the sandbox runs and a state file is in use, so the restart that
    // follows shows that the file no longer brings the old session back either.
    kept.reset();
    const afterReset = await restart(kept, file);
    expect((await post(afterReset, '/restapi/v2/get-basic-user-details', {}, keptHeaders)).message).toBe(
      'Session id not found',
    );
    // The demo had switched the language to "fr" before the reset, so "en" can come only from the
    // fixtures.
    expect(afterReset.state.users.find((u) => u.id === 1001)?.language).toBe('en');
  });

  test.each([
    ['a file that is not JSON', 'not json'],
    [
      'a state saved for other fixtures',
      JSON.stringify({ fixtures: 'other', state: { sessions: {}, slots: {}, users: [] } }),
    ],
  ])('%s is not used', async (_case, text) => {
    // Two steps up from "data/state.json" lands in the temporary directory itself, which already
    // exists. The file has to be written there by hand, and writeFileSync creates no folders.
    const file = join(tempFile(), '..', '..', 'state.json');
    writeFileSync(file, text);
    const sandbox = await start(file);
    // The second saved state has an empty list of users, so finding learner 1001 proves that the
    // fixtures were used and not the file.
    expect(sandbox.state.users.map((u) => u.id)).toContain(1001);
  });
});

describe('a value too deep to write back', () => {
  // JSON.parse takes 20,000 levels; JSON.stringify cannot write them back.
  const deep = '{"a":'.repeat(20_000) + '1' + '}'.repeat(20_000);
  // The body is first written with the short text "DEEP", then that text, quotes included, is
  // swapped for the nested object. Building the nested value and calling JSON.stringify on it
  // would fail in the test itself.
  const withDeep = (body: object) => JSON.stringify(body).replace('"DEEP"', deep);

  test.each([
    [
      'a package`s own commit',
      (sandbox: Sandbox) => {
        // The attempt is opened directly in the state so that the commit names a real instance and
        // start. The nested value is then the thing left to refuse.
        const a = openScormAttempt(sandbox.state, 1001, 5201);
        return post(
          sandbox,
          '/restapi/v2/commit',
          withDeep({
            SCOInstanceID: a.instanceId,
            code: Date.now(),
            user_id: b64('1001'),
            data: { 'cmi.suspend_data': 'DEEP' },
            version: '1.2',
            sco_instance_start: a.instanceStart,
          }),
        );
      },
    ],
    [
      'a signed-in meetup activity',
      (sandbox: Sandbox, headers: Record<string, string>) =>
        post(
          sandbox,
          '/restapi/v3/meetup-activity',
          withDeep({ meetup_id: '61', user_id: b64('1001'), user_action: 'accept', note: 'DEEP' }),
          headers,
        ),
    ],
  ])('in %s is refused, and what follows still reaches the state file', async (_case, send) => {
    const file = tempFile();
    const first = await start(file);
    const headers = await signInDemo(first);
    expect(await send(first, headers)).toMatchObject({ httpStatus: 400, status: 'error' });
    // This signs in a second time, so the session checked after the restart is one created after
    // the refused request. It shows that saving still worked at that point.
    const later = await useTheDemo(first);
    const again = await restart(first, file);
    expect(await post(again, '/restapi/v2/get-basic-user-details', {}, later)).toMatchObject({
      status: 'success',
      userDetails: { id: 1001 },
    });
    expect(wishlistOf(again.state).get('1001:3004')).toBe(1);
  });

  test('a save that fails is told in the log', async () => {
    const lines: string[] = [];
    const file = tempFile();
    // The start helper silences the log, which this test needs to read, so the sandbox is started
    // by hand and entered in both lists for the clean-up.
    const heldPort = await holdPort();
    const sandbox = await startSandbox({ heldPort, stateFile: file, log: (line) => lines.push(line) });
    running.push(sandbox);
    ports.set(sandbox, heldPort);
    // What no body can bring any more, put there by hand.
    sandbox.state.slots.unsaveable = 10n;
    // An ordinary request gives the sandbox a reason to save.
    await post(sandbox, '/restapi/v2/index', { email: 'learner@demo.tavlora.test' });
    // The save may fail after the reply has arrived, so the log is polled instead of read once.
    // The s flag lets the pattern run across line breaks, as the lines are joined with them.
    await expect.poll(() => lines.join('\n')).toMatch(/state could not be saved.*BigInt/s);
    // Closing writes the state once more, and says so as loudly.
    await expect(sandbox.close()).rejects.toThrow(/BigInt/);
    // The sandbox is still on the running list, and the clean-up will close it again. With the
    // BigInt gone, that last save can succeed.
    delete sandbox.state.slots.unsaveable;
  });
});

describe('a body that looks like the state file`s own tags', () => {
  // These notes have the shape the state file uses for its own maps and sets. Read back naively,
  // the first would even stop the load, since new Map([1, 2]) throws on entries that are not
  // pairs; the other two would turn into a Set and a Map.
  test.each([
    ['a map tag that is no map', { $map: [1, 2] }],
    ['a set tag', { $set: ['a'] }],
    ['a map tag', { $map: [['k', 'v']] }],
  ])('a note shaped as %s comes back as it was sent, and the state with it', async (_case, note) => {
    const file = tempFile();
    const first = await start(file);
    const headers = await useTheDemo(first);
    const body = { meetup_id: '61', user_id: b64('1001'), user_action: 'accept', note };
    expect(await post(first, '/restapi/v3/meetup-activity', body, headers)).toMatchObject({ status: 'success' });
    const again = await restart(first, file);
    expect(await post(again, '/restapi/v2/get-basic-user-details', {}, headers)).toMatchObject({ status: 'success' });
    // The last call in the list is the one just posted, and its note must still be a plain object
    // with the same tag as its key.
    expect(meetupStore(again.state).calls.at(-1)?.body.note).toEqual(note);
  });
});

describe('what uploads leave in the state', () => {
  const MB = 1024 * 1024;
  /** A multipart body of text fields and one file part named "file". */
  const form = (fields: Record<string, string>, file: Buffer) =>
    Buffer.concat([
      Buffer.from(
        Object.entries(fields)
          .map(([name, value]) => `--b\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`)
          .join('') +
          '--b\r\nContent-Disposition: form-data; name="file"; filename="1.jpg"\r\nContent-Type: image/jpeg\r\n\r\n',
      ),
      file,
      Buffer.from('\r\n--b--\r\n'),
    ]);
  // A picture of 1 MB that no two uploads share.
  const photo = (n: number) => Buffer.alloc(MB, n + 1);
  // The multipart type is spread last so that it wins over any content type in the headers, and
  // its boundary "b" must match the one that form writes.
  const upload = (sandbox: Sandbox, path: string, headers: Record<string, string>, body: Buffer) =>
    post(sandbox, path, body, { ...headers, 'content-type': 'multipart/form-data; boundary=b' });

  const own = { user_id: b64('1001'), client_id: b64('101'), role_id: '7' };
  test.each([
    [
      'nine profile photos keep her newest',
      (sandbox: Sandbox, headers: Record<string, string>, n: number) =>
        upload(sandbox, UPLOAD_PATH, headers, form({ user_id: b64('1001') }, photo(n))),
    ],
    [
      'nine profile photos with 3 MB of form text each keep no text',
      (sandbox: Sandbox, headers: Record<string, string>, n: number) =>
        upload(sandbox, UPLOAD_PATH, headers, form({ user_id: b64('1001'), note: 'x'.repeat(3 * MB) }, photo(n))),
    ],
    [
      "nine pictures of one discussion keep the post's newest",
      (sandbox: Sandbox, headers: Record<string, string>, n: number) => {
        // The first round finds no such post and adds it; the later rounds find it by its text and
        // edit it. All nine pictures thus belong to one post, where each should take the place of
        // the one before.
        const post = discussionRecord(sandbox.state).posts.find((p) => p.post === 'Forklift tips');
        const edit: Record<string, string> = post
          ? { action: 'edit', discussion_id: b64(String(post.id)) }
          : { action: 'add' };
        return upload(
          sandbox,
          '/restapi/v4/save-discussion',
          headers,
          form({ ...own, ...edit, post: 'Forklift tips' }, photo(n)),
        );
      },
    ],
  ])('%s: the state stays within a picture of its size', async (_case, send) => {
    const file = tempFile();
    const sandbox = await start(file);
    const headers = await signInDemo(sandbox);
    // Measured after the sign-in, so that the session is not counted as growth.
    const before = stateToText(sandbox.state, '').length;
    // Base64 turns 3 bytes into 4 characters, so one picture takes about 1.33 MB and two would
    // take about 2.67 MB. The limit of 1.5 MB therefore leaves room for one picture and its small
    // records, but not for a second.
    for (let n = 0; n < 9; n += 1) expect((await send(sandbox, headers, n)).httpStatus).toBe(200);
    // One picture of 1 MB, in Base64.
    expect(stateToText(sandbox.state, '').length - before).toBeLessThan(1.5 * MB);
    // The size is taken again from the reloaded state, against the same starting point, so
    // pictures that were replaced must not return from the file.
    const again = await restart(sandbox, file);
    expect(stateToText(again.state, '').length - before).toBeLessThan(1.5 * MB);
  });

  // Bodies of 3 MB, under the 4 MB bound; each differs, as no two a learner sends need agree.
  const big = (n: number) => 'x'.repeat(3 * MB) + String(n);
  const me = { user_id: b64('1001') };
  const webinar = { ...me, module_id: b64('4108'), session_id: b64('610') };
  // Each row gives a name, a path and a function that builds the body for round n. Rows that carry
  // their bulk in a Base64 field first cut 1 MB off the text: the 2 MB left become about 2.67 MB,
  // whereas the full 3 MB would reach the 4 MB bound. The round number stands at the end of the
  // text, so it survives the cut.
  test.each([
    [
      'profile saves',
      '/restapi/v3/update-profile',
      (n: number) => ({ language: 'fr', country: 'France', timezone: 'Europe/Paris', note: big(n) }),
    ],
    [
      'e-mail verifications',
      '/restapi/v4/user-email-verify',
      (n: number) => ({ email_id: `${big(n)}@demo.tavlora.test` }),
    ],
    [
      'meetup activities',
      '/restapi/v3/meetup-activity',
      (n: number) => ({ ...me, meetup_id: '61', user_action: 'accept', note: big(n) }),
    ],
    [
      'discussion votes',
      '/restapi/v4/discussion-crud',
      (n: number, sandbox: Sandbox) => ({
        ...me,
        action: 'upvote',
        discussion_id: b64(String(discussionRecord(sandbox.state).posts[0]!.id)),
        note: big(n),
      }),
    ],
    ['app ratings', '/restapi/v4/save-user-rating', (n: number) => ({ ...me, rating: 4, comment: 'ok', note: big(n) })],
    [
      'push tokens',
      '/restapi/v1/save-token',
      (n: number, _sandbox: Sandbox, headers: Record<string, string>) => ({
        ...me,
        session_id: b64(headers.session_id!),
        // Base64 makes it a third longer.
        token: b64(big(n).slice(MB)),
      }),
    ],
    [
      'audit records',
      '/restapi/v4/save-audit-logs',
      (n: number) => ({ ...me, client_id: b64('101'), action: big(n), platform: 'web' }),
    ],
    [
      'notification marks',
      '/restapi/v2/update-notifications-to-web',
      (n: number) => ({ ...me, notifications_id: Array.from({ length: 400_000 }, (_, i) => 100_000 + i + n) }),
    ],
    [
      'webinar registrations',
      '/restapi/v4/register-webinar-session',
      (n: number) => ({ ...webinar, webinar_key: b64('wk-4108'), note: big(n) }),
    ],
    [
      'webinar attendance',
      '/restapi/v4/add-webinar-attendance',
      (n: number, sandbox: Sandbox) => {
        // Registers the learner for session 610 directly in the store, so that the attendance
        // request does not depend on a registration request made earlier.
        sessionStore(sandbox.state).registered.add(sessionKey(1001, 610));
        return { ...webinar, note: big(n) };
      },
    ],
    [
      'outside course claims',
      '/restapi/v4/complete-external-course',
      (n: number) => ({
        ...me,
        course_id: b64('3201'),
        action_type: 'save-external-course-modal',
        certificateLink: 'https://certificates.example.test/c/abc',
        verification_code: 'OK-abc',
        note: big(n),
      }),
    ],
    [
      'channel saves',
      '/restapi/v2/save-channel',
      (n: number) => ({ ...me, data: { category: [], skill: [], remove: [], note: big(n) } }),
    ],
    [
      'knowledge shares',
      '/restapi/v4/add-public-access',
      (n: number) => ({
        knowledgebase_id: b64('71'),
        emails: Array.from({ length: 80_000 }, (_, i) => `learner${n}-${i}@demo.tavlora.test`),
      }),
    ],
    [
      'course progress reports',
      '/restapi/v2/update-course-progress',
      (n: number) => ({ ...me, course_id: b64('3001'), module_id: b64(big(n).slice(MB)) }),
    ],
    [
      'module comments',
      '/restapi/v2/module-rating',
      (n: number) => ({ ...me, module_id: b64(String(4101 + n)), comment: big(n) }),
    ],
    [
      'sign-ins from devices',
      '/restapi/v2/login',
      (n: number) => ({
        username: 'learner@demo.tavlora.test',
        password: DEMO_PASSWORD,
        otp: '',
        client_id: b64('101'),
        token: b64('device-token'),
        uuid: b64(big(n).slice(MB)),
      }),
    ],
  ])('five JSON bodies of 3 MB as %s leave the state within a few records', async (_case, path, body) => {
    // No state file is needed, because the size is measured on the state in memory, written out as
    // text.
    const sandbox = await start(undefined);
    const headers = await signInDemo(sandbox);
    const before = stateToText(sandbox.state, '').length;
    for (let n = 0; n < 5; n += 1) {
      // The body is built anew in each round, so that a store which merely dropped repeated values
      // would still grow.
      const reply = await post(sandbox, path, body(n, sandbox, headers), headers);
      expect(reply.httpStatus).toBe(200);
      // Some endpoints answer 200 even when they refuse, so the text of the reply is searched too.
      // A refused body would keep the state small without showing anything about what is stored.
      expect(JSON.stringify(reply)).not.toMatch(/error|fail|not match/i);
    }
    // A quarter of a megabyte is far below even one of these bodies, so a single one kept whole
    // would already break the limit.
    expect(stateToText(sandbox.state, '').length - before).toBeLessThan(MB / 4);
  });

  test('a wishlist flag is kept for a course number, and a body naming anything else is refused', async () => {
    const sandbox = await start(undefined);
    const headers = await signInDemo(sandbox);
    const before = stateToText(sandbox.state, '').length;
    const wish = (courseId: string) =>
      post(sandbox, '/restapi/v2/add-course-wishlist', { ...me, course_id: b64(courseId), wishlist: 1 }, headers);
    // The 2 MB text is not a course number. A refusal must also leave nothing behind, which the
    // size check after the loop confirms; the valid request then shows that the same call works
    // for a real course.
    for (let n = 0; n < 5; n += 1) expect(await wish(big(n).slice(MB))).toMatchObject({ status: 'error' });
    expect(stateToText(sandbox.state, '').length - before).toBeLessThan(MB / 4);
    expect(await wish('3004')).toMatchObject({ status: 'success' });
    expect(wishlistOf(sandbox.state).get('1001:3004')).toBe(1);
  });

  test('her picture is the newest photo she sent, and the one it replaced is hers no more', async () => {
    const sandbox = await start(undefined);
    const headers = await signInDemo(sandbox);
    const urls: string[] = [];
    for (let n = 0; n < 2; n += 1) {
      const reply = await upload(sandbox, UPLOAD_PATH, headers, form({ user_id: b64('1001') }, photo(n)));
      urls.push(String(reply.file_image_url));
    }
    // A separate helper is needed because post parses its reply as JSON, while a picture arrives
    // as raw bytes. It opens its own connection for the same reason as post does.
    const picture = (url: string) =>
      new Promise<Buffer>((resolve, reject) => {
        request(url, { agent: false }, (res) => {
          const chunks: Buffer[] = [];
          res.on('data', (c: Buffer) => chunks.push(c));
          res.on('end', () => resolve(Buffer.concat(chunks)));
        })
          .on('error', reject)
          .end();
      });
    // Compared as bytes: a deep equality of 1 MB takes seconds.
    expect((await picture(urls[1]!)).equals(photo(1))).toBe(true);
    // The old address may still answer, as a drawn picture takes the place of an upload that was
    // dropped. The test therefore compares the bytes and does not expect a 404.
    expect((await picture(urls[0]!)).equals(photo(0))).toBe(false);
    // This number counts the photos sent, not those still held: it is 2 although one picture
    // remains.
    expect(profileData(sandbox.state, 1001).photos).toBe(2);
  });
});
