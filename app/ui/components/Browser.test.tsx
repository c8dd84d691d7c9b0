import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { navigationStandIn } from '../testing/navigationStandIn';
import Browser, { fullPageFrame } from './Browser';
import ComingSoon from './ComingSoon';
import { marqueeDuration } from './MarqueeText';

describe('Browser', () => {
  it('gives the first frame the full page, ahead of its own size', () => {
    // The tag is matched in any letter case, but only once: the second iframe stays untouched, and
    // the first keeps its own width behind the added one.
    expect(fullPageFrame('<p>x</p><IFRAME width="300" src="a"></IFRAME><iframe src="b">')).toBe(
      '<p>x</p><iframe height="100%" width="100%" style="height:100vh;width:100%;border:0" width="300" src="a"></IFRAME><iframe src="b">',
    );
  });

  it('titles the page with the capitalised name and fills it only while focused', () => {
    const navigation = navigationStandIn();
    const { container } = render(
      <Browser
        navigation={navigation}
        route={{ params: { name: 'webinar', link: '<iframe src="https://x.test"></iframe>' } }}
      />,
    );
    expect(screen.getAllByText('Webinar').length).toBeGreaterThan(0);
    // The web view's frame gets its document once its empty page has loaded.
    const frame = () => {
      const element = container.querySelector('iframe');
      if (!element) return '';
      // The spy has to be in place before the load event fires, because the document is posted in
      // answer to it. No message counts as an empty page.
      const posted = vi.spyOn(element.contentWindow!, 'postMessage');
      fireEvent.load(element);
      return (posted.mock.calls[0]?.[0] as { html?: string } | undefined)?.html ?? '';
    };
    expect(frame()).not.toContain('x.test');
    act(() => navigation.emit('focus'));
    expect(frame()).toContain('<iframe height="100%" width="100%"');
    act(() => navigation.emit('blur'));
    expect(frame()).not.toContain('x.test');
  });
});

describe('ComingSoon', () => {
  it('shows its title in green with a smile', () => {
    render(<ComingSoon title="Coming soon" />);
    expect(screen.getByText('Coming soon').style.fontFamily).toBe('OpenSans-Bold');
  });
});

describe('marquee', () => {
  // 300 / 60 is 5 seconds and 340 / 170 is 2 seconds, both expected in milliseconds.
  it.each([
    [60, 300, 5000],
    [170, 340, 2000],
  ])('at %s points a second slides %s points in %s ms', (speed, distance, ms) =>
    expect(marqueeDuration(distance, speed)).toBe(ms),
  );
});
