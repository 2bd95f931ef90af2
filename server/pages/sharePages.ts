// The public share pages under one address, told apart by `hp`: the
// appointment invitation's salons, else a shared coupon.
import type { ServerResponse } from 'node:http';
import type { Db } from '../db';
import { serveAppointmentSalons } from './appointmentSalons';
import { serveCouponShare } from './couponShare';

export { COUPON_SHARE_PATH as SHARE_PAGE_PATH } from './couponShare';

export function serveSharePage(db: Db, res: ServerResponse, query: URLSearchParams): void {
  if (query.get('hp') === 'appointmentrecord') return serveAppointmentSalons(db, res, query);
  serveCouponShare(db, res, query);
}
