// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { mkdtempSync, mkdirSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startTestServer, type TestServer } from './testServer';
import { GUIDE_ICONS, GUIDE_PICTURES } from './pages/pictures';

let s: TestServer;
let root: string;
beforeAll(async () => {
  root = mkdtempSync(join(tmpdir(), 'tandrel-static-'));
  const dist = join(root, 'dist');
  mkdirSync(join(dist, 'assets'), { recursive: true });
  writeFileSync(join(dist, 'index.html'), '<!doctype html><title>app</title>');
  writeFileSync(join(dist, 'assets', 'main.js'), 'console.log(1)');
  writeFileSync(join(root, 'secret.txt'), 'top secret');
  s = await startTestServer({ TANDREL_DIST: dist, TANDREL_EDITION: 'standard' });
});
afterAll(() => s.close());

/** A raw request, so the path reaches the server exactly as written. */
function rawGet(path: string): Promise<{ status: number; body: string }> {
  const { port } = new URL(s.url);
  return new Promise((resolve, reject) => {
    const req = request({ host: '127.0.0.1', port, path, method: 'GET' }, (res) => {
      let body = '';
      res.on('data', (d) => (body += d));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, body }));
    });
    req.on('error', reject);
    req.end();
  });
}

describe('static files', () => {
  it('serves dist files and falls back to the app page for screens', async () => {
    const js = await fetch(`${s.url}/assets/main.js`);
    expect(js.headers.get('content-type')).toContain('javascript');
    expect(await js.text()).toBe('console.log(1)');
    expect(await (await fetch(`${s.url}/member/detail`)).text()).toContain('<title>app</title>');
    expect((await fetch(`${s.url}/assets/missing.js`)).status).toBe(404);
  });

  it.each(['/../secret.txt', '/..%2Fsecret.txt', '/%2e%2e/secret.txt', '/assets/..%2F..%2Fsecret.txt', '/..%5Csecret.txt', '/a%00.js'])(
    'never serves a file outside dist for %s',
    async (path) => {
      const r = await rawGet(path);
      expect(r.body).not.toContain('top secret');
    },
  );

  it('hands the page its settings and no server secrets', async () => {
    const res = await fetch(`${s.url}/tandrel-config.js`);
    const text = await res.text();
    const config = JSON.parse(text.replace(/^window\.TANDREL_CONFIG = /, '').replace(/;\n$/, ''));
    expect(config).toMatchObject({ edition: 'standard', operatorUserId: 9000 });
    expect(text).not.toMatch(/demo123|staff123|operator123|password/);
  });
});

describe('server pictures', () => {
  it('has every guide picture and help page as SVG', async () => {
    const paths = [
      ...Object.keys(GUIDE_PICTURES).map((k) => `/tandrel-guide/${k}.png`),
      ...GUIDE_ICONS.map((i) => `/tandrel-guide/icons/${i}.png`),
      ...Array.from({ length: 53 }, (_, n) => `/tandrel-helper/${n}.jpg`),
    ];
    expect(paths).toHaveLength(47 + 53);
    for (const p of paths) {
      const res = await fetch(s.url + p);
      expect(res.status, p).toBe(200);
      expect(res.headers.get('content-type'), p).toBe('image/svg+xml');
    }
    expect(await (await fetch(`${s.url}/tandrel-helper/11.jpg`)).text()).toContain('第12页 / 共53页');
  });

  it.each(['/tandrel-helper/53.jpg', '/tandrel-helper/07.jpg', '/tandrel-guide/11/0.png', '/tandrel-guide/icons/nope.png'])('has no picture %s', async (p) => {
    expect((await fetch(s.url + p)).status).toBe(404);
  });
});

describe('new-features page', () => {
  it('shows its jump button to a signed-in user', async () => {
    const me = await s.signIn();
    const res = await fetch(`${s.url}/app_new_remind/index?u=${me.u}&access_token=${encodeURIComponent(me.access_token)}`);
    const html = await res.text();
    expect(html).toContain("JSON.stringify({ cmd: 'jump' })");
    expect(html).toContain('ReactNativeWebView');
    expect(res.headers.get('content-security-policy')).toContain("frame-ancestors 'self'");
  });

  it('shows no features without a session', async () => {
    const html = await (await fetch(`${s.url}/app_new_remind/index?u=1&access_token=forged-forged-forged`)).text();
    expect(html).toContain('登录已失效，请重新登录');
    expect(html).not.toContain('jump');
  });
});
