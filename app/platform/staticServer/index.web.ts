import { call } from '../bridge/client';
import type { StaticServerConstructor, StaticServerInstance, StaticServerOptions } from './types';

/**
 * The local server runs in the device host over a virtual folder. The host listens on its own
 * configured port (8080 on a device), which wins over the port given here; use the address
 * that `start` resolves with.
 */
class StaticServer implements StaticServerInstance {
  private origin: string | null = null;
  private readonly localOnly: boolean;

  constructor(
    readonly port: number,
    readonly root: string,
    options: StaticServerOptions = {},
  ) {
    this.localOnly = options.localOnly ?? false;
  }

  async start(): Promise<string> {
    if (this.origin) return this.origin;
    const { url } = await call('staticServer.start', { root: this.root, localOnly: this.localOnly });
    this.origin = url;
    return url;
  }

  async originOf(folder: string): Promise<string> {
    await this.start();
    return (await call('staticServer.origin', { folder })).url;
  }

  async openPackage(folder: string, pages: string[]): Promise<string> {
    await this.start();
    return (await call('staticServer.open', { folder, pages })).url;
  }

  async closePackage(): Promise<void> {
    await call('staticServer.close', {});
  }

  async stop(): Promise<void> {
    this.origin = null;
    await call('staticServer.stop', {});
  }

  async isRunning(): Promise<boolean> {
    return this.origin !== null;
  }
}

export default StaticServer satisfies StaticServerConstructor;
