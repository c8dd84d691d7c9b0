// Reading a zip archive from its file without holding it in memory: the central directory
// first (every entry known and checked before anything is written), then each entry's bytes
// streamed from its place in the file through the inflater to its own file. An archive already
// held in memory gives its small entries straight from its bytes.
import type { FileHandle } from 'node:fs/promises';
import { crc32, inflateRawSync } from 'node:zlib';
import { Inflate, inflateSync } from 'fflate';
import { HostError } from '../errors';

export const MAX_TOTAL_BYTES = 2 * 1024 ** 3;
export const MAX_ENTRIES = 100_000;
const MAX_DIRECTORY_BYTES = 64 * 1024 ** 2;
/** Compressed bytes read at a time; bounds what one step of the inflater can give. */
const DEFLATED_CHUNK = 256 * 1024;
const STORED_CHUNK = 1024 * 1024;
/** Entries up to these sizes are read and inflated in one step. */
const SMALL_COMPRESSED = 1024 * 1024;
const SMALL_SIZE = 1024 * 1024;
/** Room read ahead for a local header, so a small entry takes one read with its header. */
const HEADER_ROOM = 30 + 0xffff + 1024;

const EOCD = 0x06054b50;
const ZIP64_LOCATOR = 0x07064b50;
const ZIP64_EOCD = 0x06064b50;
const CENTRAL = 0x02014b50;
const LOCAL = 0x04034b50;
const U16 = 0xffff;
const U32 = 0xffffffff;

export function zipError(message: string): HostError {
  return new HostError('E_ZIP', message);
}

export interface ZipEntry {
  /** As stored: UTF-8 when the entry's flag says so, else the DOS code page 437. */
  name: string;
  /** 0 stored, 8 deflated. */
  method: number;
  compressedSize: number;
  size: number;
  /** The CRC-32 of the entry's bytes, as the directory gives it. */
  crc: number;
  localOffset: number;
  isDir: boolean;
  /** Set for entries the archive marks as symbolic links. */
  isLink: boolean;
  encrypted: boolean;
}

/** Up to `length` bytes at `position`; fewer only at the end of the file. */
async function readUpTo(handle: FileHandle, position: number, length: number, into?: Buffer): Promise<Buffer> {
  const buffer = into ? into.subarray(0, length) : Buffer.allocUnsafe(length);
  let done = 0;
  while (done < length) {
    const { bytesRead } = await handle.read(buffer, done, length - done, position + done);
    if (bytesRead === 0) break;
    done += bytesRead;
  }
  return buffer.subarray(0, done);
}

async function readAt(handle: FileHandle, position: number, length: number, into?: Buffer): Promise<Buffer> {
  const buffer = await readUpTo(handle, position, length, into);
  if (buffer.length < length) throw zipError('Archive is truncated');
  return buffer;
}

const big = (buf: Buffer, at: number): number => {
  const value = buf.readBigUInt64LE(at);
  if (value > BigInt(Number.MAX_SAFE_INTEGER)) throw zipError('Archive is too large to extract');
  return Number(value);
};

interface Directory {
  count: number;
  size: number;
  offset: number;
}

async function findDirectory(handle: FileHandle, fileSize: number): Promise<Directory> {
  const tailLength = Math.min(fileSize, 22 + U16 + 20);
  const tail = await readAt(handle, fileSize - tailLength, tailLength);
  let at = tail.length - 22;
  while (at >= 0 && tail.readUInt32LE(at) !== EOCD) at -= 1;
  if (at < 0) throw zipError('Not a readable zip archive');
  if (tail.readUInt16LE(at + 4) !== 0 || (tail.readUInt16LE(at + 6) !== 0 && tail.readUInt16LE(at + 6) !== U16))
    throw zipError('Archives split over several disks are not read');
  let dir: Directory = {
    count: tail.readUInt16LE(at + 10),
    size: tail.readUInt32LE(at + 12),
    offset: tail.readUInt32LE(at + 16),
  };
  if (dir.count === U16 || dir.size === U32 || dir.offset === U32) {
    const locator = at - 20;
    if (locator < 0 || tail.readUInt32LE(locator) !== ZIP64_LOCATOR) throw zipError('Not a readable zip archive');
    const record = await readAt(handle, big(tail, locator + 8), 56);
    if (record.readUInt32LE(0) !== ZIP64_EOCD) throw zipError('Not a readable zip archive');
    dir = { count: big(record, 32), size: big(record, 40), offset: big(record, 48) };
  }
  if (dir.count > MAX_ENTRIES || dir.size > MAX_DIRECTORY_BYTES) throw zipError('Archive is too large to extract');
  if (dir.offset + dir.size > fileSize) throw zipError('Archive is truncated');
  return dir;
}

