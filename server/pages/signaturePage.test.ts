// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../testServer';
import { SIGNATURE_PAGE_PATH } from './signaturePage';

let s: TestServer;
beforeAll(async () => {
  s = await startTestServer();
});
afterAll(() => s.close());

describe('signature pad page', () => {
  it('names only scripts of its own address, each served as a script under a policy that runs nothing else', async () => {
    const page = await fetch(s.url + SIGNATURE_PAGE_PATH);
    const html = await page.text();
    const policy = page.headers.get('content-security-policy') ?? '';
    expect(policy).toMatch(/script-src 'self';/);
    const tags = html.match(/<script\b[^>]*>[^<]*<\/script>/g) ?? [];
    const sources = tags.map((t) => /^<script src="([^"]+)"><\/script>$/.exec(t)?.[1]);
    expect(sources).not.toContain(undefined);
    expect(sources.length).toBeGreaterThanOrEqual(2);
    for (const src of sources) {
      expect(src).toMatch(/^\/app_webview\/paint\//);
      const res = await fetch(s.url + src!);
      expect(res.status).toBe(200);
      expect(res.headers.get('content-type')).toContain('application/javascript');
      expect(res.headers.get('content-security-policy')).toBe(policy);
    }
    // The library comes first, so that the pad's own script finds it.
    const library = await (await fetch(s.url + sources[0])).text();
    expect(library).toMatch(/Signature Pad v5\./);
  });
});
