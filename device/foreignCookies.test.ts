import { describe, expect, it } from 'vitest';
import { cookiePaths, EXPIRY_BUDGET_BYTES, foreignCookieExpiries } from './foreignCookies';

const own = { name: 'tavlora_device_8090', value: 'a'.repeat(64) };
const at = (pathname: string, hostName = 'tavlora-0123.localhost') => ({ own, ownPath: '/s-1/', hostName, pathname });

describe('expiring the cookies the host did not set', () => {
  it.each([
    ['/', ['/']],
    ['/s-1/', ['/', '/s-1', '/s-1/']],
    ['/assets/main.js', ['/', '/assets', '/assets/', '/assets/main.js']],
    // What would end the line's attribute, or break the line, is no path to write.
    ['/a;Domain=x/b', ['/']],
    ['/a\u0001/b', ['/']],
  ])('a cookie sent to %s may be stored under %j', (pathname, paths) => {
    expect(cookiePaths(pathname)).toEqual(paths);
  });

  it.each([
    ['the host`s cookie alone', `${own.name}=${own.value}`, at('/s-1/'), 0],
    ['a broken header', '=;%; ;=x', at('/s-1/'), 0],
    // For the name alone and for its domain, partitioned or not, under each of three paths.
    ['one foreign cookie', `${own.name}=${own.value}; x=1`, at('/s-1/'), 12],
    // A name that is an address takes no Domain.
    ['one foreign cookie under an address', 'x=1', at('/', '127.0.0.1'), 2],
    // One of the host's name but not its value: every way but the host's own.
    ['the host`s name with another value', `${own.name}=${own.value}; ${own.name}=b`, at('/s-1/'), 11],
  ])('%s', (_label, header, ctx, count) => {
    const lines = foreignCookieExpiries(header, ctx);
    expect(lines).toHaveLength(count);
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
});
