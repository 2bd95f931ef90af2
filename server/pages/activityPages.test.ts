// @vitest-environment node
import { inflateSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../testServer';
import { stopAngle } from './lotteryPage';

let s: TestServer;
beforeAll(async () => {
  // Without the simulated WeChat the pages draw read-only, with no authorisation first.
  s = await startTestServer();
});
afterAll(() => s.close());

/** The sector of `n` under the pointer at the top when the wheel stands at `angle`. */
const sectorAt = (angle: number, n: number) => Math.floor((((-angle % 360) + 360) % 360) / (360 / n));

describe('the turntable', () => {
  it.each([
    [0, 2, 0],
    [1, 2, 0],
    [0, 5, -1],
    [4, 5, 1],
    [2, 7, 0.99],
    [6, 7, -0.99],
    [0, 1, 0],
  ])('stops sector %i of %i under the pointer (jitter %f) after whole turns', (index, n, jitter) => {
    const angle = stopAngle(index, n, jitter);
    expect(sectorAt(angle, n)).toBe(index);
    expect(angle).toBeGreaterThan(3 * 360);
  });

  it('turns only with its own script, under the nonce of its policy', async () => {
    const l = s.app.db.prepare("SELECT id FROM lotteries WHERE title = '新春幸运大转盘'").get() as { id: number };
    const res = await fetch(`${s.url}/wechat_lottery/turnplate?l=${l.id}&m=lost`);
    const policy = res.headers.get('content-security-policy') ?? '';
    const nonce = /script-src 'nonce-([A-Za-z0-9+/=]+)'/.exec(policy)?.[1];
    const html = await res.text();
    expect(nonce).toBeTruthy();
    expect(policy).not.toMatch(/script-src[^;]*(unsafe|https?:|\*|'self')/);
    const scripts = [...html.matchAll(/<script([^>]*)>/g)].map((m) => m[1]);
    expect(scripts).toEqual([` nonce="${nonce}"`]);
    // Lost: the turn ends on the last sector, the one of no prize.
    const n = Number(/data-sectors="(\d+)"/.exec(html)?.[1]);
    const stop = Number(/data-stop="(-?[\d.]+)"/.exec(html)?.[1]);
    expect(/data-testid="lottery-sector-(\d+)" data-title="谢谢参与"/.exec(html)?.[1]).toBe(String(sectorAt(stop, n)));
    // Without a draw the wheel stands and no script is sent.
    expect(await (await fetch(`${s.url}/wechat_lottery/turnplate?l=${l.id}`)).text()).not.toContain('<script');
  });
});

describe('the default share thumbnail', () => {
  it('answers a picture, not the app', async () => {
    const res = await fetch(`${s.url}/static/share-thumb.png`);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('image/png');
    const png = Buffer.from(await res.arrayBuffer());
    expect(png.subarray(1, 4).toString('ascii')).toBe('PNG');
    const [width, height] = [png.readUInt32BE(16), png.readUInt32BE(20)];
    expect([width, height]).toEqual([240, 240]);
    // More than one colour: a drawing, not a blank square.
    const raw = inflateSync(png.subarray(41, png.length - 16));
    const colours = new Set<string>();
    for (let i = 1; i < raw.length; i += 3 * 60) colours.add(raw.subarray(i, i + 3).toString('hex'));
    expect(colours.size).toBeGreaterThan(2);
  });
});

describe('a competition not open to WeChat', () => {
  it('says so instead of calling it missing, and shows nothing of it', async () => {
    // A competition saved with the defaults is not shown on WeChat.
    const { id } = s.app.db.prepare("UPDATE competitions SET weixin_show = 0 WHERE name = '春季美肤达人赛' RETURNING id").get() as { id: number };
    const closed = await fetch(`${s.url}/wechat_competition/show_competition_by_id?id=${id}`);
    const text = await closed.text();
    expect(closed.status).toBe(404);
    expect(text).toContain('主办方还没有在微信端开放');
    expect(text).not.toContain('春季美肤达人赛');
    const missing = await fetch(`${s.url}/wechat_competition/show_competition_by_id?id=999999`);
    expect([missing.status, await missing.text()]).toEqual([404, expect.stringContaining('投票活动不存在')]);
  });
});
