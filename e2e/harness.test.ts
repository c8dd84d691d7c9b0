// The stack on a busy machine: any port it gives back, even for a moment, is bound at once by
// another program. Its start and its restart must not depend on getting such a port again.
import { createServer, Server } from 'node:net';
import { afterEach, describe, expect, test } from 'vitest';
import { restartServers, startStack, type AppStack } from './harness';

/** From now on every port a server of this process closes is taken by a squatter. */
function squatFreedPorts(): { taken: number[]; stop(): Promise<void> } {
  const close = Server.prototype.close;
  const squatters: Server[] = [];
  const taken: number[] = [];
  Server.prototype.close = function (this: Server, done?: (err?: Error) => void) {
    const address = this.address();
    return close.call(this, (err?: Error) => {
      if (address && typeof address === 'object' && !squatters.includes(this)) {
        const squatter = createServer();
        squatter.on('error', () => {});
        squatter.listen(address.port, '127.0.0.1', () => taken.push(address.port));
        squatters.push(squatter);
      }
      done?.(err);
    });
  } as typeof close;
  return {
    taken,
    async stop() {
      Server.prototype.close = close;
      await Promise.all(squatters.map((s) => new Promise((resolve) => s.close(resolve))));
    },
  };
}

let stack: AppStack | undefined;
let squat: ReturnType<typeof squatFreedPorts> | undefined;
afterEach(async () => {
  await squat?.stop();
  await stack?.close();
  stack = squat = undefined;
});

describe('the stack keeps its ports', () => {
  test('starts, and starts again after a restart, with every freed port taken by another program', async () => {
    squat = squatFreedPorts();
    stack = await startStack();
    const origins = [stack.host.origin, stack.sandbox.origin];
    await stack.page.goto(stack.host.url);
    await stack.page.getByLabel('Login ID or Mobile Number').waitFor();

    await restartServers(stack);
    expect([stack.host.origin, stack.sandbox.origin]).toEqual(origins);
    await stack.page.goto(stack.host.url);
    await stack.page.getByLabel('Login ID or Mobile Number').waitFor();
    const health = await fetch(`${stack.sandbox.origin}/__health`);
    expect(health.status).toBe(200);
  });
});
