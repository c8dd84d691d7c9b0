import type { ScreenshotGuardStatic } from './types';

// A browser page cannot block screenshots; both calls answer at once.
const ScreenshotGuard = {
  async forbid() {},
  async allow() {},
} satisfies ScreenshotGuardStatic;

export default ScreenshotGuard;