/** Sizes and offset that the zip64 extra field holds in place of saturated ones. */
function zip64Fields(extra: Buffer, entry: ZipEntry): void {
  let at = 0;
  while (at + 4 <= extra.length) {
    const id = extra.readUInt16LE(at);
    const length = extra.readUInt16LE(at + 2);
    if (id === 0x0001) {
      let field = at + 4;
      const next = () => {
        if (field + 8 > at + 4 + length) throw zipError('Not a readable zip archive');
        const value = big(extra, field);
        field += 8;
        return value;
      };
      if (entry.size === U32) entry.size = next();
      if (entry.compressedSize === U32) entry.compressedSize = next();
      if (entry.localOffset === U32) entry.localOffset = next();
      return;
    }
    at += 4 + length;
  }
}

// Code page 437 from 0x80 on; below that it is ASCII.
const CP437_HIGH =
  'ÇüéâäàåçêëèïîìÄÅÉæÆôöòûùÿÖÜ¢£¥₧ƒáíóúñÑªº¿⌐¬½¼¡«»░▒▓│┤╡╢╖╕╣║╗╝╜╛┐└┴┬├─┼╞╟╚╔╩╦╠═╬╧╨╤╥╙╘╒╓╫╪┘┌█▄▌▐▀' +
  'αßΓπΣσµτΦΘΩδ∞φε∩≡±≥≤⌠⌡÷≈°∙·√ⁿ²■\u00a0';

/** An entry name's bytes as text: without the UTF-8 flag (bit 11) the zip format's DOS code page. */
export function entryName(bytes: Uint8Array, utf8: boolean): string {
  if (utf8) return Buffer.from(bytes).toString('utf8');
  let name = '';
  for (const byte of bytes) name += byte < 0x80 ? String.fromCharCode(byte) : CP437_HIGH[byte - 0x80];
  return name;
}

/** Every entry the central directory lists, in its order. */
export async function readEntries(handle: FileHandle, fileSize: number): Promise<ZipEntry[]> {
  const dir = await findDirectory(handle, fileSize);
  const data = await readAt(handle, dir.offset, dir.size);
  const entries: ZipEntry[] = [];
  let at = 0;
  for (let i = 0; i < dir.count; i += 1) {
    if (at + 46 > data.length || data.readUInt32LE(at) !== CENTRAL) throw zipError('Not a readable zip archive');
    const nameLength = data.readUInt16LE(at + 28);
    const extraLength = data.readUInt16LE(at + 30);
    const commentLength = data.readUInt16LE(at + 32);
    const end = at + 46 + nameLength + extraLength + commentLength;
    if (end > data.length) throw zipError('Not a readable zip archive');
    const utf8 = (data.readUInt16LE(at + 8) & 0x800) !== 0;
    const name = entryName(data.subarray(at + 46, at + 46 + nameLength), utf8);
    const madeOnUnix = data.readUInt8(at + 5) === 3;
    const mode = data.readUInt32LE(at + 38) >>> 16;
    const entry: ZipEntry = {
      name,
      method: data.readUInt16LE(at + 10),
      compressedSize: data.readUInt32LE(at + 20),
      size: data.readUInt32LE(at + 24),
      crc: data.readUInt32LE(at + 16),
      localOffset: data.readUInt32LE(at + 42),
      isDir: name.endsWith('/') || name.endsWith('\\'),
      isLink: madeOnUnix && (mode & 0o170000) === 0o120000,
      encrypted: (data.readUInt16LE(at + 8) & 1) === 1,
    };
    zip64Fields(data.subarray(at + 46 + nameLength, at + 46 + nameLength + extraLength), entry);
    entries.push(entry);
    at = end;
  }
  return entries;
}

/** How far an entry's bytes lie past its local header's start, from that header's first bytes. */
function headerLength(header: Buffer, entry: ZipEntry): number {
  if (header.length < 30 || header.readUInt32LE(0) !== LOCAL)
    throw zipError(`Not a readable zip archive: ${entry.name}`);
  return 30 + header.readUInt16LE(26) + header.readUInt16LE(28);
}

/** Where an entry's bytes begin, from its local header. */
async function dataStart(handle: FileHandle, entry: ZipEntry): Promise<number> {
  return entry.localOffset + headerLength(await readAt(handle, entry.localOffset, 30), entry);
}

function inflateError(entry: ZipEntry, err: unknown): HostError {
  return err instanceof HostError ? err : zipError(`Entry cannot be inflated: ${entry.name}`);
}

function sizeError(entry: ZipEntry, size: number): HostError {
  return zipError(`Entry is ${size > entry.size ? 'larger' : 'smaller'} than the archive says: ${entry.name}`);
}

/** An entry whose bytes are not the ones its checksum was taken of is damaged, and so is its package. */
function checkCrc(entry: ZipEntry, crc: number): void {
  if (crc >>> 0 !== entry.crc >>> 0) throw zipError(`Entry is damaged: ${entry.name}`);
}

