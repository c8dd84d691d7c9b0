/*
 * Checks that Linking opens http and https addresses and refuses the other schemes tried, and that
 * the start link is read from the page's query. A spy replaces window.open, so no real tab opens.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import Linking from '.';

afterEach(() => {
  vi.restoreAllMocks();
  window.history.replaceState({}, '', '/');
});

describe('Linking', () => {
  it.each([
    { url: 'https://example.com/a?b=1', opens: true },
    { url: 'http://127.0.0.1:8080/x', opens: true },
    { url: 'tavlora://course/5', opens: false },
    { url: 'javascript:alert(1)', opens: false },
    { url: 'not a url', opens: false },
  ])('openURL($url) opens a tab: $opens', async ({ url, opens }) => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    // Not awaited yet, since the same call is expected to resolve or to reject depending on the
    // case.
    const outcome = Linking.openURL(url);
    if (opens) {
      await expect(outcome).resolves.toBeUndefined();
      expect(open).toHaveBeenCalledWith(url, '_blank', 'noopener,noreferrer');
    } else {
      await expect(outcome).rejects.toThrow(/Unable to open URL/);
      expect(open).not.toHaveBeenCalled();
    }
    expect(await Linking.canOpenURL(url)).toBe(opens);
  });

  it('reads the start link from the decoded ?link= value', async () => {
    expect(await Linking.getInitialURL()).toBeNull();
    // Unencoded, the & would end the value at "d=a b"; the test shows the whole link survives.
    const link = 'https://app.tavlora.com/SearchedCourseByDeepLinking/7?d=a b&c';
    window.history.replaceState({}, '', `/?link=${encodeURIComponent(link)}`);
    expect(await Linking.getInitialURL()).toBe(link);
  });
});
