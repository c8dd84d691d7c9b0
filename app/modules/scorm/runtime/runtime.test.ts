// @vitest-environment node
// The generated runtime pages run as their hidden frame runs them: the API's states, rights and
// error codes, list indexes and counts, the page's own commit and finish, and its clock.
import { describe, expect, it } from 'vitest';
import { runPage, type Posted } from '../testing/runtimeHarness';
import { htmlPages, scormPages, type ScormApiVersion } from './pages';
import { configScoVarsCAMOnePointThree, configScoVarsOnePointTwo, scoVarsForLearner } from './scoDefaults';

/**
 * The expected addresses are built from this prefix, and tests that compare bare paths cut it off
 * with slice(CLIENT.length).
 */
const CLIENT = 'https://client.example';

/**
 * Each call builds and runs a separate page, so no cache, flag or post carries over between tests.
 * The attempt is fixed at instance 555 and module 42, the values the body and snapshot assertions
 * look for. The element map goes in as script text ending in a bare "cache" line. An answer
 * function decides what each post gets back, and holdAsync leaves asynchronous posts unanswered
 * until settle is called.
 */
function page(
  version: ScormApiVersion,
  cache: Record<string, unknown>,
  answer?: (p: Posted) => { status: number; body: string },
  { online = true, holdAsync = false, olderLibrary = false } = {},
) {
  const { api } = scormPages(version, '/Pkg_v1_7_en/index.html', '_api.html', {
    clientUrl: CLIENT,
    currentInstanceId: '555',
    instanceStart: '2026-01-01 10:00:00',
    moduleId: 42,
    encodedUserId: 'MTAwMQ==',
    initializeCache: `var cache = ${JSON.stringify(cache)}\ncache`,
    online,
  });
  return runPage(api, answer, { holdAsync, olderLibrary });
}

const cam = (answer?: (p: Posted) => { status: number; body: string }) =>
  page('CAM 1.3', scoVarsForLearner('CAM 1.3', 'Dana Demo', '1001'), answer);
/**
 * Passing undefined as the cache picks the default learner map, so a test can give an answer
 * function alone.
 */
const v12 = (
  cache: Record<string, unknown> = scoVarsForLearner('1.2', 'Dana Demo', '1001'),
  answer?: (p: Posted) => { status: number; body: string },
) => page('1.2', cache, answer);

