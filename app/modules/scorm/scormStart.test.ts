/*
 * Checks the decisions around starting and leaving a module: attempt numbers and limit, opening
 * language, starting data, the player's record, package folder and launch address, and the screen
 * the back step leads to. Each test passes plain values to an imported function and compares what
 * comes back, so the tests need no order among themselves. Starting data is followed through two
 * functions, since the script text that one writes must be readable by the other. The player
 * record tests share one input and spread it into a new object per case, so no case changes it for
 * the next.
 */
import { describe, expect, test } from 'vitest';
import { screenAllowOffline } from './cardState';
import { backTarget } from './completion';
import { atAttemptLimit } from './deviceRecord';
import { firstLaunchData } from './languageSwitch';
import { nextAttemptNumber } from './offlineStart';
import { scormLaunchPath } from './packagePaths';
import { cache2004, cacheScript, playerRecord, recordFields, runtimeText, type RecordInput } from './playerRecord';
import { parseInitializeCache } from './runtime/initialCache';
import { attemptLanguage, folderNameFor, learnerName } from './versionRouting';

describe('a local attempt', () => {
  // Columns are the newest local row, the last known number and the expected next one. A readable
  // attempt_no in the row wins: 3 beside a last known 7 gives 4, not 8. An unreadable one ('x')
  // falls back to the last known, so 5 gives 6.
  test.each([
    [{ attempt_no: 3 }, 7, 4],
    [undefined, 2, 3],
    [undefined, '', 1],
    [undefined, null, 1],
    [undefined, 0, 1],
    [{ attempt_no: 'x' }, 5, 6],
  ])('after %o with last known %o is number %i', (newest, last, expected) => {
    expect(nextAttemptNumber(newest, last)).toBe(expected);
  });

  // The limit is inclusive: attempt 2 of 2 is already at it. A limit may arrive as text, as with
  // '3', and 0 or a blank one means there is no limit, so attempt 5 may still go on.
  test.each([
    [2, 2, true],
    [3, 2, true],
    [3, '3', true],
    [1, 2, false],
    [5, 0, false],
    [5, '', false],
  ])('attempt %o against limit %o is at the limit: %o', (attempt, limit, expected) => {
    expect(atAttemptLimit(attempt, limit)).toBe(expected);
  });
});

// Only CAM 1.3 depends on the switch: it opens in 'en' until the learner switches, then in the
// content language. 1.2 follows the content either way, while the html and 2004 rows stay at 'en'
// even after a switch.
test.each([
  ['1.2', false, 'fr'],
  ['1.2', true, 'fr'],
  ['CAM 1.3', false, 'en'],
  ['CAM 1.3', true, 'fr'],
  ['html', true, 'en'],
  ['2004 4th Edition', true, 'en'],
] as const)(
  'a %s attempt (switched: %s) is opened in %s when the content is in French',
  (edition, switched, expected) => {
    expect(attemptLanguage(edition, switched, 'fr')).toBe(expected);
  },
);

// A missing last name, null or blank, must not leave a trailing space, because toBe compares the
// exact text.
test.each([
  ['Dana', 'Demo', 'Dana Demo'],
  ['Dana', null, 'Dana'],
  ['Dana', '', 'Dana'],
])('the learner %s %s is reported as %j', (first, last, name) => {
  expect(learnerName(first, last)).toBe(name);
});

test('server starting data reaches the player as data that cannot end its script', () => {
  const map = parseInitializeCache(
    "var cache = new Object();\ncache['cmi.core.student_name'] = '</script><script>alert(1)</script>';",
  );
  // A failed parse becomes an empty map here, so it shows up in the equality check at the end of
  // this test.
  const script = cacheScript(map ?? {});
  // An HTML parser ends a script element at the first closing tag it meets, even inside a
  // JavaScript string, so the tag must not appear literally in the output.
  expect(script).not.toContain('</script>');
  // Reading the script back shows that only the spelling was escaped: the learner's name returns
  // character for character.
  expect(parseInitializeCache(script)).toEqual({ 'cmi.core.student_name': '</script><script>alert(1)</script>' });
});

