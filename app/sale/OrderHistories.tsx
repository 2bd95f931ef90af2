// The records of one order: its payments (route `salesPayHistory`), its
// refund (`saleRefundHistory`) and its repeal (`saleRepealHistory`), each a
// head above a paged list of record rows.
import { Component, type ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import AppUtil from '../common/AppUtil';
import { Api } from '../common/Api';
import type { ApiReply } from '../common/ApiTypes';
import { Colors } from '../common/Colors';
import { getPixel } from '../common/Metrics';
import type { Navigation } from '../common/NavigationContext';
import { sessionFields, type SessionUser } from '../common/Session';
import { PagedList, type PageDone } from '../component/PagedList';
import { connectScreen, mapSession } from '../shell/connectScreen';
import { FormRow, styles as parts } from './PayParts';
import { payWayText, refundWayText } from './payRules';
import { cents } from './saleAmounts';
import { titleOptions } from './titleOptions';
import './payParams';

/**
 * One shape serves all three record kinds, so each field is optional and each `renderRow` reads
 * just those of its own kind: `pay_amount` and `pay_way` for payments, `real_refund_amount` and
 * `refund_way` for refunds.
 */
interface Row {
  created_at?: string;
  /** a payment's pay date, which may lie before the day it was entered */
  pay_date?: string;
  pay_amount?: unknown;
  pay_way?: unknown;
  real_refund_amount?: unknown;
  refund_way?: unknown;
  description?: string;
  user?: { name?: string };
  sale_order?: { order_number?: string };
}

interface Props {
  /**
   * `sale_order` is read by the payment history alone, whose head takes its amounts from here and
   * not from the reply. They are therefore as current as the screen that navigated here.
   */
  navigation: Navigation<{ sale_order_id: number | string; sale_order?: { amount?: unknown; income_amount?: unknown }; title?: string }>;
  session: SessionUser | null;
}

/**
 * Both texts come with a reply through `takeHead`, so the head shows empty values until the first
 * page has arrived.
 */
interface State {
  order_number: string;
  member_name: string;
}

const operator = (r: Row) => r.user?.name ?? '';

/**
 * PagedList drives this class: it calls `_onFetch` for a page, which posts to `url`, turns the
 * reply into rows with `rows`, lets `takeHead` fill the head and hands the rows back through
 * `done`. Subclasses supply the address, the texts and the drawing. Their fields are set after
 * those of this class, so `url` may be read during a fetch but not in an initializer here.
 */
abstract class OrderRecords extends Component<Props, State> {
  state: State = { order_number: '', member_name: '' };
  // The list asks for its first page while it mounts, before this screen has.
  _unmounted = false;
  abstract url: string;
  abstract emptyText: string;
  /** The rows of a reply: a list, or the single record as a list of one. */
  abstract rows(reply: ApiReply): Row[];
  abstract renderRow(row: Row): ReactElement;
  abstract renderHead(): ReactElement;
  paged = true;
  /**
   * When true, a refused request also closes the screen. It concerns replies without `success`; a
   * request that fails on its way leaves the screen open.
   */
  goBackOnRefusal = false;

  componentWillUnmount() {
    this._unmounted = true;
  }

  /**
   * An arrow property, because it is passed to the list as a bare function and still needs `this`.
   * While the screen is mounted, each path has to end in `done`, otherwise the list would keep
   * waiting for its page.
   */
  _onFetch = (page: number, done: PageDone<Row>) => {
    // Pages count from 1 and the offset from 0: with a limit of 20, page 3 starts at 40.
    const start = (page - 1) * AppUtil.LIST_LIMIT;
    const limit = AppUtil.LIST_LIMIT;
    AppUtil.post(
      this.url,
      { ...sessionFields(this.props.session), start, limit, sale_order_id: this.props.navigation.getParam('sale_order_id'), ...this.extraFields() },
      (reply: ApiReply) => {
        // A reply may arrive after the screen was left; dropping it here avoids setting state and
        // feeding rows to a list that is gone.
        if (this._unmounted) return;
        if (!reply.success) {
          AppUtil.notificationError(reply);
          // The list is told about the failure before the screen may go back, so it is settled in
          // either case.
          done(null, { loadFailed: true });
          if (this.goBackOnRefusal) this.props.navigation.goBack();
          return;
        }
        const rows = this.rows(reply);
        this.takeHead(reply, rows);
        // A missing or non-numeric total counts as 0 and so ends the list after this page, which
        // suits replies that carry one record. With a limit of 20 and a total of 45, page 2 ends
        // at 40 and more follows; page 3 reaches 60 and is the last.
        done(rows, { allLoaded: (Number(reply.totalProperty ?? 0) || 0) <= start + limit });
      },
      (error) => {
        AppUtil.notificationFailure(error);
        done(null, { loadFailed: true });
      },
    );
  };

  /**
   * Spread last into the request, so a field returned by a subclass replaces a common one of the
   * same name.
   */
  extraFields(): Record<string, unknown> {
    return {};
  }

  /**
   * By default the order number comes from the first record, and without a record it becomes
   * empty. setState merges, so `member_name` is left alone.
   */
  takeHead(_reply: ApiReply, rows: Row[]) {
    this.setState({ order_number: String(rows[0]?.sale_order?.order_number ?? '') });
  }

  render() {
    return (
      <View style={parts.page}>
        {this.renderHead()}
        <PagedList onFetch={this._onFetch} rowView={(r: Row) => this.renderRow(r)} firstLoader emptyText={this.emptyText} testID="record-list" />
      </View>
    );
  }
}

/**
 * Expects yuan, so an amount computed in cents must be divided by 100 first, as the open amount
 * below is.
 */
const money = (v: unknown) => `${AppUtil.formatMoney(v)}元`;

function Field({ label, value, testID }: { label: string; value: string; testID?: string }) {
  return (
    <View style={styles.field}>
      <Text style={styles.fieldLabel}>{label}</Text>
      <Text style={styles.fieldValue} testID={testID}>
        {value}
      </Text>
    </View>
  );
}

export class SalesPayHistory extends OrderRecords {
  static navigationOptions = titleOptions('付款记录');
  url = Api.SALES_PAY_HISTORY;
  emptyText = '此订单无付款记录';

  extraFields() {
    return { from_app: true };
  }

  rows(reply: ApiReply): Row[] {
    return (reply.data as Row[] | undefined) ?? [];
  }

  /**
   * Reads the reply itself and not its rows, so the head is filled even for an order without
   * payments.
   */
  takeHead(reply: ApiReply) {
    this.setState({ order_number: String(reply.order_num ?? ''), member_name: String(reply.member_name ?? '') });
  }

  renderHead() {
    // The fallback object keeps the head drawable when the screen is opened without `sale_order`.
    // The open amount is subtracted in whole cents to avoid floating-point remainders: 100.10 less
    // 40.05 is 10010 − 4005 = 6005, shown from 60.05.
    const order = (this.props.navigation.getParam('sale_order') ?? {}) as { amount?: unknown; income_amount?: unknown };
    return (
      <View style={styles.head} testID="pay-history-head">
        <FormRow label="订单号" testID="history-order-number">{this.state.order_number}</FormRow>
        <FormRow label="会员" testID="history-member">{this.state.member_name}</FormRow>
        <FormRow label="订单金额" testID="history-amount">{money(order.amount)}</FormRow>
        <FormRow label="已支付" testID="history-income">{money(order.income_amount)}</FormRow>
        <FormRow label="仍需支付" testID="history-open">{money((cents(order.amount) - cents(order.income_amount)) / 100)}</FormRow>
      </View>
    );
  }

  /**
   * The pay date is chosen with `||`, so an empty string falls back to the entry date just as a
   * missing one does.
   */
  renderRow(r: Row) {
    return (
      <View style={styles.card} testID="pay-record">
        <View style={styles.pair}>
          <Field label="付款日期" value={AppUtil.formatDate(r.pay_date || r.created_at)} testID="pay-record-date" />
          <Field label="付款金额" value={money(r.pay_amount)} testID="pay-record-amount" />
        </View>
        <View style={styles.pair}>
          <Field label="付款方式" value={payWayText(r.pay_way)} testID="pay-record-way" />
          <Field label="操作员" value={operator(r)} testID="pay-record-operator" />
        </View>
        <Field label="备注" value={String(r.description ?? '')} />
      </View>
    );
  }
}

/**
 * For replies whose `data` is one object instead of a list. It is wrapped into a list of one so
 * that paging and drawing work unchanged, and missing data becomes an empty list.
 */
abstract class SingleRecord extends OrderRecords {
  rows(reply: ApiReply): Row[] {
    return reply.data ? [reply.data as Row] : [];
  }

  renderHead() {
    return (
      <View style={styles.singleHead}>
        <FormRow label="订单号" testID="history-order-number">{this.state.order_number}</FormRow>
      </View>
    );
  }
}

export class SaleRefundHistory extends SingleRecord {
  static navigationOptions = titleOptions();
  url = Api.SALES_REFUND_HISTORY;
  emptyText = '此订单无退款记录';

  renderRow(r: Row) {
    return (
      <View style={styles.card} testID="refund-record">
        <Field label="退款日期" value={AppUtil.formatDate(r.created_at)} />
        <Field label="退款金额" value={money(r.real_refund_amount)} testID="refund-record-amount" />
        <Field label="退款方式" value={refundWayText(r.refund_way)} testID="refund-record-way" />
        <Field label="操作员" value={operator(r)} testID="refund-record-operator" />
        <Field label="备注" value={String(r.description ?? '')} />
      </View>
    );
  }
}

export class SaleRepealHistory extends SingleRecord {
  static navigationOptions = titleOptions('订单撤销记录');
  url = Api.REPEAL_HISTORY;
  emptyText = '此订单无撤销记录';
  /**
   * If the server refuses, the user sees the notification and is taken back, instead of staying on
   * a screen with nothing to show.
   */
  goBackOnRefusal = true;

  renderRow(r: Row) {
    return (
      <View style={styles.card} testID="repeal-record">
        <Field label="撤销日期" value={AppUtil.formatDate(r.created_at)} />
        <Field label="操作员" value={operator(r)} testID="repeal-record-operator" />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  head: { backgroundColor: '#fff', marginBottom: getPixel(10) },
  singleHead: { backgroundColor: '#fff', marginBottom: getPixel(40) },
  card: { backgroundColor: '#fff', marginHorizontal: getPixel(20), marginTop: getPixel(16), padding: getPixel(20), borderWidth: 1, borderColor: Colors.border_gray, borderRadius: getPixel(8) },
  pair: { flexDirection: 'row' },
  field: { flex: 1, flexDirection: 'row', paddingVertical: getPixel(8) },
  fieldLabel: { fontSize: getPixel(24), color: Colors.gray, marginRight: getPixel(16) },
  fieldValue: { flex: 1, fontSize: getPixel(24), color: Colors.black },
});

/**
 * The connected forms receive `session` through mapSession; the plain classes above need it passed
 * as a prop.
 */
export const SalesPayHistoryScreen = connectScreen(SalesPayHistory, mapSession);
export const SaleRefundHistoryScreen = connectScreen(SaleRefundHistory, mapSession);
export const SaleRepealHistoryScreen = connectScreen(SaleRepealHistory, mapSession);
