// @vitest-environment node
// The course screen's rows and marks against a real device host and the sandbox: order, attempts
// waiting to be sent, stored copies of every kind, and the reload of one course.
import { beforeEach, describe, expect, it } from 'vitest';
import { writeDataByNotification } from '../../data/cacheFiles';
import { getCourseData, setCourseData } from '../../data/courseData';
import { createTable, dropAllTable } from '../../data/database';
import { USER_LANGUAGE } from '../../data/storageKeys';
import { insertQuizMaster } from '../../data/tables/assessmentMasters';
import { insertScormMaster, insertVideoMaster } from '../../data/tables/contentTables';
import { insertSlideShowMaster } from '../../data/tables/slideshow';
import type { Rec } from '../../data/tables/sql';
import { insertUserModules } from '../../data/tables/userModules';
import { useTestStack } from '../../../test-support/testHooks';
import AsyncStorage from '../../platform/asyncStorage';
import { httpFetch } from '../../platform/http';
import { userSessionId } from '../../events/meetupLoads';
import { loadSessionId as knowledgeSessionId } from '../../knowledge/sessionLoads';
import { modulePageUrl } from '../../modules/launch/handoffAddress';
import { courseRows, loadSessionId, offlineMarks, refreshCourse } from './overviewLoads';

const stack = useTestStack({ signedIn: true, learner: true, clientAddress: true });

beforeEach(async () => {
  // The tables start empty for each test, since a leftover attempt or stored copy would mark rows
  // that the next test expects unmarked.
  await dropAllTable();
  await createTable();
  // `courseRows` looks up unsent attempts under this language, and `offlineMarks` reads it as the
  // learner's own language beside the content language it is given.
  await AsyncStorage.setItem(USER_LANGUAGE, 'fr');
});

/**
 * `order` is `unknown` so that a test can mix numbers and numeric text. `extra` is spread last, so
 * it can also replace the defaults.
 */
const module = (id: number, order: unknown, extra = {}): Rec => ({ module_id: id, course_id: 3001, order, ...extra });

describe('course rows', () => {
  it('orders the store list in place and marks modules with an attempt waiting to be sent', async () => {
    // The text '10' has to sort as a number: the expected order is 2, 3, 10, whereas a comparison
    // as text would put '10' first.
    const list = [module(2, '10'), module(1, 2), module(3, 3)];
    setCourseData({ courseModules: { '3001': list } });
    const attempt = (moduleId: number, sync: number, language = 'fr') =>
      insertUserModules(
        { courseData: { course_id: 3001 }, moduleData: { id: moduleId } },
        0,
        'video',
        sync,
        1,
        0,
        language,
      );
    // Of the three attempts only this one counts as waiting: sync 0, in the learner's language.
    // Module 3 has sync 2, and module 2 has sync 0 but was recorded in 'en'.
    await attempt(1, 0);
    await attempt(3, 2);
    await attempt(2, 0, 'en');
    const rows = await courseRows(3001);
    // Identity matters here: the sort and the flag are made on the store's own array, so a sorted
    // copy would fail even with equal contents.
    expect(rows).toBe(list);
    // Rows without a waiting attempt keep `is_sync` undefined, because `courseRows` writes nothing
    // to them.
    expect(rows!.map((r) => [r.module_id, r.is_sync])).toEqual([
      [1, 0],
      [3, undefined],
      [2, undefined],
    ]);
    // A course the store has no list for gives null, not an empty list.
    expect(await courseRows(9)).toBeNull();
  });

  it('marks each row stored by any kind of copy, SCORM by language and version', async () => {
    await insertQuizMaster(
      { module_id: 11, module_title: 'Q', short_description: '', long_description: '' },
      'fr',
      1,
      {},
    );
    await insertVideoMaster({ module_id: 12, language_code: 'fr' });
    await insertVideoMaster({ module_id: 13, language_code: 'en' });
    await insertSlideShowMaster({ module_id: 14, language_code: 'en' });
    await insertScormMaster({ module_id: 15, language_code: 'en', module_version: 2 });
    // The version map is text with bare keys and single quotes, which `JSON.parse` would reject.
    const scorm = (id: number, map: string) => module(id, 1, { module_type: 'Scorm', lang_module_version__map: map });
    // Video 13 and slideshow 14 are both stored in 'en' only, yet under 'fr' just the slideshow
    // counts as stored. Module 15 appears twice against one stored copy, 'en' version 2: the map
    // with an empty 'fr' and 'en' 2 matches, the one asking for 'en' 3 does not. Module 16 has no
    // copy at all.
    const rows = [
      module(11, 1),
      module(12, 2),
      module(13, 3),
      module(14, 4),
      scorm(15, "{fr:'', en:'2'}"),
      scorm(15, "{en:'3'}"),
      module(16, 5),
    ];
    expect(await offlineMarks(rows, 'fr')).toEqual([true, true, false, true, true, false, false]);
    // The same answers are also left on the rows, as 1 and 0 instead of booleans.
    expect(rows.map((r) => r.isDownloaded)).toEqual([1, 1, 0, 1, 1, 0, 0]);
  });
});

