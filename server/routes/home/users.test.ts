// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { routeOf, startTestServer, type TestServer } from '../../testServer';

/**
 * Exercises the avatar upload and the staff picker through a running test server, signed in as one
 * user. The upload helper posts a multipart form, while the uploads counter reads the table
 * directly to show what a request left behind. The avatar cases share one user's current picture,
 * so those about replacing or keeping it compare before and after.
 */
let s: TestServer;
let me: { u: number; access_token: string };
beforeAll(async () => {
  s = await startTestServer();
  me = await s.signIn();
});
afterAll(() => s.close());

/**
 * Genuine leading bytes followed by filler: enough for a check of the first bytes, though neither
 * decodes as a picture.
 */
const PNG = Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), Buffer.alloc(64, 1)]);
const JPEG = Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.alloc(64, 2)]);

/**
 * The part is declared as multipart/form-data, not as an image, so an accepted upload shows that
 * the type was found from the bytes. The session travels as form fields, which a case can replace
 * through who.
 */
function upload(data: Buffer, field = 'image', filename = 'a.png', who = me) {
  const form = new FormData();
  form.set('u', String(who.u));
  form.set('access_token', who.access_token);
  form.set(field, new Blob([new Uint8Array(data)], { type: 'multipart/form-data' }), filename);
  return fetch(s.url + routeOf('UPDATE_USER_PHOTO'), { method: 'POST', body: form }).then((r) => r.json() as Promise<Record<string, any>>);
}

const uploads = () => (s.app.db.prepare('SELECT COUNT(*) AS n FROM uploads').get() as { n: number }).n;

describe('avatar upload', () => {
  it('stores a picture under a server-made name and hands it back as the user picture', async () => {
    // Nothing of this path may survive: the url expected below is 32 hex digits and the extension.
    const r = await upload(PNG, 'image', '../../etc/passwd.png');
    expect(r.success).toBe(true);
    const user = await s.post(routeOf('GET_USER'), { ...me, is_mine: true });
    expect(user.pic).toEqual({ url: expect.stringMatching(/^\/uploads\/[0-9a-f]{32}\.png$/), is_cdn: false });
    expect((await s.post(routeOf('VALID_LOGIN'), me)).pic).toEqual(user.pic);
    const res = await fetch(s.url + user.pic.url);
    expect(res.headers.get('content-type')).toBe('image/png');
    expect(Buffer.from(await res.arrayBuffer()).equals(PNG)).toBe(true);
  });

  it('replaces the old picture instead of piling them up', async () => {
    // Makes sure a stored picture exists before counting, so the next upload adds one row and
    // removes one.
    await upload(PNG);
    const before = uploads();
    expect((await upload(JPEG, 'image', 'b.jpg')).success).toBe(true);
    expect(uploads()).toBe(before);
    expect((await s.post(routeOf('GET_USER'), me)).pic.url).toMatch(/\.jpg$/);
  });

  it.each([
    ['a file that is not a picture', Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"></svg>'), 'image', '请上传图片文件（PNG、JPG、GIF或WEBP）'],
    ['a picture in another field', PNG, 'photo', '请选择要上传的头像'],
    ['a picture over 5 MiB', Buffer.concat([PNG, Buffer.alloc(5 * 1024 * 1024)]), 'image', '文件不能超过5MB'],
  ])('refuses %s and keeps the old picture', async (_n, data, field, msg) => {
    // The oversized case begins with a valid PNG signature, which leaves its size as the reason
    // for refusal.
    const before = (await s.post(routeOf('GET_USER'), me)).pic;
    expect(await upload(data, field)).toEqual({ success: false, msg });
    expect((await s.post(routeOf('GET_USER'), me)).pic).toEqual(before);
  });

  it('takes a base64 picture from an ordinary post', async () => {
    const r = await s.post(routeOf('UPDATE_USER_PHOTO'), { ...me, image: `data:image/jpeg;base64,${JPEG.toString('base64')}` });
    expect(r.success).toBe(true);
  });

  it('refuses an upload without a session', async () => {
    expect(await upload(PNG, 'image', 'a.png', { u: 1, access_token: 'nope-nope-nope-nope' })).toEqual({ success: false, msg: '登录已失效，请重新登录' });
  });

  // The first name tries to climb out of the folder, the second is too short, and the third has
  // the right length but an extension imageType does not give.
  it.each(['..%2Fapp.ts', 'abc.png', '0123456789abcdef0123456789abcdef.svg'])('serves no upload named %s', async (name) => {
    expect((await fetch(`${s.url}/uploads/${name}`)).status).toBe(404);
  });
});

describe('staff picker', () => {
  const names = async (fields: Record<string, unknown>) =>
    ((await s.post(routeOf('USER_COMBO'), { ...me, limit: 100, ...fields })).data as { name: string }[]).map((r) => r.name);

  it('offers the booking wizard only the salon staff who take appointments, other pickers all of them', async () => {
    // Salon 1: 林晓雯 and 刘佳 take no appointments.
    expect(await names({ salon_id: 1, appointment: true, start_time: '2030-01-01 09:00', end_time: '2030-01-01 11:00' })).toEqual(['陈美玲', '王丽娜', '孙芳']);
    // The same salon without the flag gives five names against three, so the flag is what drops
    // the other two.
    expect(await names({ salon_id: 1 })).toEqual(['林晓雯', '陈美玲', '王丽娜', '刘佳', '孙芳']);
  });
});
