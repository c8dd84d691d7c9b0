import { createElement, useEffect, useImperativeHandle, useMemo, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { WEBVIEW_HTML_PATH } from '../bridge/protocol';
import { messageData, planFrame } from './frameSource';
import type { WebViewComponent, WebViewProps } from './types';

// Pages by address may script, post forms and open windows, but never steer the app's own tab.
const URI_SANDBOX = 'allow-scripts allow-same-origin allow-forms allow-popups allow-modals allow-downloads';

/** An iframe in the role of the phone's web view. */
export function WebView(props: WebViewProps) {
  const { source, injectedJavaScript, style, testID, ref } = props;
  const frameRef = useRef<HTMLIFrameElement>(null);
  const latest = useRef(props);
  latest.current = props;

  const key = 'uri' in source ? `uri:${source.uri}` : `html:${source.baseUrl ?? ''}:${source.html}`;
  const plan = useMemo(() => planFrame(source, injectedJavaScript), [key, injectedJavaScript]);

  useEffect(() => {
    if (plan.kind !== 'refused') return;
    latest.current.onError?.({ nativeEvent: { url: plan.url, code: -1, description: plan.reason } });
  }, [plan]);

  useEffect(() => {
    const onMessage = (event: MessageEvent) => {
      const data = messageData(plan, event, frameRef.current?.contentWindow ?? null);
      if (data !== null) latest.current.onMessage?.({ nativeEvent: { data, url: plan.url } });
    };
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  }, [plan]);

  useImperativeHandle(
    ref,
    () => ({
      injectJavaScript: (script: string) => {
        if (plan.kind === 'uri' && plan.origin)
          frameRef.current?.contentWindow?.postMessage({ __rnwebview_inject: true, script }, plan.origin);
      },
    }),
    [plan],
  );

  // An inline document goes to the host's empty frame page once that has loaded; the loads
  // after that are the document's own.
  const filled = useRef(new WeakSet<HTMLIFrameElement>());
  const onLoad = () => {
    const element = frameRef.current;
    if (plan.kind === 'html' && element && !filled.current.has(element)) {
      filled.current.add(element);
      element.contentWindow?.postMessage({ __rnwebview_html: true, html: plan.document }, '*');
      return;
    }
    const { injectedJavaScript: script, onLoad: loaded, onLoadEnd } = latest.current;
    // Pages by address get the script through the host's bridge shim, aimed at their origin only.
    if (plan.kind === 'uri' && plan.origin && script) {
      frameRef.current?.contentWindow?.postMessage({ __rnwebview_inject: true, script }, plan.origin);
    }
    loaded?.({ nativeEvent: { url: plan.url } });
    onLoadEnd?.({ nativeEvent: { url: plan.url } });
  };

  let frame = null;
  if (plan.kind === 'uri') {
    frame = createElement('iframe', {
      ref: frameRef,
      src: plan.url,
      sandbox: URI_SANDBOX,
      allow: 'fullscreen; autoplay',
      title: 'web content',
      style: FRAME_STYLE,
      onLoad,
    });
  } else if (plan.kind === 'html') {
    // A frame of its own for each document: the page it fills takes one document only.
    frame = createElement('iframe', {
      key,
      ref: frameRef,
      src: WEBVIEW_HTML_PATH,
      // Same origin as the app: without this the document would read the app's address in its referrer.
      referrerPolicy: 'no-referrer',
      sandbox: 'allow-scripts',
      title: 'web content',
      style: FRAME_STYLE,
      onLoad,
    });
  }
  return (
    <View style={[styles.container, style]} testID={testID}>
      {frame}
    </View>
  );
}

const FRAME_STYLE = { border: 0, width: '100%', height: '100%', flex: 1 } as const;

const styles = StyleSheet.create({ container: { flex: 1, overflow: 'hidden' } });

export default WebView satisfies WebViewComponent;
