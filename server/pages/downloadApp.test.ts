// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../testServer';
import { DOWNLOAD_APP_PATH } from './downloadApp';

let s: TestServer;
// One server serves both cases and is closed after the last.
beforeAll(async () => {
  s = await startTestServer();
});
afterAll(() => s.close());

describe('download page', () => {
  // Columns are the app_id, the expected status and a text in the page. The unknown id must still
  // get an HTML page.
  it.each([
    ['1', 200, 'TandrelApp下载'],
    ['9', 404, '未找到该应用'],
  ])('app_id %s answers %i with %s', async (id, status, text) => {
    const res = await fetch(`${s.url}${DOWNLOAD_APP_PATH}?app_id=${id}`);
    expect(res.status).toBe(status);
    expect(res.headers.get('content-type')).toContain('text/html');
    expect(await res.text()).toContain(text);
  });
});
