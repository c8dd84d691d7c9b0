import { buildE2e } from './build';

// Builds the app with the probe pages once for all browser tests.
export default function setup() {
  if (process.env.E2E_SKIP_BUILD !== '1') buildE2e();
}
