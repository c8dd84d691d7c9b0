/*
 * Checks, with plain values and no device or server, how addresses and names become paths inside a
 * given folder. The first group takes raw parts from an address, which may be unfit for a file;
 * the second reduces such parts and joins them with a root and folder.
 */
import { describe, expect, it } from 'vitest';
import { baseNameOf, extensionOf, safeExtension, safeFileName, targetPath, urlSafeBase64 } from './downloadPaths';

describe('names taken from an address', () => {
  it.each([
    ['https://cdn.test/a/logo.png', 'png', 'logo'],
    ['https://cdn.test/a/logo.png?v=3', 'png', 'logo'],
    ['https://cdn.test/a/logo.png?v=1.2', '2', 'logo.png?v=1'],
    ['https://cdn.test/a/video.MP4', 'MP4', 'video'],
    ['https://cdn.test/download', 'test/download', 'download'],
  ])('%s has the extension %j and the base name %j', (url, extension, base) => {
    // The last "." counts wherever it stands: in "?v=1.2" it gives "2", and with none after the
    // last "/" it is the one in the host name.
    expect(extensionOf(url)).toBe(extension);
    expect(baseNameOf(url)).toBe(base);
  });
});

describe('safe forms', () => {
  it.each([
    ['Annual report', 'Annual report'],
    ['../../private/keys', 'privatekeys'],
    ['a/b\\c', 'abc'],
    ['..', 'file'],
    ['report..final', 'report.final'],
    ['tab\there\u0000', 'tabhere'],
    ['what?<>:"|*', 'what'],
    ['.hidden', 'hidden'],
    ['', 'file'],
    [42, '42'],
  ])('the name %j becomes %j', (name, safe) => expect(safeFileName(name)).toBe(safe));

  // "abcdefghijk" has 11 characters, one over the limit. An unfit extension is dropped whole, not
  // shortened.
  it.each([
    ['pdf', 'pdf'],
    ['mp4', 'mp4'],
    ['test/download', ''],
    ['tar.gz', ''],
    ['abcdefghijk', ''],
    ['', ''],
  ])('the extension %j becomes %j', (extension, safe) => expect(safeExtension(extension)).toBe(safe));

  it('names from Base64 carry no separator', () => {
    // "??>" encodes to "Pz8+" and "???" to "Pz8/" in the standard alphabet.
    expect(urlSafeBase64('??>')).toBe('Pz8-');
    expect(urlSafeBase64('???')).toBe('Pz8_');
  });

  it.each([
    ['/downloads', '/', 'a', 'pdf', '/downloads/a.pdf'],
    ['/downloads', '/Announcements/', 'v_en', 'mp4', '/downloads/Announcements/v_en.mp4'],
    ['/downloads', '/Tavlora_SCORM_8/', '../../documents/x', 'zip', '/downloads/Tavlora_SCORM_8/documentsx.zip'],
    ['/downloads', '/', 'page', 'com/x', '/downloads/page'],
  ])('under %s%s the file %j.%s is %s', (root, folder, name, ext, path) => {
    expect(targetPath(root, folder, name, ext)?.path).toBe(path);
  });

  it('refuses a folder that climbs out of its root', () => {
    // The first ".." finds no segment to remove and gives null; in "/a/../b/" it removes "a",
    // leaving "/b".
    expect(targetPath('/downloads', '/../documents/', 'a', 'pdf')).toBeNull();
    expect(targetPath('/downloads', '/a/../b/', 'a', 'pdf')?.path).toBe('/downloads/b/a.pdf');
  });
});
