// The layout direction switches, kept in the device's data as a phone keeps them beside the app's
// other data, not in the page's storage: the page finds them in its bootstrap as it starts.
import type { LayoutSwitches } from '../../app/platform/bridge/protocol';
import { KeptState, writeFileAtomic } from '../atomicFile';
import type { Log, MethodTable } from '../methodTypes';
import { moveAside, readSmallFile } from '../smallFile';
import { bool, obj } from '../validate';

/** The file holds two switches; anything much larger is no file of ours. */
const MAX_FILE_BYTES = 64 * 1024;

const flag = (value: unknown): boolean | null => (typeof value === 'boolean' ? value : null);

export class LayoutStore {
  private readonly switches: KeptState<LayoutSwitches>;

  private constructor(file: string, switches: LayoutSwitches) {
    this.switches = new KeptState(switches, (next) => writeFileAtomic(file, JSON.stringify(next)));
  }

  static async open(file: string, log: Log): Promise<LayoutStore> {
    const defaults: LayoutSwitches = { forceRTL: null, allowRTL: null };
    const found = await readSmallFile(file, MAX_FILE_BYTES);
    if (found.kind === 'missing') return new LayoutStore(file, defaults);
    try {
      if (found.kind === 'damaged') throw new Error('not a readable file');
      const saved: unknown = JSON.parse(found.data.toString('utf8'));
      if (!saved || typeof saved !== 'object') throw new Error('not an object');
      const { forceRTL, allowRTL } = saved as Record<string, unknown>;
      return new LayoutStore(file, { forceRTL: flag(forceRTL), allowRTL: flag(allowRTL) });
    } catch {
      // Kept for a look instead of being overwritten; the app starts as on a new device.
      await moveAside(file);
      log('layout: switches file was unreadable, moved aside and started from the defaults');
      return new LayoutStore(file, defaults);
    }
  }

  current(): LayoutSwitches {
    return { ...this.switches.value };
  }

  set(name: keyof LayoutSwitches, on: boolean): Promise<void> {
    return this.switches.change((switches) => ({ ...switches, [name]: on }));
  }

  flush(): Promise<void> {
    return this.switches.idle();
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
