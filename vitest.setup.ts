// Component tests render through react-native-web into jsdom. Their findBy and waitFor calls wait
// as long as a busy machine needs for a reply from the in-process host and sandbox.
import { act, cleanup, configure, getConfig } from '@testing-library/react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach } from 'vitest';

// A Pressable takes its new onPress in an effect (react-native-web's press events). A reply that
// lands outside act commits its text at once and runs that effect in a later scheduler task, so a
// waitFor can see the new screen and the press right after it call the handler of the one before.
// Any render first runs the effects still pending, so each event is met by the screen it sees.
let flusher: Root | null = null;
let renders = 0;
const wrapEvent = getConfig().eventWrapper;

configure({
  asyncUtilTimeout: 10_000,
  eventWrapper: (event) => {
    if (typeof document !== 'undefined') {
      flusher ??= createRoot(document.createElement('div'));
      act(() => flusher!.render(renders++));
    }
    return wrapEvent(event);
  },
});

afterEach(() => {
  if (typeof document !== 'undefined') cleanup();
});