describe('refresh', () => {
  it('reloads the course from the server into the history file and the store', async () => {
    const stale = {
      courseData: [{ courseid: 3001, course_title: 'old' }],
      courseModules: { '3001': [module(4101, 1)] },
    };
    // The store needs a list for the course before the refresh, or `refreshCourse` returns false
    // without asking the server. The clone keeps the store's records separate from `stale`, which
    // is written to the file next.
    setCourseData(structuredClone(stale));
    await writeDataByNotification(JSON.stringify(stale));
    expect(await refreshCourse(3001)).toBe(true);
    // Read only after the refresh, which puts the object read back from the history file into the
    // store.
    const fresh = getCourseData()!;
    // Module 4115 is not in the stale list, so it can only have come from the reply.
    expect(fresh.courseModules!['3001']!.map((r) => r.module_id)).toContain(4115);
    expect(fresh.courseData![0]!.course_title).toBe('Warehouse Safety 3001');
    const sent = stack()
      .client.requests()
      .filter((r) => r.path === '/restapi/v4/learning')
      .at(-1)!;
    // The id travels as the Base64 of its decimal text, 'MzAwMQ==' for 3001. Other fields of the
    // body are not compared.
    expect(sent.body).toMatchObject({
      course_id: Buffer.from('3001').toString('base64'),
      course_classification: 0,
      env: 'react',
    });
  });

  it('leaves the store as it was without a reply', async () => {
    // The course has a list here so that the request is really sent; with none, the result would
    // be false before the dropped reply played any part.
    const stale = { courseData: [{ courseid: 3001 }], courseModules: { '3001': [module(4101, 1)] } };
    setCourseData(stale);
    stack().client.failNext({ path: '/restapi/v4/learning', mode: 'drop' });
    expect(await refreshCourse(3001)).toBe(false);
    // `toBe` shows that the store still holds the very same object: without a usable reply
    // `refreshCourse` returns before it reaches `setCourseData`.
    expect(getCourseData()).toBe(stale);
  });
});

// A start whose settings row was never written (a full device refused it) still has the session
// in the secure store, which is where every signed-in address takes it from.
it.each([
  ['the course screen', loadSessionId],
  ['the knowledge base', knowledgeSessionId],
  ['a meetup', userSessionId],
])(
  '%s takes the session from where it is kept, with no settings row, and its address signs her in',
  async (_screen, load) => {
    const session = await load();
    expect(session).not.toBe('');
    // A non-empty session could still be a wrong one, so the address built with it is fetched and
    // the module page's own text is looked for.
    const address = modulePageUrl(stack().client.origin, session ?? '', 'Text', 3001, 4101);
    expect(await (await httpFetch(address)).text()).toContain('Work through this module here.');
  },
);