describe('CAM 1.3 runtime', () => {
  it('refuses gets and sets until Initialize, then answers with the rights of each element', () => {
    const run = cam();
    const api = run.window;
    expect(api.GetValue!('cmi.learner_name')).toBe('');
    expect(api.GetLastError!()).toBe('301');
    // A set before Initialize must leave the map untouched as well as answer "false", so the
    // stored location is checked too.
    expect(api.SetValue!('cmi.location', 'p2')).toBe('false');
    expect(run.cacheData().cache_data['cmi.location']).toBe('');

    expect(api.Initialize!('')).toBe('true');
    // The rows run in order on one page. The raw score reads back as "80" only because the row
    // before set it, and as text because setValue stores String(value). The exit element has an
    // entry in the map, yet its write-only right is tested before the map is read, giving 404,
    // while a name without a right gives 401.
    const cases: [string, unknown[], unknown, string][] = [
      ['GetValue', ['cmi.learner_name'], 'Dana Demo', '0'],
      ['SetValue', ['cmi.learner_name', 'x'], 'false', '403'],
      ['GetValue', ['cmi.exit'], '', '404'],
      ['GetValue', ['cmi.no_such'], '', '401'],
      ['SetValue', ['cmi.score.raw', 80], 'true', '0'],
      ['GetValue', ['cmi.score.raw'], '80', '0'],
      ['GetValue', ['cmi.comments'], '', '0'],
    ];
    // The error code is read straight after its own call, because the next get or set overwrites
    // it. The function name and arguments sit in the compared array so that a failure shows which
    // row broke.
    for (const [fn, args, result, code] of cases) {
      expect([fn, args, api[fn]!(...args)]).toEqual([fn, args, result]);
      expect([fn, args, api.GetLastError!()]).toEqual([fn, args, code]);
    }
    expect(api.GetErrorString!('403')).toBe('Invalid Set Value - Element is Read Only');
    expect(api.GetDiagnostic!('999')).toBe('');
    // In CAM 1.3 Commit only reports whether the session is active. It posts nothing, so the data
    // leaves the page through getCacheData.
    expect(api.Commit!('')).toBe('true');
    expect(run.posts).toEqual([]);
  });

  it('stores indexed elements under their index, counts a new entry, and refuses an index that skips ahead', () => {
    const api = cam().window;
    api.Initialize!('');
    // The count starts at "0". Index 0 equals it and raises it to 1, the result at index 0 is then
    // below it and adds nothing, and index 1 raises it to 2. Index 3 is greater than 2, so the set
    // is refused with 201 before anything is stored.
    expect(api.SetValue!('cmi.interactions.0.id', 'q1')).toBe('true');
    expect(api.SetValue!('cmi.interactions.0.result', 'correct')).toBe('true');
    expect(api.SetValue!('cmi.interactions.1.id', 'q2')).toBe('true');
    expect(api.SetValue!('cmi.interactions.3.id', 'q4')).toBe('false');
    expect(api.GetLastError!()).toBe('201');
    expect(api.SetValue!('cmi.objectives.0.id', 'obj-a')).toBe('true');
    expect(api.GetValue!('cmi.objectives.0.id')).toBe('obj-a');
    // The id was stored, but interaction ids are write-only in the rights table, whereas objective
    // ids can be read back.
    expect(api.GetValue!('cmi.interactions.0.id')).toBe('');
    expect(api.GetLastError!()).toBe('404');
    // This is a number, not text: setValue raises a count with Number(...) + 1 and getValue
    // returns what the map holds. A list that has not grown still answers the text "0" of the
    // starting table.
    expect(api.GetValue!('cmi.interactions._count')).toBe(2);
  });

  it('ends the session only on a finish the server took; a refused one may be sent again', () => {
    // The answer function reads this flag at every post, so one page can meet a failing server
    // first and a working one later.
    let up = false;
    const run = cam(() => (up ? { status: 200, body: '{"status":"success"}' } : { status: 500, body: 'down' }));
    const api = run.window;
    expect(api.Terminate!('')).toBe('false');
    api.Initialize!('');
    expect(api.Terminate!('')).toBe('false');
    // The server was reached but refused the finish, so sendFinish left the session open and gets
    // still work. Only an accepted finish, or one that never reached the server, ends it.
    expect(api.GetValue!('cmi.mode')).toBe('normal');
    up = true;
    expect(api.Terminate!('')).toBe('true');
    expect(run.posts.map((p) => p.url)).toEqual([`${CLIENT}/restapi/v2/finish`, `${CLIENT}/restapi/v2/finish`]);
    // The finish names the attempt and the time and carries no element data.
    expect(run.posts[1]!.body).toEqual({ SCOInstanceID: '555', code: expect.any(Number) });
    expect(api.Terminate!('')).toBe('false');
    expect(api.GetValue!('cmi.mode')).toBe('');
    expect(api.GetLastError!()).toBe('301');
    // Initialize answers "true" in every state, but it cannot reopen a finished session:
    // flagFinished stays set, so the next get is still refused.
    expect(api.Initialize!('')).toBe('true');
    expect(api.GetValue!('cmi.mode')).toBe('');
  });

  // Some of these names have no entry in the starting table and are accepted by their right alone.
  // For the learner comment even the list's count is absent. A missing count is taken as 0, so
  // index 0 is the next entry and the set creates the count as 1.
  it.each([
    ['adl.nav.request', 'exitAll', 'exitAll'],
    ['cmi.progress_measure', '0.75', '0.75'],
    ['cmi.interactions.0.timestamp', '2026-01-05T09:00:00', '2026-01-05T09:00:00'],
    ['cmi.objectives.0.success_status', 'passed', 'passed'],
    ['cmi.objectives.0.completion_status', 'completed', 'completed'],
    ['cmi.comments_from_learner.0.comment', 'Clear', 'Clear'],
  ])('keeps %s, an element 2004 packages write', (name, value, read) => {
    const run = cam();
    run.window.Initialize!('');
    expect(run.window.SetValue!(name, value)).toBe('true');
    expect(run.window.GetLastError!()).toBe('0');
    expect(run.window.GetValue!(name)).toBe(read);
    expect(run.cacheData().cache_data[name]).toBe(value);
  });

  it('gives the read-only 2004 elements their right, and unknown ones the table text', () => {
    const api = cam().window;
    api.Initialize!('');
    // A known element without write permission gives 403, while a name that has no right at all
    // gives 401, whose text is checked below.
    expect(api.SetValue!('cmi.completion_threshold', '0.5')).toBe('false');
    expect(api.GetLastError!()).toBe('403');
    expect(api.SetValue!('adl.nav.jump', 'x')).toBe('false');
    expect(api.GetErrorString!(api.GetLastError!())).toBe('Data Model Element Not Implemented');
  });

  it('ends the session at the leave without a request, and answers "true"', () => {
    const run = cam();
    const api = run.window;
    api.Initialize!('');
    api.SetValue!('cmi.session_time', 'PT1M');
    // After this call Terminate ends the session locally and skips sendFinish, because the player
    // sends the final snapshot and the finish. The unload handler also returns at once, so
    // unloading adds no post.
    api.scormLeave!();
    expect(api.Terminate!('')).toBe('true');
    expect(api.GetLastError!()).toBe('0');
    expect(api.Terminate!('')).toBe('false');
    run.unload();
    expect(run.posts).toEqual([]);
    // The session time has no entry in the starting table and is write-only, so the snapshot is
    // where its value can be seen.
    expect(run.cacheData().cache_data['cmi.session_time']).toBe('PT1M');
  });

  it('asks the player to close once a finish follows a navigation request', () => {
    const run = cam(() => ({ status: 200, body: '{"status":"success"}' }));
    run.window.Initialize!('');
    run.window.SetValue!('adl.nav.request', 'exitAll');
    expect(run.window.scormFinishSent!()).toBe(false);
    expect(run.window.Terminate!('')).toBe('true');
    // The message goes out only after sendFinish succeeded. Had the finish been refused, Terminate
    // would have returned "false" before askToLeave.
    expect(run.messages).toEqual([JSON.stringify({ scorm_navigation: 'exitAll' })]);
    // The leave then sends no second finish.
    expect(run.window.scormFinishSent!()).toBe(true);
  });
});

