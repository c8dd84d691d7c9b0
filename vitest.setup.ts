// Component tests render through react-native-web into jsdom. Their findBy and waitFor calls wait
// as long as a busy machine needs for a reply from the in-process host and sandbox.
import { cleanup, configure } from '@testing-library/react';
import { afterEach } from 'vitest';

configure({ asyncUtilTimeout: 10_000 });

afterEach(() => {
  if (typeof document !== 'undefined') cleanup();
});
