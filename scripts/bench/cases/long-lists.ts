// Long paged lists on a slow phone: the member list (5,000+ members, pages of
// 20 from the stand-in) flung down to its row 2,000 with the CPU slowed four
// times, against the bench's own list page (all its rows at once) flung to
// the same row on the same slowed CPU. Both move the same number of rows a
// frame (about a screen and a half of the member list), so both take the same
// number of steps to the row whatever their row heights. Aims: under 5 % of
// frames over 50 ms, and the row reached in under 2× the bench page's time.
import { dirname, join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { median, ms, postJson, startBenchStandIn, type BenchCase, type BenchRow } from '../kit';
import { flingRows, navigate, phonePage, signedIn, slowFrames, type Fling } from '../phonePage';

const THROTTLE = 4;
const TARGET = 2000;
const ROWS_PER_STEP = 13;
/** the member list's page size */
const PAGE = 20;
const RUNS = 2;
const SLOW_AIM = 0.05;
const TIME_AIM = 2;

function summary(runs: Fling[]): { elapsed: number; frames: number[]; longTasks: number; longTaskTime: number; reached: boolean; domRows: number } {
  return {
    elapsed: median(runs.map((r) => r.elapsed)),
    frames: runs.flatMap((r) => r.frames),
    longTasks: median(runs.map((r) => r.longTasks)),
    longTaskTime: median(runs.map((r) => r.longTaskTime)),
    reached: runs.every((r) => r.reached),
    domRows: Math.max(...runs.map((r) => r.domRows)),
  };
}

const longLists: BenchCase = async (ctx) => {
  const { launchBrowser, startStandIn } = (await import(pathToFileURL(join(ctx.root, 'e2e/standIn.ts')).href)) as typeof import('../../../e2e/standIn');
  const site = await startBenchStandIn(ctx);
  const pages = await startStandIn({ TANDREL_DIST: join(dirname(ctx.distDir), 'pages') });
  const browser = await launchBrowser();
  try {
    // The member at row 2,000 of the unfiltered list, asked for as the list asks
    // for its page.
    const page = PAGE * Math.floor(TARGET / PAGE);
    const body = { birthday: '', from_app: true, ...site.session, start: page, limit: PAGE };
    const target = ((await postJson(await site.route('MEMBERS_LIST'), body)).data as { id: number }[])[TARGET - page];

    const bench: (Fling & { step: number })[] = [];
    const members: (Fling & { step: number })[] = [];
    for (let i = 0; i < RUNS; i++) {
      const plain = await phonePage(browser, THROTTLE);
      try {
        await plain.page.goto(`${pages.url}/list.html`);
        await plain.page.getByTestId('bench-row-0').waitFor();
        bench.push(await flingRows(plain.page, { selector: '[data-testid="bench-list"]', rowTestId: /^bench-row-\d+$/ }, { index: TARGET, selector: `[data-testid="bench-row-${TARGET}"]` }, ROWS_PER_STEP));
      } finally {
        await plain.close();
      }
      const app = await signedIn(browser, site.url, THROTTLE);
      try {
        await navigate(app.page, 'member', { title: '会员' });
        await app.page.locator('[data-testid="member-list"] [data-testid^="member-row-"]').first().waitFor({ timeout: 60_000 });
        members.push(
          await flingRows(app.page, { selector: '[data-testid="member-list"]', rowTestId: /^member-row-\d+$/ }, { index: TARGET, selector: `[data-testid="member-row-${target.id}"]` }, ROWS_PER_STEP),
        );
      } finally {
        await app.close();
      }
    }
    const b = summary(bench);
    const m = summary(members);
    const slow = slowFrames(m.frames);
    const ratio = m.elapsed / b.elapsed;
    const rows: BenchRow[] = [
      {
        case: `long lists: bench page to row ${TARGET}, CPU ${THROTTLE}× slower`,
        figure: `${ms(b.elapsed)}; ${slowFrames(b.frames).text}; ${ROWS_PER_STEP} rows (${bench[0].step} px) a frame (median of ${RUNS})`,
      },
      {
        case: `long lists: member list to row ${TARGET}, CPU ${THROTTLE}× slower`,
        figure:
          `${ms(m.elapsed)}${m.reached ? '' : ' (NOT REACHED)'}: ${ratio.toFixed(2)}× the bench page, aim < ${TIME_AIM}×; ` +
          `${slow.text}, aim < ${SLOW_AIM * 100} %; ${m.longTasks} long tasks, ${ms(m.longTaskTime)} in all; ${m.domRows} rows in the page; ${ROWS_PER_STEP} rows (${members[0].step} px) a frame (median of ${RUNS})`,
      },
    ];
    return rows;
  } finally {
    await browser.close();
    await pages.stop();
    await site.stop();
  }
};

export default longLists;
