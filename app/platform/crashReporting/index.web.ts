import type { Crashlytics, CrashlyticsModule } from './types';

// No crash service is reachable from the browser: reports go to the console with the attributes
// that the service would attach to them.
const attributes = new Map<string, string>();
let enabled = false;

const instance: Crashlytics = {
  get isCrashlyticsCollectionEnabled() {
    return enabled;
  },
  async setCrashlyticsCollectionEnabled(next) {
    enabled = next;
    return null;
  },
  async setAttribute(name, value) {
    attributes.set(name, String(value));
    return null;
  },
  async setAttributes(values) {
    for (const [name, value] of Object.entries(values)) attributes.set(name, String(value));
    return null;
  },
  log(message) {
    if (enabled) console.debug('crash log:', message);
  },
  recordError(error, name) {
    if (enabled) console.error('crash report', name ?? error.name, Object.fromEntries(attributes), error);
  },
};

const crashlytics = (() => instance) satisfies CrashlyticsModule;

export default crashlytics;
