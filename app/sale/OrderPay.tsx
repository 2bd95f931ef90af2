// One payment of a sale order (route `salePay`): the order's amounts and the
// member's stored-value balance, the amount, way, date and remark, the checks
// and confirmations, and the payment itself.
import { Component } from 'react';
import { Alert, ScrollView, StyleSheet, Text, View } from 'react-native';
import AppUtil from '../common/AppUtil';
import { Api } from '../common/Api';
import type { ApiReply, PictureRef } from '../common/ApiTypes';
import { Colors } from '../common/Colors';
import { getPixel } from '../common/Metrics';
import type { ScreenProps } from '../common/NavigationContext';
import { sessionFields, type SessionUser } from '../common/Session';
import { BottomButtonBar } from '../component/BottomButtonBar';
import { DatePickerField } from '../component/DatePickerField';
import { LoadingView } from '../component/LoadingView';
import { ModalTextInput } from '../component/ModalTextInput';
import { ModalWidget } from '../component/ModalWidget';
import { NumberInput } from '../component/NumberInput';
import { SearchSelectWidget } from '../component/SearchSelectWidget';
import { Toast } from '../native/Toast';
import { connectScreen, mapSession } from '../shell/connectScreen';
import { FormRow, postMoney, RequestKey, styles as parts } from './PayParts';
import { cutToOpen, hasMonthCard, MONTH_CARD_NOTICE, openAmount, PAY_OVER_OPEN, PAY_WAY_ROWS, payProblem, payQuestion, payWayText, saleTypeQuestion, type WayRow } from './payRules';
import { SaleOrderListBase } from './SaleOrderListBase';
import type { SaleOrder, SaleOrderLine } from './saleTypes';
import { titleOptions } from './titleOptions';
import './payParams';

interface Props extends ScreenProps<'salePay'> {
  session: SessionUser | null;
}

interface State {
  /**
   * Null until the order info has arrived. `render` shows the loading view on that basis, and the
   * detail lines feed both the list on the page and the month card check.
   */
  order: (SaleOrder & { sale_order_details?: SaleOrderLine[] }) | null;
  member_name: string;
  member_id: number | '';
  balance: unknown;
  real_amount: unknown;
  income_amount: unknown;
  /**
   * The most this payment may be, as the text `openAmount` returns. Leaving the amount field cuts
   * a larger entry back to it.
   */
  open_amount: string;
  /**
   * Holds whatever the number input reports; it is turned into a number only when `_pay` builds
   * the body.
   */
  amount: unknown;
  pay_way: number | null;
  /**
   * Set once when the screen is built, not at sending. The body of a retry is therefore the same
   * text as before, which is what lets `RequestKey` hand out the same key again.
   */
  pay_date: Date;
  description: string;
  member_pic: PictureRef | null;
  member_phone: string;
  busy: boolean;
}

export class OrderPay extends Component<Props, State> {
  static navigationOptions = titleOptions('订单付款');

  /**
   * A plain field beside the state, because `setState` may take effect later: a second tap in the
   * same moment must already see the lock.
   */
  _busy = false;
  /**
   * One key holder for the life of the screen. Confirming an unchanged payment after a lost reply
   * reuses the key; changing the amount, way, date or remark changes the body and so makes a new
   * one.
   */
  _key = new RequestKey();
  /**
   * Replies can arrive after the user has left, so callbacks look at this before they touch the
   * state.
   */
  _mounted = false;

  constructor(props: Props) {
    super(props);
    this.state = {
      order: null,
      member_name: '',
      member_id: '',
      balance: 0,
      real_amount: 0,
      income_amount: 0,
      open_amount: '0.00',
      amount: '',
      pay_way: null,
      pay_date: new Date(),
      description: '',
      member_pic: null,
      member_phone: '',
      busy: false,
    };
  }

  componentDidMount() {
    this._mounted = true;
    this._load();
  }

  componentWillUnmount() {
    this._mounted = false;
  }

