// Demo data of the member area: WeChat flags, a few photos, birthdays in the
// coming days, and stored-value cards whose balances come from movements.
import { createHash } from 'node:crypto';
import type Database from 'better-sqlite3';
import { todayText } from '../domain/clock';
import { addDays } from '../http/dates';
import type { ServerConfig } from '../config';
import { amountFromRatio, commission } from '../../app/common/Money';
import { RechargeWay, addMovement, chargeRateBp } from '../domain/valueCard';
import { refreshSpend } from '../domain/memberMoney';
import { nowText } from '../domain/benefits';
import { solidPng } from '../testPng';

const COMPANY = 1;
const OWNER = 1;

/** Demo members of the card screens. */
export const CARD_DEMO = { none: 10, hundred: 11, split: 12, everyKind: 13 } as const;

// The cards were opened a month ago, before the demo orders spend from them; each movement a minute after the one before.
let minute = 0;
const monthAgo = () => nowText(new Date(Date.now() - 30 * 86400000 + ++minute * 60_000));

function charge(db: Database.Database, memberId: number, cashCents: number, split: [number, number][], salonId = 1, description = '') {
  const staff = split.map(([userId, ratioBp]) => ({ userId, ratioBp, amountCents: amountFromRatio(cashCents, ratioBp), commissionCents: commission(cashCents, ratioBp, chargeRateBp(db, userId)) }));
  return addMovement(db, { companyId: COMPANY, memberId, way: RechargeWay.charge, amountCents: cashCents, cashCents, salonId, userId: OWNER, staff, description, at: monthAgo() });
}

/** Commission rates of the demo roles in hundredths of a percent; the founders' stay unset. */
const ROLE_RATES: [number, number, number, number, number][] = [
  // role, cash payment, card payment, gift card, charge
  [2, 300, 200, 100, 200],
  [3, 500, 400, 200, 300],
  [4, 100, 100, 0, 100],
  [6, 400, 300, 100, 200],
];

export function seedMember(db: Database.Database, _config: ServerConfig): void {
  minute = 0;
  const rates = db.prepare(
    'UPDATE role_commissions SET cash_pay_commission_bp = ?, value_card_pay_commission_bp = ?, gift_card_pay_commission_bp = ?, charge_commission_bp = ? WHERE role_id = ?',
  );
  for (const [role, cash, card, gift, chargeRate] of ROLE_RATES) rates.run(cash, card, gift, chargeRate, role);
  // The demo company pays out 80 % of a balance in cash.
  db.prepare('UPDATE companies SET value_card_refund_factor_bp = 8000 WHERE id = ?').run(COMPANY);

  db.prepare('UPDATE members SET is_weixin = 1 WHERE company_id = ? AND id % 5 = 0').run(COMPANY);
  db.prepare("UPDATE members SET address = '杭州市上城区解放路' || id || '号' WHERE company_id = ? AND id <= 20").run(COMPANY);

  // Birthdays today and in the coming days, for the list's birthday filter.
  const today = todayText();
  const birthday = db.prepare('UPDATE members SET birthday = ? WHERE id = ? AND company_id = ?');
  [21, 22, 23, 24].forEach((id, i) => {
    birthday.run(`${1985 + i}-${addDays(today, i * 2).slice(5)}`, id, COMPANY);
  });

  const photo = db.prepare('INSERT INTO uploads (name, company_id, mime, data, created_at) VALUES (?, ?, ?, ?, ?)');
  const setPhoto = db.prepare('UPDATE members SET image_url = ? WHERE id = ? AND company_id = ?');
  const colours: [number, number, number][] = [[232, 120, 140], [120, 170, 220], [150, 200, 140]];
  colours.forEach(([r, g, b], i) => {
    // Named as an upload is named, or the server would not hand the file out.
    const name = `${createHash('md5').update(`demo-member-${i + 1}`).digest('hex')}.png`;
    photo.run(name, COMPANY, 'image/png', solidPng(48, 48, [r, g, b]), Date.now());
    setPhoto.run(`/uploads/${name}`, i + 1, COMPANY);
  });

  charge(db, CARD_DEMO.hundred, 10000, [[2, 10000]]);
  charge(db, CARD_DEMO.split, 10000, [[2, 3333], [3, 6667]], 1, '开卡充值');
  const m = CARD_DEMO.everyKind;
  charge(db, m, 100000, [[2, 5000], [4, 5000]], 2, '年卡充值');
  addMovement(db, { companyId: COMPANY, memberId: m, way: RechargeWay.orderPayment, amountCents: 19800, salonId: 1, userId: OWNER, at: monthAgo() });
  addMovement(db, { companyId: COMPANY, memberId: m, way: RechargeWay.orderRefund, amountCents: 9900, salonId: 1, userId: OWNER, description: '退回储值卡', at: monthAgo() });
  addMovement(db, { companyId: COMPANY, memberId: m, way: RechargeWay.shareCommission, amountCents: 1250, salonId: 1, shareOrderNumber: 'SO20260101001', description: '分享好友下单', at: monthAgo() });
  addMovement(db, { companyId: COMPANY, memberId: m, way: RechargeWay.angelCommission, amountCents: 800, salonId: 2, shareOrderNumber: 'SO20260101002', description: '', at: monthAgo() });
  addMovement(db, { companyId: COMPANY, memberId: m, way: RechargeWay.withdrawal, amountCents: 5000, salonId: 1, userId: OWNER, description: '会员取现', at: monthAgo() });
  for (const id of [1, 2, 5, 8, 15]) charge(db, id, 50000 + id * 1000, [[3, 10000]]);

  // Order payments of the sale area may have landed before these figures existed.
  for (const r of db.prepare('SELECT id, company_id FROM members').all() as { id: number; company_id: number }[]) refreshSpend(db, r.company_id, r.id);
}
