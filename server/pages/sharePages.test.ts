// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../testServer';

let s: TestServer;
beforeAll(async () => {
  s = await startTestServer();
});
afterAll(() => s.close());

const get = async (query: string) => {
  const res = await fetch(`${s.url}/phone/build/production/Phone/index_r?${query}`);
  return { status: res.status, text: await res.text() };
};

describe('the share pages', () => {
  it('the invitation lists the company\'s own salons only', async () => {
    const r = await get('c=1&hp=appointmentrecord');
    expect(r.status).toBe(200);
    expect(r.text).toContain('悦颜美容会所,邀请您美丽约会');
    expect(r.text).toContain('悦颜美容人民路店');
    expect(r.text).toContain('悦颜美容滨江店');
    expect(r.text).not.toContain('丽人坊');
  });

  it.each([['c=999&hp=appointmentrecord'], ['c=x&hp=appointmentrecord'], ['c=1&hp=newscoupon/1']])('answers no page for %s', async (query) => {
    expect((await get(query)).status).toBe(404);
  });
});