  /**
   * The type parameter ties each name to the type of its own route parameter, so callers need no
   * casts.
   */
  _param = <K extends 'sale_order_id' | 'order_number' | 'lock_version' | 'onSaveSuccess'>(name: K) => this.props.navigation.getParam(name);

  /**
   * Runs on mount and again after a successful card recharge, which is why it is a bound arrow
   * function that can be handed to another screen.
   */
  _load = () => {
    AppUtil.post(
      Api.PAY_INFO,
      { ...sessionFields(this.props.session), sale_order_id: this._param('sale_order_id'), from_app: true },
      (reply: ApiReply) => {
        // Comes before the error check, so a screen that is already gone shows no notification
        // either.
        if (!this._mounted) return;
        if (!reply.success) {
          AppUtil.notificationError(reply);
          return;
        }
        const order = reply.sale_order as SaleOrder;
        const open = openAmount(order.real_amount, order.income_amount);
        // The amount starts at the full open sum, so paying everything needs no typing. A reload
        // after a recharge also replaces an amount typed earlier, while way, date and remark are
        // not named here and keep their values.
        this.setState({
          order,
          member_name: order.member_name ?? '',
          member_id: order.member_id,
          balance: reply.balance,
          real_amount: order.real_amount,
          income_amount: order.income_amount,
          open_amount: open,
          amount: open,
          member_pic: (reply.member_pic as PictureRef | null) ?? null,
          member_phone: String(reply.member_phone ?? ''),
        });
      },
      (error) => AppUtil.notificationFailure(error),
    );
  };

  /**
   * Checks on leaving the field and not on each keystroke, so a number is not changed while it is
   * still being typed. Without a cut the entry stays exactly as typed.
   */
  _onAmountBlur = () => {
    const { amount, cut } = cutToOpen(this.state.amount, this.state.open_amount);
    if (!cut) return;
    Toast.showShortCenter(PAY_OVER_OPEN);
    this.setState({ amount });
  };

  _onWay = (row: WayRow | '') => {
    // An empty pick is ignored, so a way once chosen can be changed but not cleared. Picking the
    // current way again causes no update.
    if (row === '' || row.id === this.state.pay_way) return;
    this.setState({ pay_way: Number(row.id) });
  };

  _discountInfo = () => {
    this.props.navigation.navigate('saleOrderDiscountInfo', { sale_order_id: this._param('sale_order_id'), title: '优惠详情' });
  };

  /**
   * Opens the recharge for this member. The picture fields are added only if there is a picture,
   * and `_load` as the success callback fetches the new balance and open amount.
   */
  _charge = () => {
    const s = this.state;
    const member: Record<string, unknown> = { id: s.member_id, name: s.member_name, phone: s.member_phone };
    if (s.member_pic) Object.assign(member, { url: s.member_pic.url, is_cdn: s.member_pic.is_cdn });
    this.props.navigation.navigate('valueCardCharge', { member, title: '储值卡充值', onSuccess: this._load });
  };

  /**
   * First step of the confirmation chain. An unpaid order passes through the sale type question,
   * then the month card notice, then the final question; an order with an earlier payment goes
   * straight to the final one. Each step calls the next from a button or directly, and only `_pay`
   * sends anything.
   */
  _onConfirmPay = () => {
    if (this._busy) return;
    const s = this.state;
    const problem = payProblem(s.amount, s.pay_way);
    if (problem) {
      Toast.showShortCenter(problem);
      return;
    }
    // `Number` lets 0 and '0' both count as unpaid. A status left undefined becomes NaN, fails the
    // comparison and skips the first-payment questions.
    if (Number(s.order?.pay_status) === 0) {
      if (!AppUtil.isPelvoran()) {
        Alert.alert('付款提示', saleTypeQuestion(s.order?.sale_type_name ?? ''), [
          { text: '确定', onPress: this._monthCardNotice },
          { text: '取消', style: 'cancel' },
        ]);
        // `Alert.alert` returns at once without waiting for an answer. Without this return the
        // month card notice would open on top of the sale type question.
        return;
      }
      this._monthCardNotice();
      return;
    }
    this._finalConfirm();
  };