describe('stored starting data handed to the player', () => {
  // Stored data comes in two forms, a JSON map or a script of cache assignments, and both must
  // lead to a plain map. Text that cannot be read must give an empty map, not null.
  test.each([
    ['{"cmi.suspend_data":"p=2"}', { 'cmi.suspend_data': 'p=2' }],
    ["var cache = new Object();\ncache['cmi.core.lesson_location'] = 'p3';", { 'cmi.core.lesson_location': 'p3' }],
    // Script planted in stored data is never handed on: it does not parse, so the runtime starts empty.
    ['var cache = {}; fetch("//evil")', {}],
    ['', {}],
  ])('%j starts the runtime with %j', (stored, map) => {
    expect(parseInitializeCache(runtimeText(stored))).toEqual(map);
  });

  test('a 2004 runtime gets the stored data without backslashes and double quotes', () => {
    // The stored text here is {"a":"x\"y"}. Dropping the backslash and the double quotes leaves
    // {a:xy}, which is no longer JSON.
    expect(cache2004('{"a":"x\\"y"}')).toBe('{a:xy}');
    expect(cache2004(null)).toBe('');
  });
});

describe('the player record of a package launch', () => {
  // Fills fields for several editions at once, so a blank in the html record comes from the
  // edition and not from missing input. The learner's id is the number 1001 here but the text
  // '1001' under stored, so its type tells which of the two a record took.
  const input: RecordInput = {
    edition: '1.2',
    os: 'android',
    reused: false,
    launch: {
      allow_offline: '1',
      prev_SCOInstanceID: 'p9',
      scoData: { module_version: 2 },
      scormData: { idscorm_item: 11, idscorm_organization: 'ORG', idscorm_resource: 'RES' },
    },
    unZipPath: 'file:///doc/Tavlora_SCORM_8/pkg/index.html',
    initializeCache: 'var cache = {}',
    currentInstanceId: 880001,
    userId: 1001,
    instanceStart: '2026-01-05',
    previousAttemptData: 'prev',
    userModuleId: 'NjAwMDE=',
    title: 'Course',
    moduleId: 5201,
    courseId: 3006,
    userCourseId: 93006,
    moduleType: 'scorm',
    enableScormTimer: '1',
    lastAttemptTimeSeconds: 120,
    totalEtcInMin: 15,
    minTimeLimitInSec: 0,
    userModuleData: { id: 1 },
    stored: {
      clientUrl: 'https://client.test',
      clientId: '101',
      storedUserId: '1001',
      encodedUserId: 'MTAwMQ==',
      encodedModuleId: 'NTIwMQ==',
      encodedCurrentInstanceId: 'ODgwMDAx',
      encodedInstanceStart: 'c3RhcnQ=',
    },
    networkConnection: true,
    checkComplete: () => undefined,
  };

  // Columns are edition, platform, reused package, fields that must be there and fields that must
  // not. Both lists are partial: a field in neither goes unnoticed. Platform matters as well as
  // edition: a fresh 1.2 launch carries clientId on android but not on ios.
  test.each([
    [
      '1.2',
      'android',
      false,
      ['clientId', 'clientUrl', 'encodedUserId', 'initializeCache'],
      ['userModuleId', 'idScormItem'],
    ],
    ['1.2', 'ios', false, ['clientUrl', 'initializeCache'], ['clientId']],
    ['CAM 1.3', 'android', true, ['encodedInstanceStart', 'previousAttemptData'], ['clientId']],
    [
      'html',
      'android',
      true,
      ['userModuleId', 'userModuleData'],
      ['clientUrl', 'encodedUserId', 'apiToken', 'sessionId'],
    ],
    ['html', 'ios', false, ['userModuleId', 'clientUrl'], ['userModuleData', 'apiToken', 'sessionId']],
    [
      '2004 4th Edition',
      'android',
      true,
      ['idScormItem', 'prevSCOInstanceID', 'initializeCache2004', 'clientId'],
      ['title', 'initializeCache', 'instanceStart'],
    ],
    [
      '2004 3rd Edition',
      'ios',
      true,
      ['idScormResource', 'userModuleData'],
      ['initializeCache2004', 'previousAttemptData'],
    ],
  ] as const)('%s on %s (reused: %s) carries %j and not %j', (edition, os, reused, has, lacks) => {
    const fields = recordFields(edition, os, reused);
    for (const f of has) expect(fields).toContain(f);
    for (const f of lacks) expect(fields).not.toContain(f);
  });

  test('the 2004 record names its SCORM ids and the stored learner, the html record none of the attempt', () => {
    // The text '1001' shows that the stored learner id was used in place of the input's number.
    // Only the named fields are compared, so extra ones pass.
    expect(playerRecord({ ...input, edition: '2004 4th Edition', reused: true, initializeCache2004: '{a:1}' })).toEqual(
      expect.objectContaining({
        idScormItem: 11,
        idScormOrganization: 'ORG',
        idScormResource: 'RES',
        prevSCOInstanceID: 'p9',
        userId: '1001',
        clientId: '101',
        currentInstanceId: 880001,
        initializeCache2004: '{a:1}',
        allowOffline: '1',
        moduleVersion: 2,
      }),
    );
    // The attempt's fields must be present and blank, not absent, although the input fills them.
    // The enrolment's userModuleId still comes through.
    expect(playerRecord({ ...input, edition: 'html' })).toMatchObject({
      currentInstanceId: '',
      userId: '',
      instanceStart: '',
      previousAttemptData: '',
      userModuleId: 'NjAwMDE=',
    });
  });
});

