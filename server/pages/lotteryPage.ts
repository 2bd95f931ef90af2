// The turntable page of a shared lottery: its prizes on a wheel, the
// visitor's chances, drawing, and a simulated share to the moments.
// Participants are members: a visitor is linked once to the company's member
// of a phone, proved by an SMS code. Shows no phone numbers and names winners
// by nickname only; read-only while the simulated WeChat is off.
import { randomBytes } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { randomToken } from '../auth/passwords';
import { CODE_WRONG, GUESS_LOCKED, SEND_TOO_SOON, checkGuess, sendSmsCode, spendSmsCode } from '../auth/smsGuard';
import type { ServerConfig } from '../config';
import type { Db } from '../db';
import { nowMinute } from '../domain/bargains';
import { LINK_REFUSALS, LOTTERY_REFUSALS, drawLottery, joinLottery, linkMember, linkedMember, participantOf, playLottery, shareLottery, type PlayLottery } from '../domain/lotteries';
import { readBody } from '../http/body';
import { Refusal, type Fields } from '../http/fields';
import { escapeHtml } from './couponShare';
import { HTML_HEADERS, PAGE_BODY, actionForm, admitVisitor, currentVisitor, noticeOf, pageToken, redirect, sendPage, tokenMatches, type Visitor } from './wechatVisitor';

export const LOTTERY_PAGE_PATH = '/wechat_lottery/turnplate';
const MOBILE = /^1[3-9]\d{9}$/;
const COLOURS = ['#ff7000', '#81c730', '#ad23c1', '#dc3b31', '#ffad22', '#0fb9ae'];

/**
 * Texts by the key in `m`. Both refusal tables are spread in, so a refused action can be named by
 * its own key; on equal keys the later one wins.
 */
const NOTICES: Record<string, string> = {
  sent: '验证码已发送',
  linked: '绑定成功，可以抽奖了',
  lost: '很遗憾，没有抽中，再试一次吧',
  won: '恭喜您中奖了！',
  shared: '分享成功，获得了更多抽奖机会',
  phone: '请填写正确的手机号',
  codeWrong: CODE_WRONG,
  smsSoon: SEND_TOO_SOON,
  smsLocked: GUESS_LOCKED,
  token: '页面已过期，请刷新后再试',
  ...LOTTERY_REFUSALS,
  ...LINK_REFUSALS,
};
/**
 * `lost` is not among them, so a draw without a prize is shown in the error style.
 */
const OK = new Set(['sent', 'linked', 'won', 'shared']);
/**
 * The refusal texts turned round, from message to key, because a Refusal is recognised by its
 * message. If two keys had the same text, the later would be kept.
 */
const REFUSAL_KEYS: Record<string, string> = Object.fromEntries(
  Object.entries({ ...LOTTERY_REFUSALS, ...LINK_REFUSALS, codeWrong: CODE_WRONG, smsSoon: SEND_TOO_SOON, smsLocked: GUESS_LOCKED }).map(([k, v]) => [v, k]),
);

/**
 * Tags go first and escapeHtml follows at the point of use; the other way round the tag pattern
 * would find nothing.
 */
const stripTags = (t: string) => t.replace(/<[^>]*>/g, '').replace(/&nbsp;/g, ' ');

/** How long the wheel turns after a draw, in ms. */
export const SPIN_MS = 2600;
/**
 * Must be a whole number: full turns lengthen the spin without changing the sector it ends on.
 */
const SPIN_TURNS = 5;

/**
 * The wheel's angle (degrees, clockwise) at which sector `index` of `n` stops
 * under the pointer at the top, after a few whole turns; `jitter` (-1 to 1)
 * moves the stop within the sector, short of its edges.
 */
export function stopAngle(index: number, n: number, jitter = 0): number {
  const width = 360 / n;
  // The sector's middle lies (index + 0.5) widths clockwise from the top, so turning back by that
  // much brings it under the pointer. For index 0 of 4 the width is 90 and the stop 1800 - 45 =
  // 1755. A jitter of 1 gives 1723.5 and -1 gives 1786.5, each 13.5 degrees short of an edge.
  return SPIN_TURNS * 360 - (index + 0.5 + 0.35 * jitter) * width;
}

