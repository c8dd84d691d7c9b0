/*
 * Checks both ways Share.open can share: through the browser's share sheet, or through the
 * clipboard when there is none. Each test replaces the global navigator with just the parts it
 * needs, and the stub is removed after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import Share from '.';

afterEach(() => vi.unstubAllGlobals());

/**
 * A part left out becomes undefined, and that absence is what steers Share.open into its other
 * branch.
 */
function stubNavigator(parts: { share?: () => Promise<void>; writeText?: (t: string) => Promise<void> }) {
  vi.stubGlobal('navigator', {
    share: parts.share,
    clipboard: parts.writeText ? { writeText: parts.writeText } : undefined,
  });
}

describe('Share.open', () => {
  it('uses the share sheet and reports a dismissal as such', async () => {
    // The answers are used up in order: the first open succeeds, the second is dismissed.
    const share = vi
      .fn()
      .mockResolvedValueOnce(undefined)
      .mockRejectedValueOnce(new DOMException('closed', 'AbortError'));
    stubNavigator({ share });
    await expect(Share.open({ title: 'T', message: 'Look', url: 'https://x.test/c/1' })).resolves.toEqual({
      success: true,
    });
    expect(share).toHaveBeenCalledWith({ title: 'T', text: 'Look', url: 'https://x.test/c/1' });
    await expect(Share.open({ url: 'https://x.test' })).resolves.toEqual({ success: false, dismissedAction: true });
  });

  it('copies message and url to the clipboard when there is no share sheet', async () => {
    const writeText = vi.fn().mockResolvedValue(undefined);
    stubNavigator({ writeText });
    await expect(Share.open({ message: 'Look', url: 'https://x.test/c/1' })).resolves.toEqual({ success: true });
    // Message and url arrive joined by one space.
    expect(writeText).toHaveBeenCalledWith('Look https://x.test/c/1');
  });
});
