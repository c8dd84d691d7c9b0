/*
 * Pins the pure SCORM rules with literal inputs, needing no host or server. The cases follow a
 * launch in order: read the version map, choose a language, pick the request, then check and
 * unpack its reply.
 */
import { describe, expect, it } from 'vitest';
import { launchDataFrom, launchRequestFor, parseVersionMap, usableLaunchReply, versionFor } from './scormRules';

describe('SCORM rows and launches', () => {
  it('reads the language-version map in its relaxed notation', () => {
    expect(parseVersionMap("{en:'2', fr_ca:'1'}")).toEqual({ en: '2', fr_ca: '1' });
    expect(parseVersionMap('{"en":"3"}')).toEqual({ en: '3' });
    // Quoting the key leaves broken JSON, and the parse error comes back as null.
    expect(parseVersionMap('{en:')).toBeNull();
    expect(parseVersionMap(undefined)).toBeNull();
    // An empty version counts as none, so French falls back to English.
    expect(versionFor({ en: '2', fr: '' }, 'fr')).toEqual({ language: 'en', version: '2' });
    expect(versionFor({ fr: '1' }, 'fr')).toEqual({ language: 'fr', version: '1' });
    expect(versionFor({ de: '1' }, 'fr')).toEqual({ language: 'en', version: undefined });
  });

  // Versions match by exact text, so a bare '2004' gets no request.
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
    // Only null becomes 20; a zero total is kept.
    expect(launchDataFrom('rte', { ...reply, total_ETC_in_min: 0 }).totalEtcInMin).toBe(0);
    // Keys are compared because an extra undefined key would overwrite held data when spread.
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
    // Package data is present, but this request also needs `scormData`.
    expect(usableLaunchReply('rteHtml5', reply)).toBe(false);
    expect(usableLaunchReply('rte', {})).toBe(false);
  });
});
