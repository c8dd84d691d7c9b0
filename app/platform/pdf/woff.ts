// A WOFF font file unpacked to the TrueType or OpenType file it wraps: the PDF embeds the latter.
import { unzlibSync } from 'fflate';

const WOFF = 0x774f4646;

export function woffToSfnt(woff: Uint8Array): Uint8Array {
  // The array may be a view into a larger buffer, so its byteOffset is passed; without it, reads
  // would begin at that buffer's start.
  const v = new DataView(woff.buffer, woff.byteOffset, woff.byteLength);
  if (woff.byteLength < 44 || v.getUint32(0) !== WOFF) throw new Error('not a WOFF font');
  const numTables = v.getUint16(12);
  const tables: { tag: number; checksum: number; data: Uint8Array }[] = [];
  for (let i = 0; i < numTables; i += 1) {
    const at = 44 + i * 20;
    const [offset, packed, length] = [v.getUint32(at + 4), v.getUint32(at + 8), v.getUint32(at + 12)];
    const raw = woff.subarray(offset, offset + packed);
    // Equal lengths mean the table was stored uncompressed, and unzlibSync would fail on such
    // bytes.
    const data = packed < length ? unzlibSync(raw) : raw;
    if (data.length !== length) throw new Error('damaged WOFF table');
    tables.push({ tag: v.getUint32(at), checksum: v.getUint32(at + 16), data });
  }
  // Table data is padded to a multiple of four bytes: 5 bytes take (5 + 3) & ~3 = 8.
  const size = tables.reduce((n, t) => n + ((t.data.length + 3) & ~3), 12 + 16 * numTables);
  const out = new Uint8Array(size);
  const w = new DataView(out.buffer);
  let selector = 0;
  // Finds the largest power of two not above the table count: 10 tables give selector 3, range 128
  // and a remainder of 160 - 128 = 32.
  while (1 << (selector + 1) <= numTables) selector += 1;
  const range = (1 << selector) * 16;
  w.setUint32(0, v.getUint32(4));
  w.setUint16(4, numTables);
  w.setUint16(6, range);
  w.setUint16(8, selector);
  w.setUint16(10, numTables * 16 - range);
  let offset = 12 + 16 * numTables;
  tables.forEach((t, i) => {
    const at = 12 + i * 16;
    w.setUint32(at, t.tag);
    w.setUint32(at + 4, t.checksum);
    w.setUint32(at + 8, offset);
    // The directory holds the unpadded length, while offset advances by the padded one; the gap
    // keeps the new array's zeros.
    w.setUint32(at + 12, t.data.length);
    out.set(t.data, offset);
    offset += (t.data.length + 3) & ~3;
  });
  return out;
}
