// The sandbox's own pictures: every "/media/..." address of the fixtures answers a small PNG
// drawn from the address (so each course has its own colours), and a learner's uploaded photo
// answers as it was uploaded. "/media/files/<name>.pdf" is a one-page document.
import { createHash } from 'node:crypto';
import { crc32, deflateSync } from 'node:zlib';
import { stateSlot, type State } from './state';
import { text, RawReply, type Reply } from './envelope';

export const MEDIA_PREFIX = '/media/';
const MAX_UPLOAD_BYTES = 2 * 1024 * 1024;

interface StoredImage {
  contentType: string;
  base64: string;
}

const uploadsOf = stateSlot('media.uploads', () => new Map<string, StoredImage>());

/** Keeps an uploaded picture so that its address shows it; too large a file is not kept. */
export function keepUpload(state: State, path: string, contentType: string, data: Buffer): void {
  if (data.length === 0 || data.length > MAX_UPLOAD_BYTES) return;
  uploadsOf(state).set(path, { contentType, base64: data.toString('base64') });
}

/** Forgets a picture another has replaced; its address answers a drawn one again. */
export function dropUpload(state: State, path: string | null): void {
  if (path !== null) uploadsOf(state).delete(path);
}

function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(4);
  head.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body) >>> 0);
  return Buffer.concat([head, body, crc]);
}

type Rgb = [number, number, number];

/** An RGB PNG of `width` × `height` whose pixels `paint` gives. */
export function png(width: number, height: number, paint: (x: number, y: number) => Rgb): Buffer {
  const rows = Buffer.alloc((width * 3 + 1) * height);
  let at = 0;
  for (let y = 0; y < height; y += 1) {
    rows[at++] = 0; // no filter
    for (let x = 0; x < width; x += 1) {
      const [r, g, b] = paint(x, y);
      rows[at++] = r;
      rows[at++] = g;
      rows[at++] = b;
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 2, 0, 0, 0], 8); // 8 bits, RGB
  const signature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  return Buffer.concat([
    signature,
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

// Calm colours that keep white text and icons legible on top of them.
const PALETTE: Rgb[] = [
  [38, 84, 124],
  [21, 112, 96],
  [140, 64, 52],
  [88, 60, 130],
  [150, 98, 20],
  [40, 96, 150],
];

const cache = new Map<string, Buffer>();

/** A picture for a media address: portraits are square, everything else a 16:9 card. */
export function pictureFor(path: string): Buffer {
  let held = cache.get(path);
  if (held) return held;
  const digest = createHash('sha256').update(path).digest();
  const base = PALETTE[digest[0]! % PALETTE.length]!;
  const accent = PALETTE[(digest[0]! + 1 + (digest[1]! % (PALETTE.length - 1))) % PALETTE.length]!;
  const square = /\/(authors|profile|logos)\//.test(path);
  const [w, h] = square ? [96, 96] : [320, 180];
  const slope = 0.3 + (digest[2]! / 255) * 0.6;
  held = png(w, h, (x, y) => {
    // A diagonal band and a circle, so that cards tell apart at a glance.
    const band = Math.abs(y - slope * x - h * 0.2) < h * 0.18;
    const cx = w * (0.55 + (digest[3]! / 255) * 0.3);
    const circle = (x - cx) ** 2 + (y - h * 0.55) ** 2 < (h * 0.22) ** 2;
    const [r, g, b] = circle ? [236, 236, 228] : band ? accent : base;
    const shade = 1 - (y / h) * 0.18;
    return [Math.round(r * shade), Math.round(g * shade), Math.round(b * shade)];
  });
  cache.set(path, held);
  return held;
}

function pdf(title: string): string {
  const body = `BT /F1 18 Tf 72 720 Td (${title.replace(/[()\\]/g, '')}) Tj ET`;
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 612 792] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${body.length} >>\nstream\n${body}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ];
  let out = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((o, i) => {
    offsets.push(out.length);
    out += `${i + 1} 0 obj\n${o}\nendobj\n`;
  });
  const xref = out.length;
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  for (const o of offsets) out += `${String(o).padStart(10, '0')} 00000 n \n`;
  return `${out}trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
}

/** An address of the sandbox's own media: a picture, or a document under "files". */
export const mediaUrl = (origin: string, folder: string, name: string, kind: 'png' | 'pdf' = 'png') =>
  `${origin}${MEDIA_PREFIX}${folder}/${name}.${kind}`;

/** The answer to a GET of a media address, or null when the path is not one. */
export function mediaReply(state: State, method: string, path: string): Reply | null {
  if (!path.startsWith(MEDIA_PREFIX) || (method !== 'GET' && method !== 'HEAD')) return null;
  const document = /^\/media\/files\/([A-Za-z0-9_-]{1,60})\.pdf$/.exec(path);
  if (document) return text(200, pdf(document[1]!), 'application/pdf');
  if (!/^\/media\/[a-z0-9/_-]+\.(png|jpe?g)$/i.test(path)) return text(404, 'No such picture');
  const upload = uploadsOf(state).get(path);
  if (upload) return new RawReply(200, Buffer.from(upload.base64, 'base64'), upload.contentType);
  return new RawReply(200, pictureFor(path), 'image/png');
}
