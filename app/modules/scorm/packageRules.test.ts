// The rules that need no device: package folder names and paths from the server's texts, the
// player's mode and address for each opening, the browser address and the runtime's starting map.
import { describe, expect, it } from 'vitest';
import { launchPathWithin, packageFolderName, packageLocation, startPageWithin, urlPath } from './packagePaths';
import { browserAddress, plainAddress, playerMode } from './playerRules';
import type { MyWebComponentParams } from './playerParams';
import { parseInitializeCache } from './runtime/initialCache';
import { htmlStartPath } from './runtime/pages';

// Pure text rules, checked with literal inputs and no device. The folder name, the launch path
// inside the folder, the start page, the location below the root and the URL form are each checked
// on their own, in the order a package passes through them.
describe('package folder names and paths', () => {
  // Each replaced character becomes one "_", and runs are not collapsed: "../../x" has six dots
  // and slashes before the "x", hence six underscores. In "Intro. to" the dot and the blank give
  // two. A version's dot is replaced as well, so "1.2" reads "v1_2".
  it.each([
    [['Safety Basics 2.0', 3, 41, 'en'], 'Safety_Basics_2_0_v3_41_en'],
    [['Intro. to Safety', '1.2', 7, 'en'], 'Intro__to_Safety_v1_2_7_en'],
    [['../../x', 1, 2, 'en'], '______x_v1_2_en'],
    [['A/B\\C:D\u0001E', 1, 2, 'fr'], 'A_B_C_D_E_v1_2_fr'],
  ])('folder of %j is %s', (args, name) => {
    expect(packageFolderName(...(args as [unknown, unknown, unknown, unknown]))).toBe(name);
  });

  // The query is cut off before the segments are checked, so "../../x" after "?" passes untouched
  // while the same text in the path gives null. A ".." is refused wherever it stands rather than
  // resolved, and "" means the folder itself, which is not an error here.
  it.each([
    ['course_pkg/index_lms.html', 'index_lms.html'],
    ['course_pkg/a/./b/page.html', 'a/b/page.html'],
    ['index.html', ''],
    ['site/', ''],
    ['pkg/x/../../f.html', null],
    ['pkg/..\\f.html', null],
    ['course_pkg/index.html?content=page', 'index.html?content=page'],
    ['course_pkg/a/index.html?next=../../x#top', 'a/index.html?next=../../x#top'],
    ['course_pkg/../index.html?content=page', null],
  ])('launch file %s lies at %j in the package', (launchFile, within) => {
    expect(launchPathWithin(launchFile)).toBe(within);
  });

  // Html keeps the whole launch file and gains index.html when it names no page: "site/" loses its
  // empty last segment, becomes "site", then "site/index.html". The other editions drop the first
  // segment, so a bare "index.html" leaves nothing to start and gives null. The query goes, and
  // "Übungen" stays unencoded.
  it.each([
    ['course_pkg/index_lms.html?content=test', '1.2', 'index_lms.html'],
    ['course_pkg/Übungen/start.html', 'CAM 1.3', 'Übungen/start.html'],
    ['index.html', '1.2', null],
    ['site/', 'html', 'site/index.html'],
    ['site', 'html', 'site/index.html'],
    ['start.htm?lang=fr', 'html', 'start.htm'],
    ['course_pkg/../x.html', '2004 4th Edition', null],
  ])('launch file %s of %s starts with %j, which a download checks is there', (launchFile, edition, page) => {
    expect(startPageWithin(launchFile, edition)).toBe(page);
  });

  // In the "Quiz_#1" row the search for a query starts at the first "/" after the root, index 15
  // of the remainder, so the "#" at index 5 stays part of the folder name. The bare folder address
  // keeps its closing slash.
  it.each([
    [
      'file:///documents/T_SCORM_8/Pkg_v1_7_en/index_lms.html',
      { packagePath: '/Pkg_v1_7_en/index_lms.html', packageFolder: 'Pkg_v1_7_en' },
    ],
    ['file:///documents/T_SCORM_8/Site_v1_2_en/', { packagePath: '/Site_v1_2_en/', packageFolder: 'Site_v1_2_en' }],
    [
      'file:///documents/T_SCORM_8/Quiz_#1_v1_7_en/index.html?content=page',
      { packagePath: '/Quiz_#1_v1_7_en/index.html?content=page', packageFolder: 'Quiz_#1_v1_7_en' },
    ],
    ['file:///documents/T_SCORM_8/../secrets/a.html', null],
    ['file:///documents/Other/Pkg/index.html', null],
    ['https://client.example/T_SCORM_8/Pkg/index.html', null],
  ])('%s lies at %j on the local server', (address, location) => {
    expect(packageLocation(address, 'T_SCORM_8')).toEqual(location);
  });

  it('percent-encodes each segment of a package path, and finds an html package start page', () => {
    // The "%" of the name must itself be encoded, as "%25", or the server would read it as the
    // start of an escape.
    expect(urlPath('/Quiz #1 100%/a b.html')).toBe('/Quiz%20%231%20100%25/a%20b.html');
    // The first "?" lies before the second slash and belongs to the folder, so it becomes "%3F";
    // the later one still starts the query.
    expect(urlPath('/Quiz?1/index.html?content=page')).toBe('/Quiz%3F1/index.html?content=page');
    // The last address shows that index.html goes in front of the query, not after it.
    expect(['/Site/', '/Site/start.htm', '/Site/docs', '/Site/?lang=fr'].map(htmlStartPath)).toEqual([
      '/Site/index.html',
      '/Site/start.htm',
      '/Site/docs/index.html',
      '/Site/index.html?lang=fr',
    ]);
  });
});