describe('a package`s own finish offline', () => {
  it.each([
    ['CAM 1.3', 'offline'],
    ['1.2', 'offline'],
    ['CAM 1.3', 'with the network failing on the way'],
  ] as const)(
    '%s %s: answers "true" and ends the session, kept for the leave to stamp and send, and an exit closes the player',
    (version, how) => {
      // The two ways take different paths in sendFinish. Offline makes no post at all, while the
      // failing network makes one that comes back with status 0. Both must end the session and
      // leave finishSent false, so that the player still knows a finish is owed.
      const network = how !== 'offline';
      const run = page(version, scoVarsForLearner(version, 'Dana Demo', '1001'), () => ({ status: 0, body: '' }), {
        online: network,
      });
      const api = run.window;
      run.load();
      api.Initialize!('');
      expect(api.SetValue!(version === '1.2' ? 'cmi.core.exit' : 'adl.nav.request', 'exit')).toBe('true');
      expect(api[version === '1.2' ? 'LMSFinish' : 'Terminate']!('')).toBe('true');
      expect(api.GetLastError!()).toBe('0');
      expect(api.GetValue!(version === '1.2' ? 'cmi.core.lesson_status' : 'cmi.mode')).toBe('');
      expect(api.GetLastError!()).toBe('301');
      // Only the CAM 1.3 Terminate calls askToLeave. LMSFinish has no navigation request to pass
      // on, so 1.2 posts no message.
      expect(run.messages).toEqual(version === '1.2' ? [] : [JSON.stringify({ scorm_navigation: 'exit' })]);
      expect([run.posts.map((p) => p.url.slice(CLIENT.length)), api.scormFinishSent!()]).toEqual([
        network ? ['/restapi/v2/finish'] : [],
        false,
      ]);
    },
  );
});

