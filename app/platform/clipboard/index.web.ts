import type { ClipboardStatic } from './types';

const Clipboard = {
  setString(text) {
    // Fire and forget, as on a phone; a refused write is only worth a warning.
    navigator.clipboard
      ?.writeText(text)
      .catch((err: unknown) => console.warn('clipboard: the text could not be copied', err));
  },
  async getString() {
    if (!navigator.clipboard) return '';
    try {
      return await navigator.clipboard.readText();
    } catch {
      // Reading needs a permission the browser may refuse; an empty clipboard is the phone's answer too.
      return '';
    }
  },
} satisfies ClipboardStatic;

export default Clipboard;
