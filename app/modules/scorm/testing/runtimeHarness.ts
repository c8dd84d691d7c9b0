// Runs a generated runtime page's scripts in a Node VM, as its hidden frame would: the wrapper's
// library, a clock driven by the test, and a server answering the page's posts: synchronous ones
// at once, others at once too unless the test holds them until it settles them.
import { readFileSync } from 'node:fs';
import { createContext, runInContext } from 'node:vm';

export interface Posted {
  url: string;
  body: Record<string, unknown>;
  /** Sent synchronously: the page waited for the answer. */
  sync: boolean;
}

export interface PageRun {
  window: Record<string, (...args: unknown[]) => unknown> & Record<string, unknown>;
  posts: Posted[];
  /** What the page posted to the app through the outer page. */
  messages: string[];
  storage: Map<string, string>;
  /** Runs the page's load handlers. */
  load(): void;
  unload(): void;
  tick(seconds: number): void;
  /** Answers the held posts in the order they were sent, and those they lead to. */
  settle(): void;
  cacheData(): {
    cache_data: Record<string, unknown>;
    module_id: string;
    time_spend_on_module: string;
    time_spent?: string;
  };
}

const LIB = readFileSync(new URL('../wrapper/scormLib.js', import.meta.url), 'utf8');

/** The inline scripts of a page, in order. */
export function inlineScripts(html: string): string[] {
  return [...html.matchAll(/<script>([\s\S]*?)<\/script>/g)].map((m) => m[1]!);
}

export function runPage(
  html: string,
  answer: (post: Posted) => { status: number; body: string } = () => ({ status: 200, body: '{}' }),
  options: { holdAsync?: boolean; olderLibrary?: boolean } = {},
): PageRun {
  const posts: Posted[] = [];
  const messages: string[] = [];
  const storage = new Map<string, string>();
  const listeners: Record<string, (() => void)[]> = {};
  const timers: (() => void)[] = [];
  const held: (() => void)[] = [];
  class XMLHttpRequest {
    status = 0;
    responseText = '';
    onloadend: (() => void) | null = null;
    private url = '';
    private async = true;
    open(_method: string, url: string, async = true) {
      this.url = url;
      this.async = async;
    }
    setRequestHeader() {}
    send(body: string) {
      const post = { url: this.url, body: JSON.parse(body) as Record<string, unknown>, sync: !this.async };
      posts.push(post);
      const respond = () => {
        const reply = answer(post);
        if (reply.status === 0) {
          if (!this.async) throw new Error('network');
        } else {
          this.status = reply.status;
          this.responseText = reply.body;
        }
        if (this.async) this.onloadend?.();
      };
      if (this.async && options.holdAsync) held.push(respond);
      else respond();
    }
  }
  const sandbox: Record<string, unknown> = {
    XMLHttpRequest,
    JSON,
    Date,
    Number,
    String,
    setTimeout: (fn: () => void) => fn(),
    setInterval: (fn: () => void) => timers.push(fn),
    document: { readyState: 'loading' },
    localStorage: { setItem: (k: string, v: string) => storage.set(k, String(v)) },
    addEventListener: (type: string, fn: () => void) => (listeners[type] ??= []).push(fn),
  };
  sandbox.window = sandbox;
  sandbox.parent = { ReactNativeWebView: { postMessage: (data: string) => messages.push(data) } };
  const context = createContext(sandbox);
  runInContext(LIB, context);
  // A wrapper folder an older version extracted: its library has only the synchronous post.
  if (options.olderLibrary) runInContext('delete window.scormLib.postJsonAsync;', context);
  for (const script of inlineScripts(html)) runInContext(script, context);
  const win = sandbox as PageRun['window'];
  return {
    window: win,
    posts,
    messages,
    storage,
    load: () => listeners.load?.forEach((fn) => fn()),
    unload: () => listeners.pagehide?.forEach((fn) => fn()),
    settle: () => {
      while (held.length) held.shift()!();
    },
    tick: (seconds) => {
      for (let i = 0; i < seconds; i += 1) timers.forEach((fn) => fn());
    },
    cacheData: () => JSON.parse(String(win.getCacheData!())) as ReturnType<PageRun['cacheData']>,
  };
}