describe('package folders and launch paths', () => {
  const route = { lmsData: { module_title: 'Titled' } };
  // The html rows prefer the launch's own lmsData title and fall back to module_name; the 1.2 and
  // 2004 rows use module_name even when the route carries a title. Dots, blanks and slashes each
  // become "_": "../mobile_scorm/x" starts with three of them and so stays a single folder name.
  test.each([
    [
      '1.2',
      { module_name: 'Fire Safety 1.5', scoData: { module_version: '2.0', id: 77, language_code: 'en' } },
      route,
      'Fire_Safety_1_5_v2_0_77_en',
    ],
    [
      'html',
      {
        module_name: 'Named',
        lmsData: { module_title: 'Own title' },
        scoData: { module_version: 1, id: 3, language_code: 'fr' },
      },
      route,
      'Own_title_v1_3_fr',
    ],
    ['html', { module_name: 'Named', scoData: { module_version: 1, id: 3, language_code: 'fr' } }, {}, 'Named_v1_3_fr'],
    [
      '2004 4th Edition',
      { module_name: 'Named', scoData: { module_version: 1, id: 3, language_code: 'en' } },
      route,
      'Named_v1_3_en',
    ],
    [
      '1.2',
      { module_name: '../mobile_scorm/x', scoData: { module_version: 1, id: 3, language_code: 'en' } },
      {},
      '___mobile_scorm_x_v1_3_en',
    ],
  ] as const)('a %s package of %j is kept in %s', (edition, launch, routeLaunch, name) => {
    expect(folderNameFor({ edition, launch, switched: false }, routeLaunch)).toBe(name);
  });

  test.each([
    ['1.2', 'android', true, 'pkg/index.html', 'file:///d/R/f/index.html'],
    ['html', 'android', false, 'pkg/index.html', 'file:///d/R/f/pkg/index.html'],
    ['1.2', 'ios', true, 'pkg/a/b.html', 'file://private/d/R/f/a/b.html'],
    ['1.2', 'ios', false, 'pkg/a/b.html', 'file:///d/R/f/a/b.html'],
    ['2004 4th Edition', 'android', true, 'index.html', 'file:///d/R/f/'],
    ['1.2', 'android', true, 'pkg/../../tavlora.db', null],
    ['html', 'android', true, '../x.html', null],
  ] as const)('%s on %s (reused: %s) launches %s as %s', (edition, os, reused, file, path) => {
    expect(scormLaunchPath('/d/R/f', file, edition, os, reused)).toBe(path);
  });
});