// Turns the wheel to its stop, then shows the draw's result; without motion
// (or without transitions) it stands at the stop at once.
const SPIN_SCRIPT = `(function () {
  var rotor = document.getElementById('wheel-rotor');
  var note = document.getElementById('draw-result');
  if (!rotor || !note) return;
  var stop = Number(rotor.getAttribute('data-stop'));
  var done = false;
  function show() { if (done) return; done = true; note.hidden = false; }
  note.hidden = true;
  if (window.matchMedia && window.matchMedia('(prefers-reduced-motion: reduce)').matches) {
    rotor.style.transform = 'rotate(' + stop + 'deg)';
    return show();
  }
  rotor.addEventListener('transitionend', show);
  setTimeout(show, ${SPIN_MS} + 400);
  requestAnimationFrame(function () {
    requestAnimationFrame(function () {
      rotor.style.transition = 'transform ${SPIN_MS}ms cubic-bezier(.15,.6,.25,1)';
      rotor.style.transform = 'rotate(' + stop + 'deg)';
    });
  });
})();`;

/** The wheel: one sector per prize and one for no prize, drawn in SVG; `stop` is where a draw's turn ends. */
function wheel(prizes: { title: string }[], stop: number | null): string {
  // The sector for no prize is last, at index prizes.length. render relies on this order when it
  // picks the sector to stop at.
  const labels = [...prizes.map((p) => p.title), '谢谢参与'];
  const n = labels.length;
  const r = 140;
  const sectors = labels
    .map((label, i) => {
      // The quarter turn taken off starts the first sector at the top. As y grows downwards in
      // SVG, rising angles run clockwise, the same sense stopAngle uses. With four sectors the
      // first runs from -90 to 0 degrees, from the top to the right.
      const a0 = (2 * Math.PI * i) / n - Math.PI / 2;
      const a1 = (2 * Math.PI * (i + 1)) / n - Math.PI / 2;
      const mid = (a0 + a1) / 2;
      const [x0, y0, x1, y1] = [r * Math.cos(a0), r * Math.sin(a0), r * Math.cos(a1), r * Math.sin(a1)].map((v) => v.toFixed(1));
      // Without prizes a single sector fills the wheel. An arc whose start and end are the same
      // point draws nothing, so this one ends 0.1 short of its start and is then closed.
      const arc = n === 1 ? `M0 -${r}A${r} ${r} 0 1 1 -0.1 -${r}Z` : `M0 0L${x0} ${y0}A${r} ${r} 0 ${a1 - a0 > Math.PI ? 1 : 0} 1 ${x1} ${y1}Z`;
      // The last sector is grey. Prizes take the six colours in turn, so the seventh has the first
      // one's colour again.
      const colour = i === n - 1 ? '#eeeeee' : COLOURS[i % COLOURS.length];
      // The label sits on the sector's middle line at 62 per cent of the radius, about 87 of 140
      // units from the centre.
      const tx = (r * 0.62 * Math.cos(mid)).toFixed(1);
      const ty = (r * 0.62 * Math.sin(mid)).toFixed(1);
      // The label is cut to six characters to fit the sector; data-title keeps it whole.
      return `<path d="${arc}" fill="${colour}" stroke="#fff" stroke-width="2" data-testid="lottery-sector-${i}" data-title="${escapeHtml(label)}"/><text x="${tx}" y="${ty}" font-size="13" text-anchor="middle" dominant-baseline="middle" fill="${i === n - 1 ? '#666' : '#fff'}">${escapeHtml(label.slice(0, 6))}</text>`;
    })
    .join('');
  // data-stop is written only after a draw, and SPIN_SCRIPT reads it. The turning point 0,0 is the
  // wheel's centre because the viewBox runs from -150 to 150 both ways.
  const rotor = `<g id="wheel-rotor" data-testid="lottery-wheel-rotor"${stop === null ? '' : ` data-stop="${stop.toFixed(2)}"`} style="transform-origin:0 0">${sectors}</g>`;
  // Drawn outside the rotor group, so it stays at the top while the sectors turn.
  const pointer = '<path d="M0 -150L-11 -128H11Z" fill="#cf556c" stroke="#fff" stroke-width="2"/>';
  return `<svg data-testid="lottery-wheel" data-sectors="${n}" viewBox="-150 -150 300 300" width="280" height="280" style="display:block;margin:0 auto">${rotor}${pointer}<circle r="26" fill="#cf556c"/><text y="5" font-size="14" text-anchor="middle" fill="#fff">抽奖</text></svg>`;
}

