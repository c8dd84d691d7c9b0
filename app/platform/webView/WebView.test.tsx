/*
 * Tests which window messages the web view passes on, how it fills an inline page and which
 * addresses it refuses. The cases mount the real component, take its iframe and dispatch hand-made
 * message events with a chosen origin and source window. A message has to satisfy the frame,
 * origin and marker checks together, so the failing rows for a page by address each break one of
 * them.
 */
import { fireEvent, render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import WebView from '.';

/**
 * The given props are spread last, so a case can replace the spies. The frame is null when the
 * source is refused.
 */
function mount(props: Partial<Parameters<typeof WebView>[0]> & Pick<Parameters<typeof WebView>[0], 'source'>) {
  const onMessage = vi.fn();
  const onError = vi.fn();
  const { container } = render(<WebView onMessage={onMessage} onError={onError} {...props} />);
  const frame = container.querySelector('iframe');
  return { frame, onMessage, onError };
}

/**
 * Builds the event by hand because a real postMessage would set origin and source itself.
 */
function post(data: unknown, origin: string, source: Window | null) {
  window.dispatchEvent(new MessageEvent('message', { data, origin, source }));
}

const FRAME_ORIGIN = 'http://localhost:8080';
/**
 * The marker the component looks for; without it a message is taken as unrelated traffic.
 */
const mark = (data: string) => ({ __rnwebview: true, data });

describe('WebView message filtering', () => {
  it.each([
    {
      name: 'a marked message from the frame and its origin',
      origin: FRAME_ORIGIN,
      fromFrame: true,
      data: mark('hi'),
      passes: true,
    },
    { name: 'another origin', origin: 'http://localhost:9999', fromFrame: true, data: mark('hi'), passes: false },
    { name: 'the app window itself', origin: FRAME_ORIGIN, fromFrame: false, data: mark('hi'), passes: false },
    { name: 'an unmarked message', origin: FRAME_ORIGIN, fromFrame: true, data: { data: 'hi' }, passes: false },
    { name: 'a sandboxed ("null") origin', origin: 'null', fromFrame: true, data: mark('hi'), passes: false },
  ])('page by address: $name → passed on: $passes', ({ origin, fromFrame, data, passes }) => {
    const { frame, onMessage } = mount({ source: { uri: `${FRAME_ORIGIN}/pkg/index.html` } });
    post(data, origin, fromFrame ? frame!.contentWindow : window);
    // Comparing the whole list also catches a message delivered twice.
    expect(onMessage.mock.calls.map(([e]) => e.nativeEvent.data)).toEqual(passes ? ['hi'] : []);
  });

  it('inline html: only "null"-origin messages of its own frame, and the frame is sandboxed apart', () => {
    const onLoad = vi.fn();
    const { frame, onMessage } = mount({
      source: { html: '<p>quiz</p>' },
      injectedJavaScript: 'run("</script>")',
      onLoad,
    });
    // Without allow-same-origin the document gets an opaque origin, which is why its messages
    // arrive with the origin "null".
    expect(frame!.getAttribute('sandbox')).toBe('allow-scripts');
    // The host's empty page loads first and gets the document; the loads after it are the document's.
    expect(frame!.getAttribute('src')).toBe('/__webview/html');
    // Spied on before the first load event, because that event triggers the hand-over of the
    // document.
    const posted = vi.spyOn(frame!.contentWindow!, 'postMessage');
    fireEvent.load(frame!);
    expect(onLoad).not.toHaveBeenCalled();
    expect(posted).toHaveBeenCalledWith({ __rnwebview_html: true, html: expect.any(String) }, '*');
    const doc = (posted.mock.calls[0]![0] as { html: string }).html;
    // The bridge object has to be defined before the page's own markup, or scripts in the page
    // could not call it while loading.
    expect(doc.indexOf('ReactNativeWebView')).toBeLessThan(doc.indexOf('<p>quiz</p>'));
    // The closing tag inside the injected string is escaped; otherwise the HTML parser would end
    // the script there. In JavaScript "\/" still means "/", so the string keeps its value.
    expect(doc.endsWith('<script>run("<\\/script>")</script>')).toBe(true);
    // The second load stands for the document's own: it reaches onLoad, and the document is not
    // posted again.
    fireEvent.load(frame!);
    expect(onLoad).toHaveBeenCalledTimes(1);
    expect(posted).toHaveBeenCalledTimes(1);

    // The first message has the right window but a normal origin, the second the right origin but
    // the wrong window; only the third has both.
    post(mark('from page'), 'http://localhost:8080', frame!.contentWindow);
    post(mark('forged'), 'null', window);
    post(mark('ok'), 'null', frame!.contentWindow);
    expect(onMessage.mock.calls.map(([e]) => e.nativeEvent.data)).toEqual(['ok']);
  });

  // These addresses parse as URLs, so it is their protocol, neither http nor https, that gets them
  // refused.
  it.each(['javascript:alert(1)', 'file:///etc/passwd', 'data:text/html,hi'])(
    'refuses %s with onError and no frame',
    (uri) => {
      const { frame, onError } = mount({ source: { uri } });
      expect(frame).toBeNull();
      expect(onError).toHaveBeenCalledTimes(1);
      expect(onError.mock.calls[0][0].nativeEvent.url).toBe(uri);
    },
  );
});
