import type { WebViewSource } from './types';

/** What the iframe loads, and from which origin its messages may come. */
export type FramePlan =
  | { kind: 'uri'; url: string; origin: string | null }
  | { kind: 'html'; document: string; url: string }
  | { kind: 'refused'; url: string; reason: string };

// Inline pages are sandboxed without same-origin, so they post to '*' and arrive from "null".
const HTML_SHIM =
  '<script>window.ReactNativeWebView={postMessage:function(d){' +
  'window.parent.postMessage({__rnwebview:true,data:String(d)},"*");}};</script>';

function scriptTag(code: string): string {
  // "</script" inside the code would end the tag early.
  return `<script>${code.replace(/<\/(script)/gi, '<\\/$1')}</script>`;
}

function attr(value: string): string {
  return value.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');
}

function isWebUrl(url: string): boolean {
  try {
    const { protocol } = new URL(url);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

export function planFrame(source: WebViewSource, injectedJavaScript?: string): FramePlan {
  if ('uri' in source) {
    const url = source.uri;
    if (url === 'about:blank') return { kind: 'uri', url, origin: null };
    if (!isWebUrl(url)) return { kind: 'refused', url, reason: `The address cannot be loaded here: ${url}` };
    return { kind: 'uri', url, origin: new URL(url).origin };
  }
  const base = source.baseUrl && isWebUrl(source.baseUrl) ? `<base href="${attr(source.baseUrl)}">` : '';
  const injected = injectedJavaScript ? scriptTag(injectedJavaScript) : '';
  return { kind: 'html', document: HTML_SHIM + base + source.html + injected, url: source.baseUrl ?? 'about:srcdoc' };
}

/** The page's own marked messages only: from this frame's window and from its origin. */
export function messageData(plan: FramePlan, event: MessageEvent, frameWindow: Window | null): string | null {
  if (!frameWindow || event.source !== frameWindow) return null;
  if (plan.kind === 'uri' && (plan.origin === null || event.origin !== plan.origin)) return null;
  if (plan.kind === 'html' && event.origin !== 'null') return null;
  if (plan.kind === 'refused') return null;
  const data: unknown = event.data;
  if (!data || typeof data !== 'object' || (data as { __rnwebview?: unknown }).__rnwebview !== true) return null;
  return String((data as { data?: unknown }).data);
}