describe('1.2 runtime', () => {
  it('initialises and commits itself at load, so gets answer before the package starts', () => {
    const run = v12();
    // The load event runs LMSInitialize and then LMSCommit. The order matters, since a commit
    // before initialising would be refused and nothing would be posted.
    run.load();
    expect(run.window.LMSGetValue!('cmi.core.lesson_status')).toBe('not attempted');
    expect(run.window.LMSGetLastError!()).toBe('0');
    expect(run.posts).toEqual([
      {
        url: `${CLIENT}/restapi/v2/commit`,
        sync: false,
        body: {
          SCOInstanceID: '555',
          code: expect.any(Number),
          user_id: 'MTAwMQ==',
          data: expect.objectContaining({ 'cmi.core.student_name': 'Dana Demo' }),
          version: '1.2',
          sco_instance_start: '2026-01-01 10:00:00',
        },
      },
    ]);
  });

  // The count answers the text "0" because nothing has grown the list yet. The last row shows that
  // the short names share the functions and the error code of the LMS names.
  it.each([
    ['a read-only element', 'LMSSetValue', ['cmi.core.student_name', 'x'], 'false', '403'],
    ['a write-only element', 'LMSGetValue', ['cmi.core.exit'], '', '404'],
    ['a count', 'LMSGetValue', ['cmi.interactions._count'], '0', '0'],
    ['an unknown element', 'LMSGetValue', ['cmi.core.nope'], '', '401'],
    ['a set through the short name', 'SetValue', ['cmi.core.lesson_status', 'passed'], 'true', '0'],
  ])('%s', (_label, fn, args, result, code) => {
    const run = v12();
    run.load();
    expect(run.window[fn]!(...args)).toBe(result);
    expect(run.window.GetLastError!()).toBe(code);
  });

  it('keeps a value passed as a number as its text, as it is sent and read back', () => {
    const run = v12();
    run.load();
    expect(run.window.LMSSetValue!('cmi.core.score.raw', 85)).toBe('true');
    expect(run.window.LMSGetValue!('cmi.core.score.raw')).toBe('85');
    expect(run.cacheData().cache_data['cmi.core.score.raw']).toBe('85');
    run.window.LMSCommit!('');
    expect((run.posts.at(-1)!.body.data as Record<string, unknown>)['cmi.core.score.raw']).toBe('85');
  });

  // The three ids raise the count from 0 to 3. The results then go to indexes 2 and 0, both below
  // 3, so they may arrive in any order without changing the count.
  it('keeps every interaction and objective at the index the package gives', () => {
    const run = v12();
    run.load();
    const set = (name: string, value: string) => run.window.LMSSetValue!(name, value);
    expect(['q1', 'q2', 'q3'].map((id, i) => set(`cmi.interactions.${i}.id`, id))).toEqual(['true', 'true', 'true']);
    expect(set('cmi.interactions.2.result', 'wrong')).toBe('true');
    expect(set('cmi.interactions.0.result', 'correct')).toBe('true');
    expect(set('cmi.objectives.0.id', 'obj-a')).toBe('true');
    const data = run.cacheData().cache_data;
    expect(data).toMatchObject({
      'cmi.interactions.0.id': 'q1',
      'cmi.interactions.1.id': 'q2',
      'cmi.interactions.2.id': 'q3',
      'cmi.interactions.2.result': 'wrong',
      'cmi.interactions.0.result': 'correct',
      'cmi.interactions._count': 3,
      'cmi.objectives.0.id': 'obj-a',
      'cmi.objectives._count': 1,
    });
  });

  // The stored count is the text "2". It is read with Number, so index 2 counts as the next entry
  // rather than a skip, and the count becomes the number 3.
  it('continues a resumed attempt after the interactions it holds', () => {
    const resumed = {
      ...scoVarsForLearner('1.2', 'Dana Demo', '1001'),
      'cmi.interactions.0.id': 'a',
      'cmi.interactions.1.id': 'b',
      'cmi.interactions._count': '2',
    };
    const run = v12(resumed);
    run.load();
    expect(run.window.LMSSetValue!('cmi.interactions.2.id', 'c')).toBe('true');
    expect(run.cacheData().cache_data).toMatchObject({ 'cmi.interactions.2.id': 'c', 'cmi.interactions._count': 3 });
  });

  it('sends nothing while the device is offline, and again once it is back', () => {
    const { api } = scormPages('1.2', '/Pkg_v1_7_en/index.html', '_api.html', {
      clientUrl: CLIENT,
      currentInstanceId: '555',
      moduleId: 42,
      initializeCache: 'var cache = {}',
      online: false,
    });
    const run = runPage(api);
    run.load();
    expect(run.window.LMSCommit!('')).toBe('true');
    expect(run.posts).toEqual([]);
    // Coming back online only switches the flag and sends nothing by itself. The commits made
    // offline were not queued, so the single post comes from the commit below.
    run.window.scormConnectivity!(true);
    run.window.LMSCommit!('');
    expect(run.posts.map((p) => p.url)).toEqual([`${CLIENT}/restapi/v2/commit`]);
  });

  it('sends a storm of commits one at a time without waiting, the newest data last, then its own finish after it', () => {
    const run = page('1.2', scoVarsForLearner('1.2', 'Dana Demo', '1001'), undefined, { holdAsync: true });
    const api = run.window;
    run.load();
    // The commit from load is still unanswered, so each of these calls only marks that another one
    // is wanted. Answering the first sends one commit built from the map at that moment, which
    // holds p999: 1000 calls cost one extra post.
    for (let i = 0; i < 1000; i += 1) {
      api.LMSSetValue!('cmi.core.lesson_location', `p${i}`);
      expect(api.LMSCommit!('')).toBe('true');
    }
    const sent = () =>
      run.posts.map((p) => [
        p.url.slice(CLIENT.length),
        p.sync,
        (p.body.data as Record<string, unknown> | undefined)?.['cmi.core.lesson_location'],
      ]);
    expect(sent()).toEqual([['/restapi/v2/commit', false, '']]);
    run.settle();
    expect(sent()).toEqual([
      ['/restapi/v2/commit', false, ''],
      ['/restapi/v2/commit', false, 'p999'],
    ]);
    api.LMSSetValue!('cmi.core.lesson_location', 'end');
    api.LMSCommit!('');
    // LMSFinish does not wait for the asynchronous commit still on its way. It posts its own
    // commit synchronously and then the finish, which has no data and so shows undefined in the
    // last column.
    expect(api.LMSFinish!('')).toBe('true');
    // The finish waits for the newest data; a commit still on its way is older and is dropped by its time.
    expect(sent().slice(2)).toEqual([
      ['/restapi/v2/commit', false, 'end'],
      ['/restapi/v2/commit', true, 'end'],
      ['/restapi/v2/finish', true, undefined],
    ]);
    // Both times come from Date.now and may fall in the same millisecond, so equal codes are
    // accepted.
    expect(Number(run.posts[3]!.body.code)).toBeGreaterThanOrEqual(Number(run.posts[2]!.body.code));
  });

  it('with the wrapper an older version left on the device, still sends each commit itself', () => {
    const run = page('1.2', scoVarsForLearner('1.2', 'Dana Demo', '1001'), undefined, { olderLibrary: true });
    run.load();
    run.window.LMSCommit!('');
    // Without postJsonAsync, queueCommit falls back to the synchronous post. The first entry is
    // the commit made at load, the second the one called here.
    expect(run.posts.map((p) => [p.url.slice(CLIENT.length), p.sync])).toEqual([
      ['/restapi/v2/commit', true],
      ['/restapi/v2/commit', true],
    ]);
  });

  it('finishes at the leave without a request, keeping what the package wrote at unload', () => {
    const run = v12();
    run.load();
    // Leaving does not close the API. Sets and commits are still accepted until the package
    // finishes, but the commits are not posted, so the only request is the one from load.
    run.window.scormLeave!();
    expect(run.window.LMSSetValue!('cmi.core.session_time', '00:01:30')).toBe('true');
    expect(run.window.LMSCommit!('')).toBe('true');
    expect(run.window.LMSFinish!('')).toBe('true');
    run.unload();
    expect(run.posts.map((p) => p.url)).toEqual([`${CLIENT}/restapi/v2/commit`]);
    expect(run.cacheData().cache_data['cmi.core.session_time']).toBe('00:01:30');
  });

  it('answers "true" to commit and finish, keeps the completion mark, and stays open after a failed finish', () => {
    const run = v12(undefined, (p) =>
      p.url.endsWith('/commit') ? { status: 200, body: '{"module_status":1}' } : { status: 500, body: 'down' },
    );
    run.load();
    expect(run.window.LMSCommit!('')).toBe('true');
    expect(run.storage.get('scormCompleted')).toBe('true');
    expect(run.window.LMSFinish!('')).toBe('true');
    // LMSFinish answers "true" whatever the server said, so a get that still works is the proof
    // that the session stayed open.
    expect(run.window.LMSGetValue!('cmi.core.lesson_mode')).toBe('normal');
    run.unload();
    // Load and LMSCommit give one commit each. LMSFinish adds a commit and a refused finish, and
    // because the session is still active, the unload handler runs LMSFinish again and adds the
    // same pair.
    expect(run.posts.map((p) => p.url.slice(CLIENT.length))).toEqual([
      '/restapi/v2/commit',
      '/restapi/v2/commit',
      '/restapi/v2/commit',
      '/restapi/v2/finish',
      '/restapi/v2/commit',
      '/restapi/v2/finish',
    ]);
  });
});

