// The layout direction switches, kept in the device's data as a phone keeps them beside the app's
// other data, not in the page's storage: the page finds them in its bootstrap as it starts.
import type { LayoutSwitches } from '../../app/platform/bridge/protocol';
import { SerialWriter, writeFileAtomic } from '../atomicFile';
import type { Log, MethodTable } from '../methodTypes';
import { moveAside, readSmallFile } from '../smallFile';
import { bool, obj } from '../validate';

/** The file holds two switches; anything much larger is no file of ours. */
const MAX_FILE_BYTES = 64 * 1024;

const flag = (value: unknown): boolean | null => (typeof value === 'boolean' ? value : null);

export class LayoutStore {
  private switches: LayoutSwitches = { forceRTL: null, allowRTL: null };
  private readonly writer: SerialWriter;

  private constructor(private readonly file: string) {
    this.writer = new SerialWriter(() => writeFileAtomic(this.file, JSON.stringify(this.switches)));
  }

  static async open(file: string, log: Log): Promise<LayoutStore> {
    const store = new LayoutStore(file);
    const found = await readSmallFile(file, MAX_FILE_BYTES);
    if (found.kind === 'missing') return store;
    try {
      if (found.kind === 'damaged') throw new Error('not a readable file');
      const saved: unknown = JSON.parse(found.data.toString('utf8'));
      if (!saved || typeof saved !== 'object') throw new Error('not an object');
      const { forceRTL, allowRTL } = saved as Record<string, unknown>;
      store.switches = { forceRTL: flag(forceRTL), allowRTL: flag(allowRTL) };
    } catch {
      // Kept for a look instead of being overwritten; the app starts as on a new device.
      await moveAside(file);
      log('layout: switches file was unreadable, moved aside and started from the defaults');
    }
    return store;
  }

  current(): LayoutSwitches {
    return { ...this.switches };
  }

  async set(name: keyof LayoutSwitches, on: boolean): Promise<void> {
    this.switches = { ...this.switches, [name]: on };
    await this.writer.persist();
  }

  flush(): Promise<void> {
    return this.writer.idle();
  }
}

export function layoutMethods(store: LayoutStore): MethodTable<'layout.forceRTL' | 'layout.allowRTL'> {
  const setter = (name: keyof LayoutSwitches) => ({
    params: obj({ on: bool }),
    run: async (p: { on: boolean }) => {
      await store.set(name, p.on);
      return null;
    },
  });
  return { 'layout.forceRTL': setter('forceRTL'), 'layout.allowRTL': setter('allowRTL') };
}
