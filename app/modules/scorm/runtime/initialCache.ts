// The runtime's starting element map. The start card hands it over as script text in one of two
// forms; neither is ever run: both are read into a map, which the page gets as a JSON literal.

export type ScoVars = Record<string, unknown>;

/** JSON for a script: "<" and the two line separators escaped, so no value can end the script. */
export function scriptLiteral(value: unknown): string {
  return (JSON.stringify(value) ?? 'null')
    .replace(/</g, '\\u003c')
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029');
}

const JSON_FORM = /^var\s+cache\s*=\s*(\{[\s\S]*\})\s*;?$/;
const OBJECT_FORM = /^var\s+cache\s*=\s*new\s+Object\(\)\s*;?$/;
// One element per line: cache['name'] = 'value'; read from the line's first character, the value
// as it stands (quotes inside it are not unescaped).
const ASSIGNMENT = /^cache\['(.+?)'\]\s*=\s*["'](.*?)["'];/;

const isMap = (v: unknown): v is ScoVars => typeof v === 'object' && v !== null && !Array.isArray(v);

/**
 * The map that `initializeCache` defines: "var cache = {JSON}" or "var cache = new Object();"
 * followed by lines `cache['name'] = 'value';`. A trailing line "cache" is allowed; in the second
 * form a line of any other shape, or one that starts with white space, is left out. Null when the text is neither form.
 */
export function parseInitializeCache(text: unknown): ScoVars | null {
  if (typeof text !== 'string') return null;
  const lines = text.replace(/\r\n?/g, '\n').trim().split('\n');
  if (lines.length > 1 && lines[lines.length - 1]!.trim() === 'cache') lines.pop();
  const body = lines.join('\n').trim();
  const json = JSON_FORM.exec(body);
  if (json) {
    try {
      const value: unknown = JSON.parse(json[1]!);
      return isMap(value) ? value : null;
    } catch {
      return null;
    }
  }
  const [first, ...rest] = lines;
  if (!first || !OBJECT_FORM.test(first.trim())) return null;
  const map: ScoVars = {};
  for (const line of rest) {
    const found = ASSIGNMENT.exec(line);
    if (found) map[found[1]!] = found[2]!;
  }
  return map;
}

/** The runtime page's definition of `cache`, from either form; an unreadable text starts empty. */
export function cacheDefinition(initializeCache: unknown): string {
  return `var cache = ${scriptLiteral(parseInitializeCache(initializeCache) ?? {})};`;
}
