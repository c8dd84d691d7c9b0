/*
 * Checks glyphFor in two ways: fixed rows pin which font family a name is drawn in, and a scan of
 * the source files next to this test looks up the icon names written literally in them. The scan
 * runs while the tests are being collected, since each pair it finds becomes a test of its own.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { glyphFor } from './Icon';

describe('glyphFor', () => {
  // The three FontAwesome5 rows without a style show the fallbacks: 'bell' has a regular face,
  // 'coins' has none and goes to solid, and 'android' is a brand. 'md-person' is found once its
  // prefix is removed.
  it.each([
    ['FontAwesome', 'cog', {}, 'FontAwesome'],
    ['Ionicons', 'search', {}, 'Ionicons'],
    ['FontAwesome5', 'bell', {}, 'FontAwesome5Free-Regular'],
    ['FontAwesome5', 'bell', { solid: true }, 'FontAwesome5Free-Solid'],
    ['FontAwesome5', 'coins', {}, 'FontAwesome5Free-Solid'],
    ['FontAwesome5', 'android', {}, 'FontAwesome5Brands-Regular'],
    ['FontAwesome6', 'bell', { solid: true }, 'FontAwesome6Free-Solid'],
    ['Ionicons', 'md-person', {}, 'Ionicons'],
  ])('%s %s %j draws in %s', (set, name, style, family) => {
    expect(glyphFor(set, name, style)?.family).toBe(family);
  });

  it('knows no glyph outside the set', () => {
    expect(glyphFor('FontAwesome', 'no-such-icon')).toBeNull();
    expect(glyphFor('Feather', 'x')).toBeNull();
  });
});

// A name that is not in its set draws nothing: every literal icon in the shared interface must exist.
function sources(dir: string): string[] {
  return readdirSync(dir).flatMap((entry) => {
    const path = join(dir, entry);
    if (statSync(path).isDirectory()) return sources(path);
    return path.endsWith('.tsx') && !path.endsWith('.test.tsx') ? [path] : [];
  });
}

describe('icons used by the shared interface', () => {
  const uses: [string, string][] = [];
  for (const file of sources(import.meta.dirname)) {
    const text = readFileSync(file, 'utf8');
    // The type is looked for only in the text between `<Icon` and `name`; without one there, the
    // pair counts as FontAwesome, the component's own default.
    for (const m of text.matchAll(/<Icon\b([^>]*?)name="([^"]+)"/g)) {
      const set = /type="([^"]+)"/.exec(m[1] ?? '')?.[1] ?? 'FontAwesome';
      uses.push([set, m[2]!]);
    }
    // The same for icons handed over as an `icon={{ ... }}` prop, where a type has to come
    // directly before the name.
    for (const m of text.matchAll(/icon=\{\{\s*(?:type:\s*'([^']+)',\s*)?name:\s*'([^']+)'/g))
      uses.push([m[1] ?? 'FontAwesome', m[2]!]);
  }

  // With no pairs found, the each below would have no rows and check nothing, so a broken pattern
  // or folder has to fail here.
  it('finds them', () => expect(uses.length).toBeGreaterThan(10));
  it.each(uses)('%s %s exists', (set, name) => expect(glyphFor(set, name)).not.toBeNull());
});