  /**
   * Order lines without a month card need no notice, so the chain moves on directly.
   */
  _monthCardNotice = () => {
    if (!hasMonthCard(this.state.order?.sale_order_details)) {
      this._finalConfirm();
      return;
    }
    // The second button has no handler: it just closes the dialog. The lock is not yet taken at
    // this point, so the user can change the pay date and confirm again.
    Alert.alert('初始化疗程提示', MONTH_CARD_NOTICE, [{ text: '确定', onPress: this._finalConfirm }, { text: '修改付款日期' }], { cancelable: false });
  };

  _finalConfirm = () => {
    if (this._busy) return;
    // Takes the lock before the dialog opens, so further taps on the pay button end at the check
    // in `_onConfirmPay`. From here each way out has to release it: the cancel button does so
    // itself, and `postMoney` does so after a reply or a failure. That is why the dialog is not
    // cancelable: closing it by a tap outside would call neither button and leave the screen
    // locked.
    this._setBusy(true);
    const s = this.state;
    Alert.alert(
      '付款确认',
      payQuestion(s.member_name, payWayText(s.pay_way), s.amount),
      [
        { text: '确认', onPress: this._pay },
        { text: '取消', onPress: () => this._setBusy(false) },
      ],
      { cancelable: false },
    );
  };

  _setBusy(busy: boolean) {
    // The field changes first and in any case; the state follows only while the screen is mounted,
    // since the release can come from a late reply.
    this._busy = busy;
    if (this._mounted) this.setState({ busy });
  }

  /**
   * Runs with the lock already held by `_finalConfirm`. The state is read now, but the dialog has
   * covered the form since the question was built, so the amount sent is the one the user
   * confirmed.
   */
  _pay = () => {
    const s = this.state;
    // This object is also what the request key is compared on, as JSON text. Anything that differs
    // from one try to the next, such as the current time, would give a retry a new key.
    const body = {
      sale_order_id: this._param('sale_order_id'),
      pay_amount: Number(s.amount),
      member_id: s.member_id,
      pay_way: s.pay_way,
      pay_date: AppUtil.formatDate(s.pay_date),
      description: s.description,
      lock_version: this._param('lock_version'),
    };
    postMoney(Api.SALES_PAY_CREATE, this.props.session, body, this._key, () => this._setBusy(false), {
      toast: '付款成功',
      // Reached only after a successful reply. The opener's callback runs before going back, and
      // the optional call allows for a route opened without one.
      then: () => {
        this._param('onSaveSuccess')?.();
        this.props.navigation.goBack();
      },
    });
  };

  /**
   * Draws one order line from its first product; without a product, name and type stay blank. A
   * missing discount counts as 1, so 100 goes to `formatDiscount`. Rounding removes floating-point
   * remains: 0.57 times 100 gives 56.99999999999999 and becomes 57. The picture method is called
   * on the prototype, so inside it `this` is no mounted list and has no state or props.
   */
  _renderLine = (line: SaleOrderLine, i: number) => {
    const product = line.sale_order_products?.[0];
    const type = product ? AppUtil.getProductTypeMap()[Number(product.product_type)] ?? '' : '';
    return (
      <View key={i} style={styles.line} testID="pay-line">
        {/* The same picture rule as the order card. */}
        {SaleOrderListBase.prototype.getImg(line)}
        <View style={styles.lineBody}>
          <Text style={styles.lineName} numberOfLines={1}>
            {product?.product_name ?? ''}
          </Text>
          <Text style={styles.price}>¥ {String(line.unit_price)}</Text>
        </View>
        <View style={styles.lineRight}>
          <Text style={parts.grayNote}>
            {type}（{AppUtil.formatDiscount(Math.round(100 * Number(line.discount ?? 1)))}）
          </Text>
          <Text style={parts.grayNote}>×{line.quantity}</Text>
        </View>
      </View>
    );
  };