// With nothing carried over, 1.2 and CAM 1.3 begin with defaults, and each edition names the
// learner under its own key. Carried data keeps its keys.
test.each([
  ['1.2', '', 'cmi.core.student_name'],
  ['CAM 1.3', false, 'cmi.learner_name'],
  ['1.2', '{"cmi.suspend_data":"kept"}', 'cmi.suspend_data'],
])('after a switch, a route edition %s with carried data %j starts with %s', (edition, carried, key) => {
  expect(Object.keys(parseInitializeCache(firstLaunchData(edition, carried)) ?? {})).toContain(key);
});

test('after a switch, html and the 2004 editions start with no data of their own', () => {
  // Carried data is dropped for html, not passed on.
  expect(firstLaunchData('html', '{"a":1}')).toBe('');
  expect(firstLaunchData('2004 3rd Edition', '')).toBe('');
});

// Only a 2004 edition that is allowed offline is changed, to the number 0. Other values pass
// through untouched, type included, since toBe tells '1' from 1.
test.each([
  ['2004 3rd Edition', '1', 0],
  ['2004 4th Edition', 1, 0],
  ['1.2', '1', '1'],
  ['2004 4th Edition', '0', '0'],
])('a %s package allowed offline %j shows the card offline as %j', (edition, allow, shown) => {
  expect(screenAllowOffline({ scromVersion: edition, scormApiResponse: { allow_offline: allow } })).toBe(shown);
});

describe('the back step', () => {
  // A fixed clock handed to backTarget, so the rating time can be compared exactly.
  const NOW = 1_800_000_000_000;
  const base = { moduleId: 5201, courseId: 3006, firstCongratulationFlag: 0, disableModuleFeedback: '0' };
  const reply = { course_status: [{ progress: '50' }] };
  // The origin picks the route. rateModelVisible holds the current time only when the module is
  // complete, as 1 or '1', and the step is online; otherwise it is 0 and no rating is asked for.
  test.each([
    [
      false,
      '1',
      true,
      'CourseOverview',
      {
        rateModelVisible: NOW,
        rateModuleId: 5201,
        courseStatus: reply.course_status,
        firstCongratulationFlag: 0,
        moduleId: 5201,
        moduleStatus: 1,
      },
    ],
    [false, 0, true, 'CourseOverview', { rateModelVisible: 0, rateModuleId: 5201, moduleStatus: 0 }],
    [false, '1', false, 'CourseOverview', { rateModelVisible: 0, rateModuleId: 5201, firstCongratulationFlag: 0 }],
    [true, 1, true, 'CourseOverviewByNotification', { rateModelVisible: NOW, moduleId: 5201, moduleStatus: 1 }],
    [true, 1, false, 'CourseOverviewByNotification', { rateModelVisible: 0 }],
    [
      'deeplink',
      0,
      true,
      'SearchedCourseByDeepLinking',
      { rateModelVisible: 0, rateModuleId: 5201, moduleStatus: 0, id: 'MzAwNg==' },
    ],
    ['deeplink', 1, false, 'SearchedCourseByDeepLinking', { rateModelVisible: 0, id: 'MzAwNg==' }],
  ] as const)('from origin %j, status %j, online %s it goes to %s with %j', (origin, status, online, route, params) => {
    const target = backTarget({ ...base, navigateToNotification: origin }, status, online, online ? reply : false, NOW);
    expect(target.route).toBe(route);
    expect(target.params).toMatchObject(params);
    // toMatchObject lets extra keys through, so offline the key sets are compared too: a status or
    // course progress that no server reply confirmed must not slip into the params.
    if (!online) expect(Object.keys(target.params ?? {}).sort()).toEqual(Object.keys(params).sort());
  });

  test('a module without feedback asks for no rating, complete or not', () => {
    // Complete and online would normally stamp the rating time; switching feedback off keeps it at
    // 0 while the module still counts as complete.
    const target = backTarget({ ...base, disableModuleFeedback: '1' }, 1, true, reply, NOW);
    expect(target.params).toMatchObject({ rateModelVisible: 0, moduleStatus: 1 });
  });
});
