// @vitest-environment node
// Which package the local server serves, against a real device host: the newest opening only,
// and none once the player has closed, even when it closes while an opening is under way.
import { describe, expect, it } from 'vitest';
import { rawGet } from '../../device/testing';
import { useTestStack } from '../../test-support/testHooks';
import RNFS from '../platform/fs';
import { closePackageServing, packageServer, scormPackageRoot, servePackage } from './packageRoot';

useTestStack({ reset: false });

/** The status of a file of the package under the package's own origin. */
async function statusOf(folder: string): Promise<number> {
  const origin = new URL(await packageServer().originOf(folder));
  return (await rawGet(Number(origin.port), `/${folder}/start.html`, { host: origin.host })).status;
}

describe('package serving', () => {
  it('serves the newest opening alone, and nothing after a close, also one that comes while an opening is under way', async () => {
    for (const folder of ['first', 'second']) {
      await RNFS.mkdir(`${scormPackageRoot()}${folder}`);
      await RNFS.writeFile(`${scormPackageRoot()}${folder}/start.html`, '<p>start</p>', 'utf8');
    }
    const first = closePackageServing();
    expect(await servePackage(first, 'first', [])).toMatch(/^http:\/\/p[0-9a-f]{16}\.localhost:\d+$/);
    expect([await statusOf('first'), await statusOf('second')]).toEqual([200, 404]);

    const second = closePackageServing();
    // The learner leaves while the opening's pages are written; they are done after the leave.
    closePackageServing();
    expect(await servePackage(second, 'second', [])).toBeNull();
    expect([await statusOf('first'), await statusOf('second')]).toEqual([404, 404]);
  });
});
