// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { documentPath, LIBRARY_FOLDER, type DocumentAction } from '../../../app/common/api/documents';
import { createSession } from '../../auth/sessions';
import { MIRROR_DEMO } from '../../seed/mirror';
import { solidPng } from '../../testPng';
import { startTestServer, type TestServer } from '../../testServer';

/**
 * Drives the documents endpoints over HTTP against one server started for the whole file, with
 * users of two companies and a share of 1 MB each. The tests share its database, so a file stored
 * by one stays for the next and counts towards the share. The first test counts the seeded files
 * and therefore has to run before the writes. Paths come from photo, JSON requests go through call
 * and uploads through put.
 */
let s: TestServer;
let demo: { u: number; access_token: string };
let other: { u: number; access_token: string };
let memberId: number;
let seeded: string;

const PNG = solidPng(4, 4, [10, 20, 30]);
/**
 * Four JPEG start bytes and filler: photoType looks at the first three bytes only, so no real
 * picture is needed.
 */
const JPEG = Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.alloc(64, 2)]);
/**
 * For member 5, photo(5, 7) gives the library folder followed by /5-7-manual1-4-4.png.
 */
const photo = (member: number | string, series = 42, mode = 'manual1') => `${LIBRARY_FOLDER}/${member}-${series}-${mode}-4-4.png`;

beforeAll(async () => {
  s = await startTestServer({ TANDREL_DOCUMENTS_MB: '1' });
  demo = await s.signIn();
  // A user of the second company.
  other = { u: 20, access_token: createSession(s.app.db, 20) };
  memberId = MIRROR_DEMO.withPhotos;
  seeded = (s.app.db.prepare('SELECT path FROM document_files WHERE company_id = 1 ORDER BY path LIMIT 1').get() as { path: string }).path;
});
afterAll(() => s.close());

/**
 * The session fields travel in the body with the others, so passing {} as who sends a request with
 * no session.
 */
const call = (action: DocumentAction, fields: Record<string, unknown>, who: object = demo) => s.post(documentPath(action), { ...who, ...fields });

/**
 * An upload goes as a multipart form rather than JSON, so the user id and token are sent as text.
 * The part must be named file, the field the put action looks for.
 */
function put(path: string, data: Buffer, who: { u: number; access_token: string } | object = demo) {
  const form = new FormData();
  for (const [k, v] of Object.entries(who)) form.set(k, String(v));
  form.set('path', path);
  form.set('file', new Blob([new Uint8Array(data)]), 'file');
  return fetch(s.url + documentPath('put'), { method: 'POST', body: form }).then((r) => r.json() as Promise<Record<string, any>>);
}

describe('the documents directory of a company', () => {
  it('lists the seeded library: seven series of five, the newest with its filtered copy', async () => {
    const r = await call('list', { dir: LIBRARY_FOLDER });
    expect(r.success).toBe(true);
    const mine = r.data.filter((f: { name: string }) => f.name.startsWith(`${memberId}-`));
    // Seven series of five make 35 files, and the one manual6 copy makes 36.
    expect(mine).toHaveLength(36);
    expect(mine.filter((f: { name: string }) => f.name.includes('-manual6-'))).toHaveLength(1);
    expect((await call('list', { dir: '' })).data).toEqual([{ name: LIBRARY_FOLDER, size: 0, dir: true }]);
  });

  it('stores a PNG or JPEG, tests, reads it back in one request, copies and deletes it', async () => {
    expect((await put(photo(memberId, 7), PNG)).success).toBe(true);
    expect((await put(photo(memberId, 8), JPEG)).success).toBe(true);
    // The answers keep the order of the paths: a stored photo, an absent one, and the folder
    // itself.
    expect((await call('test', { paths: [photo(memberId, 7), photo(memberId, 9), LIBRARY_FOLDER] })).data).toEqual([true, false, true]);
    const read = await call('read', { paths: [photo(memberId, 7), photo(memberId, 9), photo(memberId, 8)] });
    expect(read.data[0]).toEqual({ type: 'image/png', base64: PNG.toString('base64') });
    // An absent file takes its place in the answer instead of failing the request, so the results
    // still line up with the paths.
    expect(read.data[1]).toEqual({ missing: true });
    expect(read.data[2].type).toBe('image/jpeg');
    expect((await call('copy', { from: photo(memberId, 7), to: photo(memberId, 7, 'manual6') })).success).toBe(true);
    expect((await call('delete', { path: photo(memberId, 7) })).success).toBe(true);
    // The second delete removes no row, which is answered as a missing file.
    expect(await call('delete', { path: photo(memberId, 7) })).toMatchObject({ success: false, code: 'ENOENT' });
    // The copy is a row of its own and outlives its source.
    expect((await call('test', { paths: [photo(memberId, 7), photo(memberId, 7, 'manual6')] })).data).toEqual([false, true]);
  });

  it('creating the folder that exists is no failure', async () => {
    expect((await call('mkdir', { dir: LIBRARY_FOLDER })).success).toBe(true);
  });
});

