// Daily screens against the lightest one ("会员关注"), each opened through the
// app's store as its menu entry opens it, in the same rounds, interleaved, at
// full speed and with the CPU slowed four times, timed until its first content
// is drawn: the agenda's day list (or its empty view) under the week row, the
// photo library's pictures of the tiles in view. Aim: at most 2× the lightest
// screen at 4× CPU.
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { median, ms, startBenchStandIn, type BenchCase, type BenchRow } from '../kit';
import { signedIn, timedPush } from '../phonePage';

const RUNS = 7;
const AIM = 2;
const HOME = 'home-screen';
const slot = (route: string) => `document.querySelector('[data-testid="screen-${route}"]')`;
const shown = (route: string, test: string) => `(() => { const s = ${slot(route)}; const e = s && s.querySelector('${test}'); return !!e && e.offsetParent !== null; })()`;

interface Screen {
  name: string;
  route: string;
  params: Record<string, unknown>;
  ready: string;
}

const LIGHTEST: Screen = { name: '会员关注', route: 'focus', params: { title: '会员关注' }, ready: shown('focus', '[data-testid="follow-qr"], [data-testid="follow-unbound"]') };

// Every tile whose top is in the window has its picture loaded. The pictures
// are tested first: reading the tiles' layout on every change of the page
// would make it lay out again and again while it is drawn.
const picturesInView = `(() => {
  const s = ${slot('magicMirrorLibrary')};
  const pictures = s ? [...s.getElementsByTagName('img')] : [];
  if (!pictures.length || pictures.some((i) => !i.complete || !i.naturalWidth)) return false;
  const tiles = [...s.querySelectorAll('[data-testid^="mirror-tile-"]')].filter((t) => /^mirror-tile-\\d+-\\d+$/.test(t.getAttribute('data-testid')));
  const inView = tiles.filter((t) => t.offsetParent !== null && t.getBoundingClientRect().top < innerHeight);
  return inView.length > 0 && inView.every((t) => [...t.querySelectorAll('img')].some((i) => i.complete && i.naturalWidth > 0));
})()`;

const SCREENS: Screen[] = [
  {
    name: 'appointment agenda',
    route: 'appointment',
    params: {},
    ready: shown('appointment', '[data-testid="appointment-list"], [data-testid="appointment-empty"]'),
  },
  {
    name: 'photo library',
    route: 'magicMirrorLibrary',
    params: { member: { id: 14 } },
    ready: picturesInView,
  },
];

const dailyScreens: BenchCase = async (ctx) => {
  const { launchBrowser } = (await import(pathToFileURL(join(ctx.root, 'e2e/standIn.ts')).href)) as typeof import('../../../e2e/standIn');
  const site = await startBenchStandIn(ctx, { TANDREL_PLATFORM: 'ios' });
  const browser = await launchBrowser();
  try {
    const rows: BenchRow[] = [];
    for (const throttle of [1, 4]) {
      const app = await signedIn(browser, site.url, throttle);
      try {
        const open = (s: Screen) => timedPush(app.page, s.route, s.params, s.ready, HOME);
        // Once each first: whatever loads on first use is in.
        for (const s of [LIGHTEST, ...SCREENS]) await open(s);
        const times = new Map<string, number[]>([LIGHTEST, ...SCREENS].map((s) => [s.name, []]));
        for (let i = 0; i < RUNS; i++) for (const s of [LIGHTEST, ...SCREENS]) times.get(s.name)!.push(await open(s));
        const base = median(times.get(LIGHTEST.name)!);
        const cpu = throttle > 1 ? `, CPU ${throttle}× slower` : '';
        for (const s of SCREENS) {
          const took = median(times.get(s.name)!);
          const ratio = took / base;
          const verdict = throttle > 1 ? `, aim ≤ ${AIM}×: ${ratio <= AIM ? 'met' : 'NOT met'}` : '';
          rows.push({
            case: `daily screens: ${s.name}, first content drawn${cpu}`,
            figure: `${ms(took)} against ${LIGHTEST.name}'s ${ms(base)}: ${ratio.toFixed(2)}×${verdict} (medians of ${RUNS}, ${ms(Math.min(...times.get(s.name)!))}–${ms(Math.max(...times.get(s.name)!))})`,
          });
        }
      } finally {
        await app.close();
      }
    }
    return rows;
  } finally {
    await browser.close();
    await site.stop();
  }
};

export default dailyScreens;