function render(db: Db, config: ServerConfig, l: PlayLottery, url: URL, visitor: Visitor | null, nonce: string): string {
  const now = nowMinute();
  // The times are compared as text, which works only while they share one format with the year
  // first. Both ends count as running.
  const running = l.begin_time <= now && now <= l.end_time;
  const phase = now > l.end_time ? '已结束' : running ? '进行中' : '未开始';
  // Empty without a visitor or with the simulated WeChat off; the forms below depend on it.
  const token = visitor && config.settings.simulatedWechat ? pageToken(db, visitor) : '';
  // The order by id fixes the sector numbers: the wheel, the list and the stop below use this same
  // array.
  const prizes = db.prepare('SELECT id, title, quantity - won AS left FROM lottery_prizes WHERE lottery_id = ? ORDER BY id').all(l.id) as { id: number; title: string; left: number }[];
  const parts: string[] = [];
  const notice = noticeOf(url, NOTICES);
  // After a draw the wheel turns to the sector drawn (the prize's, or the last for none) before the result shows.
  let stop: number | null = null;
  if (notice) {
    // `z` only chooses among this lottery's prizes. If it fits none, the winning notice stays
    // general and the wheel does not turn.
    const won = notice.key === 'won' ? prizes.find((p) => String(p.id) === url.searchParams.get('z')) : undefined;
    const sector = won ? prizes.indexOf(won) : notice.key === 'lost' ? prizes.length : -1;
    // With three prizes, winning the second gives sector 1 of 4 and no prize gives sector 3. The
    // count is one more than the prizes, as in wheel. The random jitter keeps the stop from always
    // being dead centre.
    if (sector >= 0) stop = stopAngle(sector, prizes.length + 1, Math.random() * 2 - 1);
    const text = won ? `${notice.text}奖品：${won.title}` : notice.text;
    // SPIN_SCRIPT finds the notice by this id to hide it until the wheel stands. Without a turn
    // the id is left out and the notice shows at once.
    parts.push(`<div class="note${OK.has(notice.key) ? '' : ' err'}"${stop === null ? '' : ' id="draw-result"'} data-testid="lottery-page-notice">${escapeHtml(text)}</div>`);
  }
  parts.push(`<div class="card"><h1 data-testid="lottery-page-title">${escapeHtml(l.title)}</h1>
<div class="muted">活动时间：${escapeHtml(l.begin_time.slice(0, 16))} ~ ${escapeHtml(l.end_time.slice(0, 16))}（${phase}）</div>
${wheel(prizes, stop)}
<ul>${prizes.map((p) => `<li>${escapeHtml(p.title)}（剩余${p.left}）</li>`).join('')}</ul>
<div style="white-space:pre-wrap">${escapeHtml(stripTags(l.description))}</div></div>`);
  const member = visitor ? linkedMember(db, l.company_id, visitor.id) : undefined;
  if (visitor && token && !member) {
    // Two forms, because sending the code and using it are separate requests. Each has its own
    // phone field, since act checks the code against the phone posted with it.
    parts.push(`<div class="card" data-testid="lottery-page-link"><h1>绑定会员</h1><div class="muted">请用您在本店登记的手机号绑定会员后参与抽奖</div>
<form method="post"><input type="hidden" name="action" value="sms"><input type="hidden" name="t" value="${escapeHtml(token)}">
<label>手机号<input name="phone" maxlength="11" inputmode="numeric" data-testid="lottery-sms-phone"></label><button type="submit" data-testid="lottery-sms-send">获取验证码</button></form>
<form method="post"><input type="hidden" name="action" value="link"><input type="hidden" name="t" value="${escapeHtml(token)}">
<label>手机号<input name="phone" maxlength="11" inputmode="numeric" data-testid="lottery-link-phone"></label>
<label>验证码<input name="code" maxlength="8" inputmode="numeric" data-testid="lottery-link-code"></label><button type="submit" data-testid="lottery-link-submit">绑定会员</button></form></div>`);
  }
  if (member && token) {
    const p = participantOf(db, l.id, member.id);
    // A member who has not yet joined has no participant row, so the full allowance is shown; act
    // joins them with their first draw or share.
    const left = p ? p.left_chance : l.per_participant_chance_num;
    // The random key belongs to this rendering of the button, so submitting the same form twice
    // sends the same key to drawLottery. Its form has to fit the pattern in act.
    const draw = running && left > 0 ? actionForm(`draw:${randomToken(12)}`, '开始抽奖', token, null, 'lottery-draw') : '';
    // Offered until the member's shares reach the limit; a limit of 0 hides the button.
    const share = running && l.max_share_count > 0 && (p?.shares ?? 0) < l.max_share_count ? actionForm('share', '分享到朋友圈', token, null, 'lottery-share') : '';
    parts.push(`<div class="card" data-testid="lottery-page-member">${escapeHtml(member.name)}，您还有<b data-testid="lottery-left">${left}</b>次抽奖机会${draw}${share}</div>`);
  }
  // The latest twenty wins. The left joins keep a win whose member has no linked visitor, and a
  // neutral word then stands in for the nickname.
  const winners = db
    .prepare(
      `SELECT COALESCE(x.name, '会员') AS nick, z.title FROM lottery_wins w JOIN lottery_prizes z ON z.id = w.prize_id JOIN lotteries l ON l.id = w.lottery_id
         LEFT JOIN wechat_members wm ON wm.company_id = l.company_id AND wm.member_id = w.member_id LEFT JOIN wechaters x ON x.id = wm.wechater_id
        WHERE w.lottery_id = ? ORDER BY w.id DESC LIMIT 20`,
    )
    .all(l.id) as { nick: string; title: string }[];
  if (winners.length) parts.push(`<div class="card"><b>中奖名单</b><ul data-testid="lottery-winners">${winners.map((w) => `<li>${escapeHtml(w.nick)} 抽中了 ${escapeHtml(w.title)}</li>`).join('')}</ul></div>`);
  if (!visitor) parts.push('<div class="card muted" data-testid="lottery-page-readonly">请在微信中打开此页面参与抽奖</div>');
  // Comes last, so the wheel and the notice exist when it runs. The nonce must equal the one in
  // the response's policy, or the browser refuses the script.
  if (stop !== null) parts.push(`<script nonce="${nonce}">${SPIN_SCRIPT}</script>`);
  return parts.join('\n');
}

