// The member analysis detail's figure cards, consumption total and record groups.
import AppUtil from '../common/AppUtil';
import { centsToYuan, parseCents } from '../common/Money';
import type { PanelGroup, PanelLine } from './DetailPanel';

/** A figure's sums as the member report sends them. */
interface Sums {
  total?: unknown;
  cash?: unknown;
  card?: unknown;
  init?: unknown;
}

/** The consumption card's parts, as sent. */
export interface Spend {
  value_card_charge?: unknown;
  sale_order_cash?: unknown;
  sale_order_refund?: unknown;
  value_card_refund?: unknown;
  init_sale_order?: unknown;
}

/** The figures of the member report that come as sums. */
export type FigureKind =
  | 'sale_order' | 'value_card_residual' | 'card_charge' | 'refund_amount' | 'debt_amount'
  | 'operate_consumption' | 'operate_card_residual' | 'operate_cash_residual' | 'operate_times';

/** One member's figures over the period, as the member report sends them. */
export interface MemberFigures extends Partial<Record<FigureKind, Sums>> {
  /**
   * Lets figures that are not sums, such as `last_operate_time`, be read as unknown values.
   */
  [figure: string]: unknown;
  spend_amount?: Spend | null;
}

/** A record behind a figure, as sent; the lines show its fields by name. */
export interface FigureRecord {
  [field: string]: unknown;
  product?: { name?: string | null } | null;
  member_project?: { sale_order?: { order_number?: string | null } | null } | null;
}

type Row = MemberFigures;
/**
 * The groups carry no rows; `groupRows` returns those in the same order, so the two are matched by
 * position.
 */
type DetailGroup = Omit<PanelGroup<FigureRecord>, 'rows'>;

/**
 * A card fills either `value` or `lines`. Its `kind` has to be one that `detailGroups` knows, or
 * the detail has no groups to show.
 */
export interface FigureCard {
  title: string;
  /** the value on the title row */
  value?: (row: Row) => string;
  /** the figure's total after the title, when present and not zero */
  titleTotal?: (row: Row) => unknown;
  lines?: (row: Row) => [string, string][];
  /** the detail kind; none: no "明细" */
  kind?: string;
  /** the total shown in the detail panel */
  panelTotal?: (row: Row) => unknown;
}

const money = (v: unknown) => AppUtil.formatMoney(v, 1);

/** The figure cards of an edition, in order (the consumption card first, drawn apart). */
export function figureCards(pelvoran: boolean): FigureCard[] {
  // These four cards come in both editions; `pelvoran` adds five more below, and a third line to
  // the first card.
  const cards: FigureCard[] = [
    {
      title: '购物金额',
      // A figure the reply leaves out gives undefined here instead of an error, as in the other
      // cards.
      titleTotal: (r) => r.sale_order?.total,
      lines: (r) => [['现金', money(r.sale_order?.cash)], ['储值卡', money(r.sale_order?.card)], ...(pelvoran ? [['初始化疗程订单金额', money(r.sale_order?.init)] as [string, string]] : [])],
      kind: 'sale_order',
      panelTotal: (r) => r.sale_order?.total,
    },
    {
      title: '储值卡',
      // Two figures share this card, but the detail behind it lists only the charges, so
      // `panelTotal` is the sum of the charges and not the balance.
      lines: (r) => [['余额', money(r.value_card_residual?.total)], ['充值', money(r.card_charge?.total)]],
      kind: 'card_charge',
      panelTotal: (r) => r.card_charge?.total,
    },
    {
      title: '退款总额',
      titleTotal: (r) => r.refund_amount?.total,
      lines: (r) => [['现金', money(r.refund_amount?.cash)], ['储值卡', money(r.refund_amount?.card)]],
      kind: 'refund_amount',
      panelTotal: (r) => r.refund_amount?.total,
    },
    { title: '欠款总额', value: (r) => money(r.debt_amount?.total), kind: 'debt_amount', panelTotal: (r) => r.debt_amount?.total },
  ];
  if (!pelvoran) return cards;
  // The last two cards have no `kind` and so no detail. A visit count of 0 is drawn as "0", while
  // an empty last visit time reads "无".
  return [
    ...cards,
    { title: '疗程卡消耗', value: (r) => money(r.operate_consumption?.total), kind: 'operate_consumption', panelTotal: (r) => r.operate_consumption?.total },
    { title: '疗程卡消耗剩余', value: (r) => money(r.operate_card_residual?.total), kind: 'operate_card_residual', panelTotal: (r) => r.operate_card_residual?.total },
    { title: '疗程卡现金剩余', value: (r) => money(r.operate_cash_residual?.total), kind: 'operate_cash_residual', panelTotal: (r) => r.operate_cash_residual?.total },
    { title: '到店次数', value: (r) => String(r.operate_times?.total ?? '') },
    { title: '最后到店时间', value: (r) => (r.last_operate_time ? String(r.last_operate_time) : '无') },
  ];
}