describe('after the finish', () => {
  const ok = () => ({ status: 200, body: '{"status":"success"}' });
  it.each([
    ['1.2', 'LMSFinish', 'cmi.core.score.raw', 'cmi.core.lesson_status'],
    ['CAM 1.3', 'Terminate', 'cmi.score.raw', 'cmi.success_status'],
  ] as const)('%s: the snapshots keep what the attempt finished with', (version, finish, score, status) => {
    const run = page(version, scoVarsForLearner(version, 'Dana Demo', '1001'), ok);
    const api = run.window;
    run.load();
    api.Initialize!('');
    api.SetValue!(score, '100');
    api.SetValue!(status, 'passed');
    expect(api[finish]!('')).toBe('true');
    // A package that writes into the map itself once the API refuses it.
    const map = api.cache as unknown as Record<string, unknown>;
    map[score] = '0';
    map[status] = 'failed';
    expect(run.cacheData().cache_data).toMatchObject({ [score]: '100', [status]: 'passed' });
  });
});

describe('page values and the clock', () => {
  it('reads both starting forms into data, so no value can reach the script', () => {
    const hostile = 'x</script><script>parent.stolen=1</script>"\'';
    // The text mixes two assignments with a statement that is neither. The exact comparison of the
    // map below shows that just the two assignments become entries.
    const server = `var cache = new Object();\ncache['cmi.suspend_data'] = "${hostile}";\nalert(1);\ncache['cmi.core.lesson_location'] = 'p3';\ncache`;
    const { api } = scormPages('1.2', '/P/index.html', '_api.html', {
      clientUrl: `${CLIENT}"</script>`,
      currentInstanceId: '1',
      instanceStart: '',
      moduleId: 7,
      encodedUserId: '',
      initializeCache: server,
    });
    // The client address holds a closing tag with no opening one, so the two counts would differ
    // if it reached the page as markup.
    expect(api.match(/<\/script>/g)?.length).toBe(api.match(/<script/g)?.length);
    const run = runPage(api);
    run.load();
    expect(run.cacheData().cache_data).toEqual({ 'cmi.suspend_data': hostile, 'cmi.core.lesson_location': 'p3' });
    expect(run.posts[0]!.url).toBe(`${CLIENT}"</script>/restapi/v2/commit`);
  });

  it('counts whole seconds as HH:MM:SS in both kinds of page, empty before the first second', () => {
    const tracker = runPage(htmlPages('/Site_v1_2_en/', '_api.html', 9).api);
    expect(tracker.cacheData()).toEqual({ cache_data: {}, module_id: '9', time_spend_on_module: '', time_spent: '' });
    // 3725 seconds are 3600 + 120 + 5, hence 01:02:05. The next tick brings the total to 360000
    // seconds, which shows that hours run past two digits instead of wrapping into days.
    tracker.tick(3725);
    expect(tracker.cacheData().time_spent).toBe('01:02:05');
    tracker.tick(100 * 3600 - 3725);
    expect(tracker.cacheData().time_spend_on_module).toBe('100:00:00');
    const run = cam();
    run.tick(61);
    expect(run.cacheData()).toMatchObject({ module_id: '42', time_spend_on_module: '00:01:01' });
  });
});

describe('default element maps', () => {
  it.each([
    ['1.2', configScoVarsOnePointTwo, 48, 'cmi.core._children', 'cmi.core.student_name'],
    ['CAM 1.3', configScoVarsCAMOnePointThree, 51, 'cmi.score._children', 'cmi.learner_name'],
  ] as const)(
    '%s: every element in order, and a learner copy leaves the table as it was',
    (version, table, size, first, name) => {
      // The size, the first key and the key order are checked because the order of the entries is
      // also the order of their JSON text. Adding an element to a table means changing its size
      // here.
      expect(Object.keys(table)).toHaveLength(size);
      expect(Object.keys(table)[0]).toBe(first);
      expect(table['cmi.interactions._count']).toBe('0');
      const copy = scoVarsForLearner(version, 'Dana Demo', '1001');
      expect(Object.keys(copy)).toEqual(Object.keys(table));
      expect(copy[name]).toBe('Dana Demo');
      expect(table[name]).toBe('');
    },
  );
});