  render() {
    const s = this.state;
    // The form is built only once there is an order, so the code below can read its fields without
    // null checks.
    if (!s.order) return <LoadingView loadingText="正在加载订单信息..." />;
    return (
      <View style={parts.page} testID="sale-pay">
        <ScrollView style={styles.form} keyboardShouldPersistTaps="handled">
          <FormRow label="会员" testID="pay-member">{s.member_name}</FormRow>
          <FormRow label="单号" testID="pay-order-number">{String(this._param('order_number') ?? '')}</FormRow>
          {AppUtil.isNotPelvoran() ? <FormRow label="销售类型" testID="pay-sale-type">{s.order.sale_type_name ?? ''}</FormRow> : null}
          <FormRow label="储值卡余额" testID="pay-balance">{AppUtil.formatMoney(s.balance)}</FormRow>
          <View style={parts.gap} />
          <FormRow label="应收金额" testID="pay-real">{AppUtil.formatMoney(s.real_amount)}</FormRow>
          <FormRow label="已付金额" testID="pay-income">{AppUtil.formatMoney(s.income_amount)}</FormRow>
          <FormRow label="仍需付款" testID="pay-open">{AppUtil.formatMoney(s.open_amount)}</FormRow>
          <FormRow label="本次付款金额">
            <NumberInput
              value={s.amount as string}
              precision={2}
              formatMoney
              style={parts.input}
              onChangeNumber={(v) => this.setState({ amount: v })}
              onBlur={this._onAmountBlur}
              testID="pay-amount"
            />
          </FormRow>
          <FormRow label="付款方式">
            <ModalWidget title="付款方式" value={s.pay_way === null ? '' : payWayText(s.pay_way)} realValue={s.pay_way} emptyValue="选择付款方式" onValueChange={this._onWay} testID="pay-way" customStyles={parts.widgetFit}>
              <SearchSelectWidget
                data={PAY_WAY_ROWS as unknown as Record<string, unknown>[]}
                displayField="name"
                valueField="id"
                renderItemRow={(row) => (
                  <View style={styles.wayRow} testID={`pay-way-${String(row.id)}`}>
                    <Text style={styles.wayText}>{String(row.name)}</Text>
                    <Text style={parts.grayNote}>{String(row.note ?? '')}</Text>
                  </View>
                )}
              />
            </ModalWidget>
          </FormRow>
          <FormRow label="付款日期">
            <DatePickerField mode="datetime" date={s.pay_date} onDatePick={(d) => this.setState({ pay_date: d })} testID="pay-date" />
          </FormRow>
          <FormRow label="备注">
            <ModalTextInput title="订单付款备注" placeholder="点此填写" value={s.description} onChangeText={(t) => this.setState({ description: t })} testID="pay-remark" />
          </FormRow>
          <View style={styles.lines}>{(s.order.sale_order_details ?? []).map(this._renderLine)}</View>
        </ScrollView>
        <BottomButtonBar
          data={[
            { text: '优惠详情', onPress: this._discountInfo, testID: 'pay-discount-info' },
            { text: '储值卡充值', odd: true, linear: Colors.linear_yellow, onPress: this._charge, testID: 'pay-charge' },
            { text: '确认付款', odd: true, onPress: this._onConfirmPay, testID: 'pay-confirm' },
          ]}
        />
      </View>
    );
  }
}

/**
 * Holds just the line list and the pay way rows; the look shared with the other payment screens
 * comes from `parts`.
 */
const styles = StyleSheet.create({
  form: { flex: 1, backgroundColor: '#fff' },
  lines: { marginTop: getPixel(20), borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: Colors.border_gray },
  line: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: getPixel(20), paddingVertical: getPixel(12) },
  lineBody: { flex: 1 },
  lineName: { fontSize: getPixel(26), color: Colors.black },
  price: { fontSize: getPixel(26), color: Colors.header_bg, marginTop: getPixel(8) },
  lineRight: { alignItems: 'flex-end' },
  wayRow: { flex: 1, flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', paddingHorizontal: getPixel(20) },
  wayText: { fontSize: getPixel(28), color: Colors.black },
});

export default connectScreen(OrderPay, mapSession);
