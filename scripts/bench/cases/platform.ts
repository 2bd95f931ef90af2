// The member list with the demo company's operation log off and on: each call
// of a recording company also writes its operation row.
import { atRate, postJson, rateFigure, startBenchStandIn, type BenchCase, type BenchRow } from '../kit';

const PER_SECOND = 500;
const SECONDS = 2;

const platform: BenchCase = async (ctx) => {
  const site = await startBenchStandIn(ctx);
  try {
    const operator = await postJson(await site.route('LOGIN'), { account: 'operator', password: 'operator123' });
    const toggle = await site.route('TOGGLE_COMPANY_RECORD_LOG');
    // Sent with the operator's own login, while the measured list calls go out under
    // `site.session`.
    const setLog = (on: boolean) => postJson(toggle, { u: operator.u, access_token: operator.access_token, company_id: 1, is_record_log: on });
    const url = await site.route('MEMBERS_LIST');
    const ask = async () => (await postJson(url, { ...site.session, from_app: true, start: 0, limit: 20, sort_id: 1 })).success === true;
    const rows: BenchRow[] = [];
    // Off goes first, so its figure is taken before the measured calls of the on pass add their
    // operation rows.
    for (const on of [false, true]) {
      const r = await setLog(on);
      // Going on after a refusal would label a row with a log state that was never set.
      if (!r.success) throw new Error(`the log switch was refused: ${String(r.msg)}`);
      // Warms up after the switch, in the state being measured: about 150 requests (500 × 0.3)
      // whose figures are dropped, then about 1,000 that count.
      await atRate(ask, PER_SECOND, 0.3);
      rows.push({ case: `members, sort_id 1, offset 0, operation log ${on ? 'on' : 'off'}`, figure: rateFigure(await atRate(ask, PER_SECOND, SECONDS), PER_SECOND) });
    }
    return rows;
  } finally {
    await site.stop();
  }
};

export default platform;