/**
 * A part that is missing, null or an empty string counts as 0, and so does one for which
 * `parseCents` gives null, so the sum never meets a null.
 */
const cents = (v: unknown) => parseCents(v === undefined || v === null || v === '' ? 0 : v) ?? 0;

/** The consumption total, summed in cents: charges + order cash − order refunds − withdrawals + initial orders. */
export function consumptionTotal(spend: Spend | null | undefined): number {
  const s: Spend = spend ?? {};
  // Whole cents keep binary fractions out of the sum. Charges 100, order cash 50.5, refunds 20 and
  // withdrawals 10 give 10000 + 5050 - 2000 - 1000 = 12050 cents, that is 120.5.
  return centsToYuan(cents(s.value_card_charge) + cents(s.sale_order_cash) - cents(s.sale_order_refund) - cents(s.value_card_refund) + cents(s.init_sale_order));
}

/** The two formula lines of the consumption card. */
export function formulaLines(spend: Spend | null | undefined, pelvoran: boolean): [string, string] {
  const s: Spend = spend ?? {};
  const shown = (v: unknown) => (v === undefined || v === null ? '' : String(v));
  const first = `消费金额 = 储值卡充值 + 订单现金付款 - 订单现金退款 - 储值卡提现${pelvoran ? ' + 初始化订单' : ''}`;
  // The parts stand as sent and in the order of the words in `first`, so the two lines read one
  // under the other; a change to one needs the same change in the other. Example: "120.5 = 100 +
  // 50.5 - 20 - 10".
  let second = `${consumptionTotal(s)} = ${shown(s.value_card_charge)} + ${shown(s.sale_order_cash)} - ${shown(s.sale_order_refund)} - ${shown(s.value_card_refund)}`;
  if (pelvoran) second += ` + ${shown(s.init_sale_order)}`;
  return [first, second];
}

/**
 * Looked up by the code's text form, so 3 and "3" both give "微信支付"; a code not listed gives an
 * empty text where the line is built.
 */
const PAY_WAYS: Record<string, string> = { 1: '储值卡', 2: '现金', 3: '微信支付', 4: '支付宝', 5: '银行卡' };
const REFUND_WAYS: Record<string, string> = { 1: '储值卡', 2: '现金' };
const asSent = (v: unknown) => (v === undefined || v === null ? '' : String(v));
const day = (v: unknown) => AppUtil.formatDate(v, true);
const line = (label: string, value: string): PanelLine => ({ label, value });

/**
 * Missing values have to be caught before the conversion, because `Number(null)` is 0 and would
 * read as "使用中". The codes 1 and 0 share one text, -1 means stopped, and another number such as 2
 * gives an empty text.
 */
function monthStatus(v: unknown): string {
  if (v === undefined || v === null) return '未知';
  const n = Number(v);
  if (n === 1 || n === 0) return '使用中';
  if (n === -1) return '已停用';
  return '';
}

/**
 * Both residual kinds list the same records and differ only in the money lines: one line for cash,
 * two for consumption.
 */
function residualGroups(cash: boolean): DetailGroup[] {
  const figures = (r: FigureRecord): PanelLine[] =>
    cash ? [line('现金剩余', money(r.cash_total))] : [line('单次消耗', money(r.consume_price)), line('剩余消耗', money(r.consume_total))];
  // The order matters: `groupRows` gives the reply's first list to "次卡" and its second to "月卡".
  return [
    {
      name: '次卡',
      timeKey: 'created_at',
      timeKeyText: '创建时间',
      lines: (r) => [
        line('门店', asSent(r.salon_name)),
        line('疗程名称', r.product?.name ?? '<无>'),
        line('实际剩余', asSent(r.real_left_quantity)),
        line('订单号', r.member_project?.sale_order?.order_number ?? '<无>'),
        ...figures(r),
      ],
    },
    {
      name: '月卡',
      timeKey: 'created_at',
      timeKeyText: '创建时间',
      // Unlike the group above, a missing product or order number reads "未知" here, and the order
      // number comes after the money lines.
      lines: (r) => [
        line('门店', asSent(r.salon_name)),
        line('疗程名称', r.product?.name ?? '未知'),
        line('启/停日期', asSent(r.status_updated_at)),
        line('到期日期', day(r.expired_at)),
        line('状态', monthStatus(r.status)),
        ...figures(r),
        line('订单号', r.member_project?.sale_order?.order_number ?? '未知'),
      ],
    },
  ];
}

