import type { ShareStatic } from './types';

const Share = {
  async open({ url, message, title }) {
    if (typeof navigator.share === 'function') {
      try {
        await navigator.share({ title, text: message, url });
        return { success: true };
      } catch (err) {
        // DOMException is not an Error everywhere, so look at the name only.
        if ((err as { name?: unknown } | null)?.name === 'AbortError') return { success: false, dismissedAction: true };
        throw err;
      }
    }
    // No share sheet in this browser: the text goes to the clipboard instead.
    if (!navigator.clipboard) throw new Error('Sharing is not available in this browser');
    await navigator.clipboard.writeText([message, url].filter(Boolean).join(' '));
    return { success: true };
  },
} satisfies ShareStatic;

export default Share;