/**
 * A missing phone becomes an empty string, which then fails MOBILE like a wrong one.
 */
const phoneOf = (f: Fields) => (typeof f.phone === 'string' ? f.phone.trim() : '');

/**
 * Carries out one posted action and returns the query for the redirect. Refusals are thrown and
 * become keys in serveLotteryPage.
 */
function act(db: Db, config: ServerConfig, l: PlayLottery, visitor: Visitor, fields: Fields, address: string): URLSearchParams {
  const q = new URLSearchParams();
  const action = typeof fields.action === 'string' ? fields.action : '';
  // These two come before the member check below, since they serve visitors who are not linked
  // yet.
  if (action === 'sms' || action === 'link') {
    const phone = phoneOf(fields);
    if (!MOBILE.test(phone)) return new URLSearchParams({ m: 'phone' });
    if (action === 'sms') {
      sendSmsCode(db, config, phone, 'lottery', address);
      return new URLSearchParams({ m: 'sent' });
    }
    const code = typeof fields.code === 'string' ? fields.code.trim() : '';
    // The purpose `lottery` has to be the one the code was sent with above.
    if (!checkGuess(db, config, phone, code, 'lottery')) return new URLSearchParams({ m: 'codeWrong' });
    linkMember(db, l.company_id, visitor.id, phone);
    // Spent only after linking worked: if linkMember throws, this line is not reached.
    spendSmsCode(db, phone);
    return new URLSearchParams({ m: 'linked' });
  }
  const member = linkedMember(db, l.company_id, visitor.id);
  if (!member) throw new Refusal(LOTTERY_REFUSALS.notJoined);
  // Runs before each draw and share, so it has to accept a member who has already joined.
  joinLottery(db, l.id, member.id);
  if (action === 'share') {
    shareLottery(db, l.id, member.id);
    return new URLSearchParams({ m: 'shared' });
  }
  // The action carries the draw's key after the colon. A different action, or a key outside 8 to
  // 40 characters, is refused before anything is drawn.
  const key = /^draw:([A-Za-z0-9_-]{8,40})$/.exec(action)?.[1];
  if (!key) throw new Refusal(LOTTERY_REFUSALS.missing);
  const r = drawLottery(db, l.id, member.id, key);
  q.set('m', r.won ? 'won' : 'lost');
  // Lets render name the prize and turn the wheel to its sector.
  if (r.won && r.prize_id) q.set('z', String(r.prize_id));
  return q;
}