/** The groups of a detail kind without their rows; one unnamed group for a kind with one list. */
export function detailGroups(kind: string, pelvoran: boolean): DetailGroup[] {
  switch (kind) {
    case 'sale_order':
      // There is one group, or two with `pelvoran`. The number of groups passed to `groupRows` has
      // to follow this, since it decides how many of the reply's lists are read.
      return [
        {
          name: '订单付款',
          timeKey: 'created_at',
          timeKeyText: '下单日期',
          // The order amount is shown as sent, while the paid amount goes through the money
          // formatter.
          lines: (r) => [
            line('订单号', asSent(r.order_number)),
            line('订单金额', asSent(r.real_amount)),
            line('支付金额', money(r.pay_amount)),
            line('业绩员工', asSent(r.user_name)),
            line('支付方式', PAY_WAYS[String(r.pay_way)] ?? ''),
            line('收银员', asSent(r.cashier_name)),
          ],
        },
        ...(pelvoran
          ? [{ name: '疗程初始化', timeKey: 'created_at', timeKeyText: '初始化日期', lines: (r: FigureRecord) => [line('订单号', asSent(r.order_number)), line('疗程金额', asSent(r.real_amount)), line('创建员工', asSent(r.user_name))] }]
          : []),
      ];
    case 'card_charge':
      // A single group without a name: this kind's reply is one flat list, which is why it is also
      // in `ONE_LIST`.
      return [
        {
          timeKey: 'created_at',
          timeKeyText: '充值日期',
          lines: (r) => [line('门店', asSent(r.salon_name)), line('会员名', asSent(r.member_name)), line('现金金额', money(r.cash_amount)), line('充值金额', money(r.increased_amount)), line('业绩员工', asSent(r.user_name))],
        },
      ];
    case 'refund_amount':
      return [
        {
          name: '订单退款',
          timeKey: 'created_at',
          timeKeyText: '退款日期',
          // Refund ways have their own map with two codes; one outside it, such as 3, leaves the
          // text empty even though `PAY_WAYS` has it.
          lines: (r) => [
            line('门店', asSent(r.salon_name)),
            line('订单号', asSent(r.order_number)),
            line('负责员工', asSent(r.user_name)),
            line('退款员工', asSent(r.cashier_name)),
            line('退款金额', money(r.refund_amount)),
            line('退款方式', REFUND_WAYS[String(r.refund_way)] ?? ''),
          ],
        },
        { name: '储值卡提现', timeKey: 'created_at', timeKeyText: '提现日期', lines: (r) => [line('门店', asSent(r.salon_name)), line('提现员工', asSent(r.user_name)), line('提现金额', money(r.refund_amount))] },
      ];
    case 'debt_amount':
      return [
        {
          timeKey: 'created_at',
          timeKeyText: '下单日期',
          lines: (r) => [line('门店', asSent(r.salon_name)), line('订单号', asSent(r.order_number)), line('负责员工', asSent(r.user_name)), line('欠款金额', money(r.debt_amount)), line('最后付款', day(r.updated_at))],
        },
      ];
    case 'operate_consumption':
      return [
        {
          name: '次卡',
          timeKey: 'operate_time',
          timeKeyText: '操作日期',
          // In this kind the salon's name comes in `name`, not in `salon_name`. Only a real `true`
          // counts as confirmed; 1 or "true" still reads "待确认".
          lines: (r) => [line('门店', asSent(r.name)), line('业绩员工', asSent(r.user_name)), line('疗程名称', asSent(r.product_name)), line('消耗金额', money(r.consumption)), line('顾客确认', r.confirmed === true ? '已确认' : '待确认')],
        },
        { name: '月卡', lines: (r) => [line('门店', asSent(r.name)), line('疗程名称', asSent(r.product_name)), line('业绩员工', asSent(r.user_name)), line('消耗天数', asSent(r.consume_days)), line('消耗金额', money(r.consumption))] },
      ];
    case 'operate_card_residual':
      return residualGroups(false);
    case 'operate_cash_residual':
      return residualGroups(true);
    default:
      // A kind without a case gives no groups instead of an error.
      return [];
  }
}

// Kinds whose reply is one list of rows; the others answer a list per group.
const ONE_LIST = new Set(['card_charge', 'debt_amount']);

/** The reply's rows for each of the groups shown. */
export function groupRows(kind: string, data: unknown, groups: number): FigureRecord[][] {
  // Without a list each group still gets its own empty one, so the caller can index by group: 2
  // groups give [[], []].
  if (!Array.isArray(data)) return Array.from({ length: groups }, () => []);
  // The whole reply is the one group's rows, whatever `groups` says; taken by index, a single
  // record would be mistaken for a list.
  if (ONE_LIST.has(kind)) return [data as FigureRecord[]];
  // A list that is absent or malformed becomes empty, and lists beyond `groups` are ignored: [[a]]
  // for 2 groups gives [[a], []].
  return Array.from({ length: groups }, (_, i) => (Array.isArray(data[i]) ? (data[i] as FigureRecord[]) : []));
}

/** No records to show: an empty reply, and for the consumption both groups empty. */
export function hasNoRecords(kind: string, data: unknown): boolean {
  if (!Array.isArray(data) || data.length === 0) return true;
  // The reply [[], []] has a length of 2 and passes the test above, so the groups are looked into;
  // one record in either makes this false.
  if (kind === 'operate_consumption') return data.every((g) => Array.isArray(g) && g.length === 0);
  return false;
}
