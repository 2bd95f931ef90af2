// What an agenda card shows, for the phone's drawing and the browser's.
import { AppUtil } from '../common/AppUtil';
import { Colors } from '../common/Colors';
import {
  STATUS_COLOR,
  STATUS_TEXT,
  addMinutes,
  arrivalDate,
  badgeLabel,
  cardItems,
  hhmm,
  productNames,
  type Appointment,
  type AppointmentStatus,
  type CardItem,
} from './appointmentRules';

export interface CardLine {
  label: string;
  value: string;
  testID?: string;
}

export interface AppointmentCardFacts {
  badge: { text: string; size: number; colour: string };
  status: AppointmentStatus;
  statusText: string;
  statusColour: string;
  /** "arrival ~ end" */
  time: string;
  /** the sex mark's picture, or null for " 未知" */
  sex: 'male' | 'female' | null;
  /** the lines after the customer's and the beautician's */
  lines: CardLine[];
  items: CardItem[];
}

/**
 * Turns one row into the card's texts, colours and actions. `index` counts from zero, while the
 * badge shows `index + 1`.
 */
export function appointmentCardFacts(row: Appointment, index: number, today: string): AppointmentCardFacts {
  const label = badgeLabel(index + 1);
  // A status the table lacks, such as 5 or one that becomes NaN, counts as 0, so the lookups in
  // STATUS_TEXT and STATUS_COLOR below find an entry.
  const status = (Number(row.status) as AppointmentStatus) in STATUS_TEXT ? (Number(row.status) as AppointmentStatus) : 0;
  const sex = Number(row.sex);
  const lines: CardLine[] = [{ label: AppUtil.get_locale('principal'), value: row.responsible_user_name || '无' }];
  if (status === 1) lines.push({ label: '到店时间', value: AppUtil.formatDate(row.real_arrival_time) });
  lines.push({ label: '产品', value: productNames(row.product_name), testID: 'appointment-products' });
  if (status === -1) {
    lines.push({ label: '取消时间', value: AppUtil.formatDate(row.cancel_time) });
    lines.push({ label: '取消理由', value: row.cancel_description ?? '', testID: 'appointment-cancel-reason' });
  }
  // The id alone decides whether the line appears: 0, '' and null leave it out, while an id
  // without a name shows the fallback text.
  if (row.extra_product_id) lines.push({ label: '其他产品', value: row.extra_product_name || '<未有其他产品>' });
  lines.push({ label: '创建人', value: row.creator_name || '<未记录>' });
  // Index 0 is badge 1, odd and so red; index 1 is yellow. Arrival 10:00 with duration 90 reads
  // "10:00 ~ 11:30"; a duration that is not a number adds nothing, so the end equals the arrival.
  return {
    badge: { ...label, colour: (index + 1) % 2 === 1 ? Colors.red : Colors.yellow },
    status,
    statusText: STATUS_TEXT[status],
    statusColour: STATUS_COLOR[status],
    time: `${row.arrival_time} ~ ${hhmm(addMinutes(arrivalDate(row.ap_date, row.arrival_time), Number(row.duration) || 0))}`,
    sex: sex === 1 ? 'male' : sex === 2 ? 'female' : null,
    lines,
    items: cardItems(row.ap_date, status, today),
  };
}
