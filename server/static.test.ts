// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { mkdtempSync, mkdirSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gunzipSync, brotliDecompressSync } from 'node:zlib';
import { precompressFiles } from '../scripts/vite/precompress';
import { encodingsAccepted } from './static';
import { startTestServer, type TestServer } from './testServer';
import { GUIDE_ICONS, GUIDE_PICTURES } from './pages/pictures';

/**
 * Starts the real server on a temporary dist folder and checks its answers over HTTP. The folder
 * is filled and compressed before the server starts, and the tests then share that one server and
 * only read from it. Plain fetch serves for ordinary checks, while rawGet is used where the exact
 * path, the headers or the compressed bytes matter.
 */
let s: TestServer;
let root: string;
/**
 * Nearly four thousand repetitive characters, enough to get compressed copies, unlike the tiny
 * main.js.
 */
const BIG = `export const rows = [${Array.from({ length: 400 }, (_, i) => `"row ${i}"`).join(',')}];`;
beforeAll(async () => {
  root = mkdtempSync(join(tmpdir(), 'tandrel-static-'));
  // A subfolder, so that a real file can lie one level above dist for the path tests.
  const dist = join(root, 'dist');
  mkdirSync(join(dist, 'assets'), { recursive: true });
  writeFileSync(join(dist, 'index.html'), '<!doctype html><title>app</title>');
  writeFileSync(join(dist, 'assets', 'main.js'), 'console.log(1)');
  writeFileSync(join(dist, 'assets', 'big.js'), BIG);
  writeFileSync(join(dist, 'favicon.svg'), '<svg xmlns="http://www.w3.org/2000/svg"/>');
  // Must run after the files are written, since it makes the copies that the encoding tests ask
  // for.
  precompressFiles(dist);
  // This file has to exist, or the tests for paths outside dist would pass without proving
  // anything.
  writeFileSync(join(root, 'secret.txt'), 'top secret');
  s = await startTestServer({ TANDREL_DIST: dist, TANDREL_EDITION: 'standard' });
});
afterAll(() => s.close());

