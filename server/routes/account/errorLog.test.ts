// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { pathOf } from '../../http/router';
import { startTestServer, type TestServer } from '../../testServer';

/**
 * Posts reports to a running test server and checks both the replies and the rows left in
 * error_logs. One server serves every test here, set to five reports a minute and three kept rows,
 * so loops of five are enough to reach both limits. Stored reports carry over from one test to the
 * next, while the rate counters are cleared before each.
 */
const REPORT = pathOf('REPORT_ERROR');

let s: TestServer;
beforeAll(async () => {
  s = await startTestServer({ TANDREL_ERROR_REPORTS_PER_MINUTE: '5', TANDREL_ERROR_REPORTS_KEPT: '3' });
});
afterAll(() => s.close());
// The limit counts guard_events rows by scope. Without this delete, reports sent by an earlier
// test would use up part of the five that the next one may send.
beforeEach(() => void s.app.db.prepare("DELETE FROM guard_events WHERE scope LIKE 'error-report:%'").run());

const stored = () => (s.app.db.prepare('SELECT COUNT(*) AS n FROM error_logs').get() as { n: number }).n;

/** A report whose backtrace is nested this deep (as text: the test's own JSON.stringify would overflow). */
const deepReport = (depth: number) => `{"message":"deep","backtrace":${'{"v":'.repeat(depth)}"leaf"${'}'.repeat(depth)}}`;

describe('error reports', () => {
  it('keeps a report without a session and answers its id, cutting long fields', async () => {
    const r = await s.post(REPORT, { platform: 'android', app: 'tandrel', message: 'm'.repeat(5000), backtrace: { frames: ['a', 'b'] } });
    expect(r).toMatchObject({ success: true, log_id: expect.any(Number) });
    const row = s.app.db.prepare('SELECT message, backtrace FROM error_logs WHERE id = ?').get(r.log_id) as { message: string; backtrace: string };
    // 5000 characters come back as the 2000 the route allows. The backtrace object is stored as
    // JSON text, short enough to escape the cut and parse back whole.
    expect(row.message).toHaveLength(2000);
    expect(JSON.parse(row.backtrace)).toEqual({ frames: ['a', 'b'] });
  });

  it.each([
    ['too large', JSON.stringify({ message: 'x'.repeat(300 * 1024) }), '请求内容过大'],
    ['5,000 levels deep', deepReport(5000), '错误报告格式错误'],
  ])('refuses a report %s and stores nothing', async (_n, body, msg) => {
    const before = stored();
    expect(await s.post(REPORT, body)).toEqual({ success: false, msg });
    expect(stored()).toBe(before);
    // The server goes on answering.
    expect(await s.post(REPORT, { message: 'after' })).toMatchObject({ success: true });
  });

  it('limits reports per address and minute', async () => {
    for (let i = 0; i < 5; i++) expect(await s.post(REPORT, { message: `r${i}` })).toMatchObject({ success: true });
    expect(await s.post(REPORT, { message: 'one too many' })).toEqual({ success: false, msg: '错误报告过于频繁，请稍后再试' });
  });

  it('keeps only the newest reports', async () => {
    const ids: number[] = [];
    for (let i = 0; i < 5; i++) ids.push((await s.post(REPORT, { message: `k${i}` })).log_id);
    const kept = s.app.db.prepare('SELECT id FROM error_logs ORDER BY id').all() as { id: number }[];
    // Five reports with three kept leave the last three ids. The whole table is compared, so rows
    // of earlier tests must be gone too.
    expect(kept.map((r) => r.id)).toEqual(ids.slice(-3));
  });
});