/**
 * Fields are spread last, so a row can replace the default ids. The cast lets a row leave out
 * whatever the mode does not depend on.
 */
const opening = (fields: Record<string, unknown>) => ({ moduleId: 1, courseId: 2, ...fields }) as MyWebComponentParams;

describe('the player', () => {
  // The offline flag counts as text or as a number. A 2004 package stays plain even with the flag
  // set, as does an opening without a version, and a stop wins over a row that would otherwise be
  // local.
  it.each([
    [{ scromVersion: '1.2', allowOffline: '1' }, false, 'local'],
    [{ scromVersion: 'CAM 1.3', allowOffline: 1 }, false, 'local'],
    [{ scromVersion: 'html', allowOffline: '1' }, false, 'local'],
    [{ scromVersion: '1.2', allowOffline: '0' }, false, 'plain'],
    [{ scromVersion: '2004 4th Edition', allowOffline: '1' }, false, 'plain'],
    [{ moduleType: 'scorm' }, false, 'plain'],
    [{ scromVersion: '1.2', allowOffline: '1' }, true, 'none'],
  ])('%j (stopped: %s) plays in %s mode', (fields, stop, kind) => {
    expect(playerMode(opening(fields), stop).kind).toBe(kind);
  });

  // A file address is rewritten to the local server when it lies under the root folder, with its
  // blank as "%20". Other file addresses and other schemes show a blank page, as does a missing
  // address.
  it.each([
    ['https://client.example/scorm/index/view/x', 'https://client.example/scorm/index/view/x'],
    ['file:///documents/T_SCORM_8/Racking v1/index_lms.html', 'http://localhost:8080/Racking%20v1/index_lms.html'],
    ['file:///etc/passwd', 'about:blank'],
    ['javascript:alert(1)', 'about:blank'],
    [undefined, 'about:blank'],
  ])('plain mode shows %s as %s', (address, shown) => {
    expect(plainAddress(address, 'http://localhost:8080', 'T_SCORM_8')).toBe(shown);
  });

  // An empty alias counts as none, just like null, and the product's address takes its place.
  it.each([
    ['https://alias.example', 'https://alias.example'],
    ['', 'https://client.example'],
    [null, 'https://client.example'],
  ])('the browser address with alias %j is signed in at %s', (alias, base) => {
    const address = browserAddress(
      { alias, productUrl: 'https://client.example', language: 'fr', session: 'U0VTUw==' },
      'SCORM',
      3001,
      5201,
    );
    // Encoded twice: each id by itself, "3001" giving "MzAwMQ==", then the whole page address
    // again, so its slashes do not split the sign-in path.
    const page = Buffer.from(`${base}/scorm/index/view/${btoa('3001')}/${btoa('5201')}`).toString('base64');
    expect(address).toBe(`${base}/restapi/v1/authenticate/U0VTUw==/${page}/null/fr`);
  });
});

describe('the runtime starting map', () => {
  // Escapes differ between the two forms: the JSON one yields a"b unescaped, while the line form
  // keeps the backslash of it\'s. The line with a double-quoted key and the indented line add
  // nothing. An array, leading code or empty text gives null, not an empty map.
  it.each([
    [
      'var cache = {"cmi.core.lesson_status":"incomplete","cmi.suspend_data":"a\\"b"}\ncache',
      { 'cmi.core.lesson_status': 'incomplete', 'cmi.suspend_data': 'a"b' },
    ],
    // One element a line from its first character, values as they stand; other lines are skipped.
    [
      "var cache = new Object();\ncache[\"cmi.core.lesson_location\"] = \"p2\";\nwindow.top.steal();\ncache['cmi.suspend_data'] = 'it\\'s';\n  cache['cmi.core.exit'] = 'suspend';\ncache['cmi.core.lesson_status'] = \"passed\"; // set",
      { 'cmi.suspend_data': "it\\'s", 'cmi.core.lesson_status': 'passed' },
    ],
    ['var cache = [1, 2]', null],
    ['alert(1); var cache = {}', null],
    ['', null],
  ])('%j defines %j', (text, map) => {
    expect(parseInitializeCache(text)).toEqual(map);
  });
});

describe('package names and paths from the server', () => {
  // Between "a" and "b" stand seven characters, "/../../", and so seven underscores.
  it.each([
    ['Safety Basics 2.0', 3, 41, 'en', 'Safety_Basics_2_0_v3_41_en'],
    ['Intro. to Safety', '1.2', 7, 'en', 'Intro__to_Safety_v1_2_7_en'],
    ['a/../../b\\c:d', 1, 2, 'en', 'a_______b_c_d_v1_2_en'],
  ])('%s is one folder', (name, version, id, language, folder) =>
    expect(packageFolderName(name, version, id, language)).toBe(folder),
  );

  // Splitting on "/" alone would see "a\..\b" as one harmless-looking segment, so a backslash
  // anywhere in the path is refused outright.
  it.each([
    ['course_pkg/index_lms.html', 'index_lms.html'],
    ['course_pkg/sub/./page.html', 'sub/page.html'],
    ['index.html', ''],
    ['pkg/../../etc/passwd', null],
    ['pkg/a\\..\\b', null],
  ])('launch file %s', (file, path) => expect(launchPathWithin(file)).toBe(path));
});
