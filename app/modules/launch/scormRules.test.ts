import { describe, expect, it } from 'vitest';
import { launchDataFrom, launchRequestFor, parseVersionMap, usableLaunchReply, versionFor } from './scormRules';
import { launchPathWithin, packageFolderName } from '../scorm/packagePaths';

describe('SCORM rows and launches', () => {
  it('reads the language-version map in its relaxed notation', () => {
    expect(parseVersionMap("{en:'2', fr_ca:'1'}")).toEqual({ en: '2', fr_ca: '1' });
    expect(parseVersionMap('{"en":"3"}')).toEqual({ en: '3' });
    expect(parseVersionMap('{en:')).toBeNull();
    expect(parseVersionMap(undefined)).toBeNull();
    expect(versionFor({ en: '2', fr: '' }, 'fr')).toEqual({ language: 'en', version: '2' });
    expect(versionFor({ fr: '1' }, 'fr')).toEqual({ language: 'fr', version: '1' });
    expect(versionFor({ de: '1' }, 'fr')).toEqual({ language: 'en', version: undefined });
  });

  it.each([
    ['CAM 1.3', 'rte'],
    ['1.2', 'rtee'],
    ['html', 'html'],
    ['2004 3rd Edition', 'rteHtml5'],
    ['2004 4th Edition', 'rteHtml5'],
    ['2004', null],
  ])('version %s asks %s', (version, request) => expect(launchRequestFor(version)).toBe(request));

  it('takes from each launch reply only what its version sets', () => {
    const reply = {
      scoData: { module_version: 3 },
      total_ETC_in_min: null,
      enable_scorm_timer: '1',
      min_time_limit_in_sec: 30,
    };
    expect(launchDataFrom('rtee', reply)).toEqual({
      scormApiResponse: reply,
      totalEtcInMin: 20,
      enableScormTimer: '1',
      minTimeLimitInSec: 30,
      moduleVersion: 3,
    });
    expect(launchDataFrom('rte', { ...reply, total_ETC_in_min: 0 }).totalEtcInMin).toBe(0);
    expect(Object.keys(launchDataFrom('html', reply)).sort()).toEqual([
      'enableScormTimer',
      'moduleVersion',
      'scormApiResponse',
    ]);
    expect(
      launchDataFrom('rteHtml5', {
        ...reply,
        scormData: { idscorm_item: 'I', idscorm_organization: 'O', idscorm_resource: 'R' },
      }),
    ).toMatchObject({ idScormItem: 'I', idScormOrganization: 'O', idScormResource: 'R' });
    expect(usableLaunchReply('rteHtml5', reply)).toBe(false);
    expect(usableLaunchReply('rte', {})).toBe(false);
  });
});

describe('package names and paths from the server', () => {
  it.each([
    ['Safety Basics 2.0', 3, 41, 'en', 'Safety_Basics_2_0_v3_41_en'],
    ['Intro. to Safety', '1.2', 7, 'en', 'Intro__to_Safety_v1_2_7_en'],
    ['a/../../b\\c:d', 1, 2, 'en', 'a_______b_c_d_v1_2_en'],
  ])('%s is one folder', (name, version, id, language, folder) =>
    expect(packageFolderName(name, version, id, language)).toBe(folder),
  );

  it.each([
    ['course_pkg/index_lms.html', 'index_lms.html'],
    ['course_pkg/sub/./page.html', 'sub/page.html'],
    ['index.html', ''],
    ['pkg/../../etc/passwd', null],
    ['pkg/a\\..\\b', null],
  ])('launch file %s', (file, path) => expect(launchPathWithin(file)).toBe(path));
});