export async function serveLotteryPage(db: Db, config: ServerConfig, req: IncomingMessage, res: ServerResponse, url: URL): Promise<void> {
  const raw = url.searchParams.get('l') ?? '';
  // One to twelve digits, so the number is exact and odd input never reaches the database.
  const l = /^\d{1,12}$/.test(raw) ? playLottery(db, Number(raw)) : undefined;
  if (!l) {
    req.resume();
    return sendPage(res, 404, '抽奖活动不存在', '<p class="card" data-testid="lottery-page-missing">抽奖活动不存在</p>');
  }
  const here = `${LOTTERY_PAGE_PATH}?l=${l.id}`;
  if (req.method === 'POST') {
    const visitor = config.settings.simulatedWechat ? currentVisitor(db, req) : null;
    let fields: Fields;
    try {
      // An unreadable body has no token to check, so it ends with the same notice as an expired
      // one.
      ({ fields } = await readBody(req, PAGE_BODY));
    } catch {
      return redirect(res, `${here}&m=token`);
    }
    // Checked before act, so without a visitor and a matching token no code is sent and nothing is
    // drawn.
    if (!visitor || !tokenMatches(db, visitor, fields.t)) return redirect(res, `${here}&m=token`);
    let q: URLSearchParams;
    try {
      q = act(db, config, l, visitor, fields, req.socket.remoteAddress ?? '');
    } catch (err) {
      // Only refusals are turned into a notice; other errors go on to the caller.
      if (!(err instanceof Refusal)) throw err;
      q = new URLSearchParams({ m: REFUSAL_KEYS[err.message] ?? 'missing' });
    }
    // The redirect makes a reload repeat the result page, not the draw.
    return redirect(res, `${here}&${q.toString()}`);
  }
  if (req.method !== 'GET' && req.method !== 'HEAD') {
    req.resume();
    return sendPage(res, 405, '抽奖活动', '<p class="card">请求方式错误</p>');
  }
  // The share link's further parameters are ignored; the visitor comes back to the plain page.
  const plain = new URL(url.toString());
  // The keys are copied to an array first, because deleting while walking the live list would skip
  // some.
  for (const k of [...plain.searchParams.keys()]) if (!['l', 'code', 'm', 'z'].includes(k)) plain.searchParams.delete(k);
  // When this returns true the response is already taken care of.
  if (admitVisitor(db, config, req, res, plain)) return;
  const visitor = config.settings.simulatedWechat ? currentVisitor(db, req) : null;
  // The page's own script turns the wheel; no other script may run.
  const nonce = randomBytes(16).toString('base64');
  // The nonce is new for each response and goes both into the script element and into this policy,
  // which extends the shared one.
  sendPage(res, 200, l.title, render(db, config, l, url, visitor, nonce), { 'Content-Security-Policy': `${HTML_HEADERS['Content-Security-Policy']}; script-src 'nonce-${nonce}'` });
}
