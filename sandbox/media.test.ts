// @vitest-environment node
import { afterAll, describe, expect, test } from 'vitest';
import { signIn } from './fixtures/factories';
import { startSandbox, type Sandbox } from './server';

let sandbox: Sandbox;
/**
 * The tests share this one promise, so a single sandbox serves the whole file. The variable stays
 * unassigned until the promise resolves, which is why each test awaits it before touching the
 * sandbox.
 */
const started = startSandbox({ log: () => {} }).then((s) => (sandbox = s));
afterAll(() => sandbox.close());

async function post(path: string, body: object, headers: Record<string, string>) {
  const res = await fetch(new URL(path, sandbox.url), { method: 'POST', headers, body: JSON.stringify(body) });
  return (await res.json()) as unknown;
}

/** Every text of a reply that names a picture: a field whose name says so, or an image file. */
function pictureAddresses(value: unknown, field = '', found: string[] = []): string[] {
  // Array items keep the field name of the array that holds them: { pic: ['/x/1'] } yields "/x/1"
  // by its field, and { url: 'a.png' } yields "a.png" by its ending. Empty strings are passed
  // over, since there is nothing to load.
  if (typeof value === 'string') {
    if (
      value !== '' &&
      (/(^|_)(img|pic|thumbnail|logo|image)(_|$)/i.test(field) || /\.(png|jpe?g|gif|webp)$/i.test(value))
    )
      found.push(value);
  } else if (Array.isArray(value)) value.forEach((v) => pictureAddresses(v, field, found));
  else if (value && typeof value === 'object')
    for (const [k, v] of Object.entries(value)) pictureAddresses(v, k, found);
  return found;
}

const b64 = (v: string) => Buffer.from(v).toString('base64');

describe('pictures', () => {
  test('every picture address the signed-in replies and the fixtures give is the sandbox’s own and loads', async () => {
    await started;
    const { headers } = signIn(sandbox.state, 1001);
    const ids = { client_id: b64('101'), user_id: b64('1001') };
    const replies = await Promise.all([
      post('/restapi/v4/learning', ids, headers),
      post(
        '/restapi/v4/course-filter',
        { ...ids, filter: { start_date: '', end_date: '', restarted_courses: '1' } },
        headers,
      ),
      post('/restapi/v4/intelligent-search', { type: 'learning', keyword: '' }, headers),
      post('/restapi/v4/intelligent-search', { type: 'knowledge-base', keyword: '' }, headers),
      post('/restapi/v2/get-intelligent-search', { search_id: 'course', search_val: 'a' }, headers),
    ]);
    // The walk judges a text by its field name too, so a label stored under a key such as
    // "add_image" would be taken for an address. The labels are therefore left out.
    const { custom_labels: _labels, ...fixtures } = sandbox.fixtures;
    const addresses = [...new Set(pictureAddresses([replies, fixtures]))];
    // An empty list would pass every check below without testing anything, so a minimum is asked
    // for first.
    expect(addresses.length).toBeGreaterThan(10);
    const foreign = addresses.filter((a) => !a.startsWith(`${sandbox.origin}/media/`));
    expect(foreign).toEqual([]);
    for (const address of addresses) {
      const res = await fetch(address);
      // The address sits on both sides of the comparison so that a failure names the picture that
      // caused it.
      expect([address, res.status, res.headers.get('content-type')]).toEqual([address, 200, 'image/png']);
      const bytes = new Uint8Array(await res.arrayBuffer());
      expect([...bytes.slice(1, 4)]).toEqual([0x50, 0x4e, 0x47]);
    }
  });

  test('addresses draw their own picture, the same each time; others are not found', async () => {
    await started;
    const get = async (path: string) => {
      const res = await fetch(new URL(path, sandbox.url));
      return { status: res.status, bytes: Buffer.from(await res.arrayBuffer()) };
    };
    const [a, again, b] = await Promise.all([
      get('/media/courses/3001.png'),
      get('/media/courses/3001.png'),
      get('/media/courses/3002.png'),
    ]);
    expect(a.bytes.equals(again.bytes)).toBe(true);
    expect(a.bytes.equals(b.bytes)).toBe(false);
    // 320 × 180 for a course card, read from the header.
    expect([a.bytes.readUInt32BE(16), a.bytes.readUInt32BE(20)]).toEqual([320, 180]);
    // The platform's own stand-ins, at the fixed paths the app asks for.
    for (const path of ['/img/default-profile-img_150x150.jpg', '/img/placeholders-img_300x300.jpg'])
      expect([path, (await get(path)).bytes.subarray(1, 4).toString()]).toEqual([path, 'PNG']);
    expect((await get('/media/../fixtures/users.json')).status).toBe(404);
    // This path does reach the media route, but its ending is not png, jpg or jpeg, so no picture
    // is drawn for it.
    expect((await get('/media/courses/3001.svg')).status).toBe(404);
  });

  test('an uploaded profile photo answers at the address the upload gave', async () => {
    await started;
    const { headers } = signIn(sandbox.state, 1001);
    const photo = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 4]);
    const form = new FormData();
    form.append('user_id', b64('1001'));
    form.append('file', new Blob([photo], { type: 'image/jpeg' }), 'me.jpg');
    // No content-type is set here, because fetch must write it itself with the boundary of the
    // form.
    const res = await fetch(new URL('/restapi/v1/upload-profile-image', sandbox.url), {
      method: 'POST',
      headers: { session_id: headers.session_id!, api_token: headers.api_token! },
      body: form,
    });
    const reply = (await res.json()) as { file_image_url: string };
    const shown = await fetch(reply.file_image_url);
    // A drawn picture would answer image/png, so this type already shows that the stored upload is
    // being served.
    expect(shown.headers.get('content-type')).toBe('image/jpeg');
    expect(Buffer.from(await shown.arrayBuffer()).equals(photo)).toBe(true);
  });
});
