import { describe, expect, it } from 'vitest';
import { cookiePaths, EXPIRY_BUDGET_BYTES, foreignCookieExpiries, sendsForeignCookie } from './foreignCookies';

const own = { name: 'tavlora_device_8090', value: 'a'.repeat(64) };
const at = (pathname: string, hostName = 'tavlora-0123.localhost') => ({ own, ownPath: '/s-1/', hostName, pathname });
const keysOf = (lines: string[]) => [...new Set(lines.map((l) => l.split('; ')[0]))];

describe('expiring the cookies the host did not set', () => {
  it.each([
    ['/', ['/']],
    ['/s-1/', ['/', '/s-1', '/s-1/']],
    ['/assets/main.js', ['/', '/assets', '/assets/', '/assets/main.js']],
    ['/a//b', ['/', '/a', '/a/', '/a//', '/a//b']],
    // What would end the line's attribute, or break the line, is no path to write.
    ['/a;Domain=x/b', ['/']],
    ['/a\u0001/b', ['/']],
    ['/a/b\u0001/c', ['/', '/a', '/a/']],
  ])('a cookie sent to %s may be stored under %j', (pathname, paths) => {
    expect(cookiePaths(pathname)).toEqual(paths);
  });

  it.each([
    ['segments', '/a'.repeat(32 * 1024)],
    ['slashes', `/a${'/'.repeat(1024 * 1024)}`],
  ])('names a long path`s prefixes, shortest first, as far as one cookie`s lines fit an answer: %s', (_l, long) => {
    const paths = cookiePaths(long);
    expect(paths.slice(0, 3)).toEqual(['/', '/a', '/a/']);
    expect(paths.every((p, i) => i === 0 || (p.length > paths[i - 1]!.length && long.startsWith(p)))).toBe(true);
    const lines = foreignCookieExpiries('x=1; y=2', at(long));
    expect(lines.join('\r\nset-cookie: ').length).toBeLessThan(EXPIRY_BUDGET_BYTES);
    expect(keysOf(lines)[0]).toBe('x=');
    expect(lines.length % (paths.length * 4)).toBe(0);
  });

  it.each([
    ['the host`s cookie alone', `${own.name}=${own.value}`, at('/s-1/'), [], 0],
    ['a broken header', '=;=x; ;a\u0001b=1', at('/s-1/'), [], 0],
    // For the name alone and for its domain, partitioned or not, under each of three paths.
    ['one foreign cookie', `${own.name}=${own.value}; x=1`, at('/s-1/'), ['x='], 12],
    // A name that is an address takes no Domain.
    ['one foreign cookie under an address', 'x=1', at('/', '127.0.0.1'), ['x='], 2],
    // One of the host's name but not its value: every way but the host's own.
    [
      'the host`s name with another value',
      `${own.name}=${own.value}; ${own.name}=b`,
      at('/s-1/'),
      [`${own.name}=`],
      11,
    ],
    // A nameless cookie is sent as its value, and set again by it alone.
    ['a nameless cookie', 'v4lue', at('/'), ['v4lue'], 4],
    ['names with a space or a comma', 'a b=1; c,d=2', at('/'), ['a b=', 'c,d='], 8],
  ])('%s', (_label, header, ctx, keys, count) => {
    const lines = foreignCookieExpiries(header, ctx);
    expect([keysOf(lines), lines.length]).toEqual([keys, count]);
    expect(
      lines.filter((l) => l.startsWith(`${own.name}=; Max-Age=0; Path=/s-1/; Secure`) && !/Domain|Partitioned/.test(l)),
    ).toEqual([]);
  });

  it('keeps an answer within what a browser reads, and the next answers expire the rest', () => {
    let sent = Array.from({ length: 180 }, (_, i) => `${String(i).padStart(3, '0')}${'n'.repeat(4000)}=v`);
    let answers = 0;
    while (sent.length > 0) {
      const lines = foreignCookieExpiries(sent.join('; '), at('/assets/main.js'));
      expect(lines.join('\r\nset-cookie: ').length).toBeLessThan(EXPIRY_BUDGET_BYTES);
      const expired = new Set(lines.map((l) => l.split('=')[0]));
      expect(expired.size).toBeGreaterThan(0);
      // Each name it names, it names in every way it may be stored.
      expect(lines.length).toBe(expired.size * 16);
      sent = sent.filter((c) => !expired.has(c.split('=')[0]));
      answers += 1;
    }
    expect(answers).toBeGreaterThan(1);
  });

  it.each([
    [undefined, false],
    [' ; ', false],
    [`${own.name}=${own.value}`, false],
    [`${own.name}=${own.value}; x=1`, true],
    [`${own.name}=${own.value}; nameless`, true],
    [`${own.name}=b; ${own.name}=${own.value}`, true],
    ['=x', true],
  ])('a request sending %j carries cookies beside the host`s: %s', (header, foreign) => {
    expect(sendsForeignCookie(header, own)).toBe(foreign);
  });
});