describe('refusals', () => {
  it('answers nothing without a valid session', async () => {
    // In turn: no session fields, a user without a token, and a token that belongs to no session.
    for (const who of [{}, { u: demo.u }, { u: demo.u, access_token: 'x'.repeat(32) }]) {
      const r = await call('list', { dir: LIBRARY_FOLDER }, who);
      expect(r.success).toBe(false);
      expect(r.data).toBeUndefined();
    }
  });

  it('another company lists, reads, replaces and deletes none of these files, even by a forged request', async () => {
    expect((await call('list', { dir: LIBRARY_FOLDER }, other))).toMatchObject({ success: false, code: 'ENOENT' });
    expect((await call('read', { paths: [seeded] }, other)).data).toEqual([{ missing: true }]);
    expect((await call('test', { paths: [seeded] }, other)).data).toEqual([false]);
    expect((await call('delete', { path: seeded }, other)).success).toBe(false);
    // The other company gets a folder of its own first. Without it, the put below would be refused
    // for the missing folder and never reach the check of the member.
    await call('mkdir', { dir: LIBRARY_FOLDER }, other);
    // A photo of the demo company's member is refused like a missing one.
    expect(await put(seeded, PNG, other)).toMatchObject({ success: false, code: 'ENOENT' });
    expect(await call('copy', { from: seeded, to: seeded }, other)).toMatchObject({ success: false, code: 'ENOENT' });
    // The demo company still finds its file after the other company's attempts to delete and
    // replace it.
    expect((await call('test', { paths: [seeded] })).data).toEqual([true]);
  });

  it.each([
    ['a path outside the folder', `../${memberId}-1-manual1-4-4.png`],
    ['another folder', `other/${memberId}-1-manual1-4-4.png`],
    ['a mode outside the table', `${LIBRARY_FOLDER}/${memberId}-1-auto-4-4.png`],
    ['a series that is not digits', `${LIBRARY_FOLDER}/${memberId}-1e3-manual1-4-4.png`],
    ['a nested name', `${LIBRARY_FOLDER}/${memberId}-1-manual1-4-4.png/x`],
  ])('refuses %s', async (_what, path) => {
    // The data is a valid PNG, so the name alone causes the refusal.
    expect((await put(path, PNG)).msg).toBe('文件名不符合规则');
    expect((await call('read', { paths: [path] })).success).toBe(false);
    expect((await call('delete', { path })).success).toBe(false);
  });

  it('refuses what is not a PNG or JPEG, a file over 5 MB, and a write past the company’s room', async () => {
    expect((await put(photo(memberId, 11), Buffer.from('GIF89a-not-allowed'))).msg).toBe('只能保存PNG或JPG图片');
    // The data starts as a real PNG, so its type passes and its size is what gets refused.
    expect((await put(photo(memberId, 12), Buffer.concat([PNG, Buffer.alloc(5 * 1024 * 1024)]))).success).toBe(false);
    // The stand-in here allows 1 MB per company.
    const big = Buffer.concat([PNG, Buffer.alloc(700 * 1024)]);
    // One file of about 700 KB fits into 1 MB; a second beside it would need about 1400 KB.
    expect((await put(photo(memberId, 13), big)).success).toBe(true);
    expect(await put(photo(memberId, 14), big)).toMatchObject({ success: false, msg: '存储空间已满' });
    // Replacing a file counts its new size only.
    expect((await put(photo(memberId, 13), big)).success).toBe(true);
    expect((await call('test', { paths: [photo(memberId, 14)] })).data).toEqual([false]);
  });
});
