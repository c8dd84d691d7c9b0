// SCORM tracking data as the attempts sync sends it, for each edition and stored form.
import { describe, expect, it } from 'vitest';
import type { UserModule } from '../tables/userModules';
import { isScorm2004, listedScoVars, scorm2004Document } from './scormTracking';

/**
 * Checks how a stored sco_vars value becomes what the sync sends: an XML document for the 2004
 * editions, a one-element list for the others. Rows come from row(), and the expected text is
 * rebuilt here from envelope() and legacyXml(), so the comparison doesn't lean on the code under
 * test.
 */
const ids = { client_id: 'MTAx', user_id: 'MTAwMQ==' };
const row = (sco_vars: unknown, extra: object = {}): UserModule =>
  ({ id: 4, module_type: 'scorm', scorm_version: '2004 4th Edition', is_sync: 0, sco_vars, ...extra }) as UserModule;
/**
 * Key order matters: JSON.stringify writes keys in insertion order and the documents are compared
 * as text, so ids come first and sco_vars keeps its place in the row.
 */
const envelope = (r: UserModule) => JSON.stringify({ ...ids, user_module_data: [{ ...r, sco_vars: [] }] });

// The framing as the server has always received it: the stored text split at the root tag,
// the header in front, backslashes dropped and the closing quote cut off.
function legacyXml(r: UserModule): string {
  // The first piece is only the JSON string's opening quote, so overwriting it with the header
  // loses no tracking.
  const pieces = String(r.sco_vars).split('<trackobj>');
  pieces[0] = `<trackobj> <usermodule> ${envelope(r)} </usermodule>`;
  return pieces.join(' ').replace(/\\/g, '').slice(0, -1);
}

describe('SCORM 2004 documents', () => {
  it('is byte-identical to the server framing when the tracking text holds only quotes to escape', () => {
    const r = row(JSON.stringify('<trackobj><cmi><score raw="80"/><status>completed</status></cmi></trackobj>'));
    const { xml, scoVars } = scorm2004Document(r, ids);
    expect(xml).toBe(legacyXml(r));
    expect(xml.startsWith(`<trackobj> <usermodule> ${envelope(r)} </usermodule> <cmi>`)).toBe(true);
    // The batch form is cut from the stored JSON text, not the parsed one, so raw=\"80\" keeps its
    // backslashes and the closing quote stays.
    expect(scoVars).toBe(
      `<trackobj> <usermodule> ${envelope(r)} </usermodule> ${String(r.sco_vars).split('<trackobj>')[1]}`,
    );
  });

  it('keeps newlines, tabs, backslashes and escapes of the tracking text exactly', () => {
    const text = '<trackobj><cmi>\n\t<comment>C:\\path \u00e9 "q"</comment></cmi></trackobj>';
    const { xml } = scorm2004Document(row(JSON.stringify(text)), ids);
    expect(xml.endsWith(` ${text.slice('<trackobj>'.length)}`)).toBe(true);
  });

  // These take three routes to an empty text: a parsed empty string, parsed JSON that is no
  // string, and a value that is no string at all.
  it.each([
    ['an empty JSON string', '""'],
    ['the empty map of a first offline start', '{}'],
    ['no value at all', null],
  ])('sends an empty document for %s, with an empty list in the batch', (_label, stored) => {
    const r = row(stored);
    expect(scorm2004Document(r, ids)).toEqual({
      xml: `<trackobj> <usermodule> ${envelope(r)} </usermodule> </trackobj>`,
      scoVars: [],
    });
  });

  it('keeps a tracking text without the root whole, inside the root', () => {
    const { xml } = scorm2004Document(row(JSON.stringify('<cmi/>')), ids);
    expect(xml.endsWith('</usermodule> <cmi/> </trackobj>')).toBe(true);
  });

  // Both the module type and the edition must match; a quiz row with a 2004 edition is still
  // refused.
  it.each([
    [{ module_type: 'scorm', scorm_version: '2004 3rd Edition' }, true],
    [{ module_type: 'scorm', scorm_version: '1.2' }, false],
    [{ module_type: 'quiz', scorm_version: '2004 3rd Edition' }, false],
  ])('tells a 2004 attempt: %o', (r, expected) => {
    expect(isScorm2004(r as unknown as UserModule)).toBe(expected);
  });
});

describe('SCORM 1.2 and CAM 1.3', () => {
  it.each([
    ['{"cmi.core.lesson_status":"passed"}', [{ 'cmi.core.lesson_status': 'passed' }]],
    ['not json', ['not json']],
  ])('sends %s as %o', (stored, expected) => {
    expect(listedScoVars(stored)).toEqual(expected);
  });
});
