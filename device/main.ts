// CLI: `npx tsx device/main.ts` starts the device host from environment settings.
import type { HostSettings } from '../app/platform/bridge/protocol';
import { startDeviceHost } from './host';

/**
 * An unset and an empty variable both give the fallback. Other text must convert to a whole number
 * from 0 to 65535: "80a" becomes NaN and "65536" is out of range, so both throw, while "0" passes.
 */
function numberFromEnv(name: string, fallback: number): number {
  const text = process.env[name];
  if (text === undefined || text === '') return fallback;
  const value = Number(text);
  if (!Number.isInteger(value) || value < 0 || value > 65535) throw new Error(`${name} must be a port number`);
  return value;
}

/**
 * Undefined means no choice was made, and main then leaves the mode key out of the settings
 * altogether.
 */
function modeFromEnv(): HostSettings['mode'] | undefined {
  const mode = process.env.APP_MODE;
  if (mode === undefined || mode === '') return undefined;
  if (mode !== 'development' && mode !== 'production') throw new Error('APP_MODE must be development or production');
  return mode;
}

async function main(): Promise<void> {
  const env = process.env;
  // A key is added only when its variable is non-empty, so an empty string never reaches
  // startDeviceHost as a URL.
  const settings: Partial<HostSettings> = {};
  if (env.DEFAULT_SERVER_URL) settings.defaultServerUrl = env.DEFAULT_SERVER_URL;
  if (env.PUBLIC_IP_URL) settings.publicIpUrl = env.PUBLIC_IP_URL;
  if (env.CALENDAR_TEMPLATE_URL) settings.calendarTemplateUrl = env.CALENDAR_TEMPLATE_URL;
  const mode = modeFromEnv();
  if (mode) settings.mode = mode;

  const host = await startDeviceHost({
    port: numberFromEnv('DEVICE_PORT', 8090),
    dataDir: env.DEVICE_DATA_DIR || '.device-data',
    keyDir: env.DEVICE_KEY_DIR || '.device-keys',
    appDir: env.APP_DIST || 'dist',
    staticServerPort: numberFromEnv('STATIC_SERVER_PORT', 8080),
    settings,
    controlToken: env.DEVICE_CONTROL_TOKEN || undefined,
    startToken: env.DEVICE_START_TOKEN || undefined,
    pushKey: env.PUSH_SERVER_KEY || undefined,
  });
  process.stdout.write(`device host: ${host.startUrl}\n`);

  // A second signal during shutdown is ignored, so host.close runs once and its outcome alone
  // decides the exit code, 0 or 1.
  let stopping = false;
  const stop = (signal: string) => {
    if (stopping) return;
    stopping = true;
    process.stderr.write(`device host: ${signal}, shutting down\n`);
    host.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', () => stop('SIGINT'));
  process.on('SIGTERM', () => stop('SIGTERM'));
}

// main is async, so a throw from the environment checks also arrives here as a rejection.
main().catch((err: unknown) => {
  process.stderr.write(`device host failed to start: ${err instanceof Error ? err.message : String(err)}\n`);
  process.exit(1);
});
