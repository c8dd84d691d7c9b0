// The free space of the device's storage, which downloads and extraction are bounded by. A test
// plays a phone with less room than this machine by setting what it has left.
import { statfs } from 'node:fs/promises';

export class DiskSpace {
  private left: number | null = null;

  constructor(private readonly dataDir: string) {}

  async info(): Promise<{ totalSpace: number; freeSpace: number }> {
    const st = await statfs(this.dataDir);
    const total = st.blocks * st.bsize;
    const free = st.bavail * st.bsize;
    return { totalSpace: total, freeSpace: this.left === null ? free : Math.min(free, this.left) };
  }

  async free(): Promise<number> {
    return (await this.info()).freeSpace;
  }

  /** The bytes the device has left, or null for what its storage really has. */
  setFree(bytes: number | null): void {
    this.left = bytes;
  }
}