/** A raw request, so the path and headers reach the server exactly as written and the body comes back undecoded. */
function rawGet(path: string, headers: Record<string, string> = {}): Promise<{ status: number; body: string; bytes: Buffer; headers: Record<string, unknown> }> {
  const { port } = new URL(s.url);
  return new Promise((resolve, reject) => {
    const req = request({ host: '127.0.0.1', port, path, method: 'GET', headers }, (res) => {
      const parts: Buffer[] = [];
      res.on('data', (d: Buffer) => parts.push(d));
      res.on('end', () => {
        const bytes = Buffer.concat(parts);
        resolve({ status: res.statusCode ?? 0, body: bytes.toString(), bytes, headers: res.headers });
      });
    });
    // Without this a failed connection would leave the promise pending until the test times out.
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

  // The cases cover plain dots, an encoded slash, encoded dots, an encoded back-slash and a NUL
  // byte.
  it.each(['/../secret.txt', '/..%2Fsecret.txt', '/%2e%2e/secret.txt', '/assets/..%2F..%2Fsecret.txt', '/..%5Csecret.txt', '/a%00.js'])(
    'never serves a file outside dist for %s',
    async (path) => {
      // fetch would resolve '/../' and '%2e%2e' before sending, so the server would not see them.
      const r = await rawGet(path);
      expect(r.body).not.toContain('top secret');
    },
  );

  it('hands the page its settings and no server secrets', async () => {
    const res = await fetch(`${s.url}/tandrel-config.js`);
    const text = await res.text();
    // Strips the assignment and the closing semicolon that configScript puts around the JSON.
    const config = JSON.parse(text.replace(/^window\.TANDREL_CONFIG = /, '').replace(/;\n$/, ''));
    expect(config).toMatchObject({ edition: 'standard', operatorUserId: 9000 });
    expect(text).not.toMatch(/demo123|staff123|operator123|password/);
  });
});

describe('compressed and cached files', () => {
  // Keyed by the expected encoding of each case; 'none' hands the bytes back unchanged.
  const decode = { br: brotliDecompressSync, gzip: gunzipSync, none: (b: Buffer) => b };
  it.each([
    ['br, gzip', 'br'],
    ['gzip, deflate, br;q=0', 'gzip'],
    ['gzip;q=0.5, br;q=0.8', 'br'],
    ['identity', 'none'],
    ['', 'none'],
  ] as const)('Accept-Encoding "%s" gets the %s copy', async (accept, encoding) => {
    // The empty case sends no Accept-Encoding header at all, rather than an empty one.
    const r = await rawGet('/assets/big.js', accept ? { 'accept-encoding': accept } : {});
    expect(r.status).toBe(200);
    expect(r.headers['content-encoding']).toBe(encoding === 'none' ? undefined : encoding);
    // Expected on the uncompressed answer too, so that a shared cache keeps the variants apart.
    expect(r.headers.vary).toBe('Accept-Encoding');
    expect(decode[encoding](r.bytes).toString()).toBe(BIG);
  });

  it('serves a small file without a copy as it is', async () => {
    const r = await rawGet('/assets/main.js', { 'accept-encoding': 'br' });
    expect(r.headers['content-encoding']).toBeUndefined();
    expect(r.body).toBe('console.log(1)');
  });

  it('keeps hashed assets for a year and checks the page each time', async () => {
    // 31536000 seconds are 365 days of 86400 seconds.
    expect((await rawGet('/assets/big.js')).headers['cache-control']).toBe('public, max-age=31536000, immutable');
    expect((await rawGet('/')).headers['cache-control']).toBe('no-cache');
    expect((await rawGet('/member/detail')).headers['cache-control']).toBe('no-cache');
  });

  it('answers the favicon with the icon, not the page', async () => {
    // dist holds only favicon.svg, so this path would otherwise fall through to the app page.
    const r = await rawGet('/favicon.ico');
    expect(r.status).toBe(200);
    expect(r.headers['content-type']).toBe('image/svg+xml');
    expect(r.body).toContain('<svg');
  });

  // A name's own entry beats the wildcard: with '*;q=0, gzip' br takes the 0 from '*' and drops
  // out, while gzip counts as 1. The result keeps br before gzip whatever the order in the header.
  it.each([
    ['br;q=0, gzip;q=0', []],
    ['*', ['br', 'gzip']],
    ['*;q=0, gzip', ['gzip']],
    ['BR', ['br']],
  ] as const)('encodingsAccepted(%j)', (header, expected) => {
    expect(encodingsAccepted(header)).toEqual(expected);
  });
});

describe('server pictures', () => {
  it('has every guide picture and help page as SVG', async () => {
    const paths = [
      ...Object.keys(GUIDE_PICTURES).map((k) => `/tandrel-guide/${k}.png`),
      ...GUIDE_ICONS.map((i) => `/tandrel-guide/icons/${i}.png`),
      ...Array.from({ length: 53 }, (_, n) => `/tandrel-helper/${n}.jpg`),
    ];
    // Fixes the count, so an emptied picture list cannot make the loop below pass with nothing to
    // check.
    expect(paths).toHaveLength(47 + 53);
    for (const p of paths) {
      const res = await fetch(s.url + p);
      expect(res.status, p).toBe(200);
      expect(res.headers.get('content-type'), p).toBe('image/svg+xml');
    }
    // File numbers start at 0 and page numbers at 1, so 11.jpg is page 12.
    expect(await (await fetch(`${s.url}/tandrel-helper/11.jpg`)).text()).toContain('第12页 / 共53页');
  });

  // Help pages end at 52, so 53 is one too many; 07 fails because of its leading zero.
  it.each(['/tandrel-helper/53.jpg', '/tandrel-helper/07.jpg', '/tandrel-guide/11/0.png', '/tandrel-guide/icons/nope.png'])('has no picture %s', async (p) => {
    expect((await fetch(s.url + p)).status).toBe(404);
  });
});

describe('new-features page', () => {
  it('shows its jump button to a signed-in user', async () => {
    const me = await s.signIn();
    // The token is encoded because it travels in the query string, where characters such as '+' or
    // '&' would change its value.
    const res = await fetch(`${s.url}/app_new_remind/index?u=${me.u}&access_token=${encodeURIComponent(me.access_token)}`);
    const html = await res.text();
    expect(html).toContain("JSON.stringify({ cmd: 'jump' })");
    expect(html).toContain('ReactNativeWebView');
    expect(res.headers.get('content-security-policy')).toContain("frame-ancestors 'self'");
  });

  it('shows no features without a session', async () => {
    const html = await (await fetch(`${s.url}/app_new_remind/index?u=1&access_token=forged-forged-forged`)).text();
    expect(html).toContain('登录已失效，请重新登录');
    // The page must show the expired-login message and leave out the jump command altogether.
    expect(html).not.toContain('jump');
  });
});