/**
 * Buffers one writer reuses from entry to entry, so extracting thousands of files from the
 * archive's file makes no garbage for the small ones. What a read returns lives until the
 * writer's next read.
 */
export class Scratch {
  readonly input = Buffer.allocUnsafe(SMALL_COMPRESSED + HEADER_ROOM);
  readonly output = new Uint8Array(SMALL_SIZE + 1);
}

/** Entries held whole while written: those up to a megabyte. */
export const isSmall = (entry: ZipEntry): boolean =>
  entry.compressedSize <= SMALL_COMPRESSED && entry.size <= SMALL_SIZE;

/**
 * A small entry's bytes from its raw ones. Into `output` when given, with fflate; else native
 * zlib, several times faster, but into a new buffer each time.
 */
function smallData(raw: Uint8Array, entry: ZipEntry, output?: Uint8Array): Uint8Array {
  if (entry.method === 0) {
    checkCrc(entry, crc32(raw));
    return raw;
  }
  // One byte of room beyond the declared size shows an entry that inflates to more.
  const room = entry.size + 1;
  let data: Uint8Array;
  try {
    data = output
      ? inflateSync(raw, { out: output.subarray(0, room) })
      : inflateRawSync(raw, { maxOutputLength: room, chunkSize: Math.max(room, 64) });
  } catch (err) {
    if ((err as { code?: unknown }).code === 'ERR_BUFFER_TOO_LARGE') throw sizeError(entry, room);
    throw inflateError(entry, err);
  }
  if (data.length !== entry.size) throw sizeError(entry, data.length);
  checkCrc(entry, crc32(data));
  return data;
}

function checkStoredSize(entry: ZipEntry): void {
  if (entry.method === 0 && entry.compressedSize !== entry.size) throw sizeError(entry, entry.compressedSize);
}

/** A small entry's bytes, whole, or null when the entry is too big to hold at once. */
export async function readSmallEntry(
  handle: FileHandle,
  entry: ZipEntry,
  scratch: Scratch,
): Promise<Uint8Array | null> {
  if (!isSmall(entry)) return null;
  checkStoredSize(entry);
  // The header's name and extra field are seldom long: read them with the bytes, once.
  const guess = 30 + Buffer.byteLength(entry.name) + 1024;
  let block = await readUpTo(handle, entry.localOffset, guess + entry.compressedSize, scratch.input);
  const skip = headerLength(block, entry);
  if (skip + entry.compressedSize > block.length)
    block = await readAt(handle, entry.localOffset, skip + entry.compressedSize, scratch.input);
  return smallData(block.subarray(skip, skip + entry.compressedSize), entry, scratch.output);
}

/** The same from an archive held whole in memory: a stored entry's bytes are the archive's own. */
export function smallEntryIn(archive: Buffer, entry: ZipEntry): Uint8Array | null {
  if (!isSmall(entry)) return null;
  checkStoredSize(entry);
  const skip = headerLength(archive.subarray(entry.localOffset, entry.localOffset + 30), entry);
  const start = entry.localOffset + skip;
  if (start + entry.compressedSize > archive.length) throw zipError('Archive is truncated');
  return smallData(archive.subarray(start, start + entry.compressedSize), entry);
}

/**
 * Streams one file entry into `out`. Its size must be the one the directory declares: an entry
 * that inflates to more is stopped as soon as it passes it.
 */
export async function writeEntry(
  handle: FileHandle,
  entry: ZipEntry,
  out: FileHandle,
  scratch: Scratch,
): Promise<void> {
  const start = await dataStart(handle, entry);
  const end = start + entry.compressedSize;
  let written = 0;
  let crc = 0;
  let pending: Uint8Array[] = [];
  const take = (chunk: Uint8Array) => {
    written += chunk.length;
    if (written > entry.size) throw sizeError(entry, written);
    crc = crc32(chunk, crc);
    if (chunk.length) pending.push(chunk);
  };
  const inflater = entry.method === 8 ? new Inflate((chunk) => take(chunk)) : null;
  const step = inflater ? DEFLATED_CHUNK : STORED_CHUNK;
  for (let position = start; position < end;) {
    // Stored bytes go out before the next read, so they may live in the scratch buffer; the
    // inflater keeps none of its input past a push.
    const chunk = await readAt(handle, position, Math.min(step, end - position), scratch.input);
    position += chunk.length;
    try {
      if (inflater) inflater.push(chunk, position >= end);
      else take(chunk);
    } catch (err) {
      throw inflateError(entry, err);
    }
    for (const piece of pending) await out.write(piece);
    pending = [];
  }
  if (inflater && entry.compressedSize === 0) throw inflateError(entry, null);
  if (written !== entry.size) throw sizeError(entry, written);
  checkCrc(entry, crc);
}
