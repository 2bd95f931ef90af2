// The single refund of a paid sale order (route `salesRefund`): the amounts,
// the refund amount, way and remark, the warning of what a refund means, and
// the refund itself.
import { Component } from 'react';
import { Alert, ScrollView, View } from 'react-native';
import AppUtil from '../common/AppUtil';
import { Api } from '../common/Api';
import type { ApiReply } from '../common/ApiTypes';
import type { ScreenProps } from '../common/NavigationContext';
import { sessionFields, type SessionUser } from '../common/Session';
import { BottomButtonBar } from '../component/BottomButtonBar';
import { ModalTextInput } from '../component/ModalTextInput';
import { ModalWidget } from '../component/ModalWidget';
import { NumberInput } from '../component/NumberInput';
import { SearchSelectWidget } from '../component/SearchSelectWidget';
import { Toast } from '../native/Toast';
import { connectScreen, mapSession } from '../shell/connectScreen';
import { FormRow, postMoney, RequestKey, styles as parts } from './PayParts';
import { boundRefund, REFUND_OVER_INCOME, REFUND_WAY_ROWS, refundProblem, refundWarning, refundWayText, type WayRow } from './payRules';
import type { SaleOrder } from './saleTypes';
import { titleOptions } from './titleOptions';
import './payParams';

interface Props extends ScreenProps<'salesRefund'> {
  session: SessionUser | null;
}

interface State {
  member_name: string;
  member_id: number | '';
  order_number: string;
  real_amount: unknown;
  income_amount: unknown;
  /**
   * The part of the order paid by stored-value card; it goes into the warning before the refund.
   */
  card_amount: unknown;
  amount: unknown;
  /**
   * Null means no way chosen yet, which `refundProblem` refuses.
   */
  way: number | null;
  description: string;
  /**
   * Keeps the amounts blank until the order is there.
   */
  loaded: boolean;
}

export class OrderRefund extends Component<Props, State> {
  static navigationOptions = titleOptions('订单退款');

  /**
   * The refund amount starts empty and is not filled in from the order, so the user has to type
   * the sum to be paid out.
   */
  state: State = { member_name: '', member_id: '', order_number: '', real_amount: '', income_amount: '', card_amount: 0, amount: '', way: null, description: '', loaded: false };
  /**
   * Held from the confirmed warning until the reply or failure, not while the dialog is open.
   */
  _busy = false;
  /**
   * Lives as long as the screen, so a refund confirmed again unchanged after a lost reply goes out
   * under its first key.
   */
  _key = new RequestKey();
  _mounted = false;

  componentDidMount() {
    this._mounted = true;
    AppUtil.post(
      Api.REFUND_INFO,
      { ...sessionFields(this.props.session), sale_order_id: this.props.navigation.getParam('sale_order_id'), from_app: true },
      (reply: ApiReply) => {
        // A reply that arrives after leaving is dropped, whether it succeeded or not.
        if (!this._mounted) return;
        if (!reply.success) {
          AppUtil.notificationError(reply);
          return;
        }
        const o = reply.sale_order as SaleOrder;
        // Sets just what the server knows; amount, way and remark belong to the user and are left
        // alone. A missing card amount counts as 0.
        this.setState({
          member_name: o.member_name ?? '',
          member_id: o.member_id,
          order_number: o.order_number ?? '',
          real_amount: o.real_amount,
          income_amount: o.income_amount,
          card_amount: reply.cardAmount ?? 0,
          loaded: true,
        });
      },
      (error) => AppUtil.notificationFailure(error),
    );
  }

  componentWillUnmount() {
    this._mounted = false;
  }

  /**
   * Runs on each change, not on leaving the field, so the state does not hold more than
   * `boundRefund` lets through. With 100 received, typing 120 puts back 100.00 and shows the
   * notice.
   */
  _onAmount = (value: unknown) => {
    const { amount, cut } = boundRefund(value, this.state.income_amount);
    if (cut) Toast.showShortCenter(REFUND_OVER_INCOME);
    this.setState({ amount });
  };

  _onWay = (row: WayRow | '') => {
    // An empty pick is ignored, so a chosen way can be replaced but not cleared.
    if (row === '' || row.id === this.state.way) return;
    this.setState({ way: Number(row.id) });
  };

  /**
   * Checks the input and asks; it takes no lock. Cancelling or dismissing the warning therefore
   * leaves nothing to release, and the next tap simply asks again.
   */
  _onConfirm = () => {
    if (this._busy) return;
    const s = this.state;
    const problem = refundProblem(s.amount, s.income_amount, s.way);
    if (problem) {
      Toast.showShortCenter(problem);
      return;
    }
    // The assertion on the way holds because `refundProblem` has already turned back a null one.
    Alert.alert('友情提示', refundWarning(s.way!, s.amount, s.card_amount), [
      { text: '取消', style: 'cancel' },
      { text: '是的', onPress: this._refund },
    ]);
  };

  /**
   * Touches only the field and no state, so `postMoney` may call it even after the screen is gone.
   */
  _setBusy(busy: boolean) {
    this._busy = busy;
  }

  _refund = () => {
    // Checked again here because the warning was opened without a lock. Test and set run in one
    // go, so a second press of the same button finds the lock taken and sends nothing.
    if (this._busy) return;
    this._setBusy(true);
    const s = this.state;
    // Also the content the request key is compared on: another amount, way or remark makes it a
    // new request.
    const body = {
      sale_order_id: this.props.navigation.getParam('sale_order_id'),
      real_refund_amount: Number(s.amount),
      member_id: s.member_id,
      sales_refund_way: s.way,
      description: s.description,
    };
    // A reply drops the key, and a refusal leaves the screen open with its input. A lost
    // connection keeps the key, so confirming the same refund again is recognisable as a repeat.
    postMoney(Api.SALES_REFUND_CREATE, this.props.session, body, this._key, () => this._setBusy(false), {
      toast: '退款成功',
      // Tells the opener first and then leaves; the callback is optional.
      then: () => {
        this.props.navigation.getParam('onSaveSuccess')?.();
        this.props.navigation.goBack();
      },
    });
  };

  render() {
    const s = this.state;
    // Before loading this gives an empty text, so the user does not see a formatted amount that is
    // not yet known.
    const money = (v: unknown) => (s.loaded ? `${AppUtil.formatMoney(v)} 元` : '');
    return (
      <View style={parts.page} testID="sale-refund">
        <ScrollView style={parts.form} keyboardShouldPersistTaps="handled">
          <FormRow label="会员" testID="refund-member">{s.member_name}</FormRow>
          <FormRow label="订单号" testID="refund-order-number">{s.order_number}</FormRow>
          <FormRow label="销售金额" testID="refund-real">{money(s.real_amount)}</FormRow>
          <FormRow label="已收金额" testID="refund-income">{money(s.income_amount)}</FormRow>
          <FormRow label="实退金额(元)">
            <NumberInput
              value={s.amount as string}
              precision={2}
              formatMoney
              placeholder="点此填写实退金额"
              style={parts.input}
              onChangeNumber={this._onAmount}
              testID="refund-amount"
            />
          </FormRow>
          <FormRow label="退款方式">
            <ModalWidget title="退款方式" value={s.way === null ? '' : refundWayText(s.way)} realValue={s.way} emptyValue="请选择退款方式" onValueChange={this._onWay} testID="refund-way" customStyles={parts.widgetFit}>
              <SearchSelectWidget data={REFUND_WAY_ROWS as unknown as Record<string, unknown>[]} displayField="name" valueField="id" />
            </ModalWidget>
          </FormRow>
          <FormRow label="备注">
            <ModalTextInput title="退款备注" placeholder="点此填写" value={s.description} onChangeText={(t) => this.setState({ description: t })} testID="refund-remark" />
          </FormRow>
        </ScrollView>
        <BottomButtonBar data={[{ text: '确认退款', odd: true, onPress: this._onConfirm, testID: 'refund-confirm' }]} />
      </View>
    );
  }
}

/**
 * The connected version is the default export; the tests use the plain class and pass the session
 * in themselves.
 */
export default connectScreen(OrderRefund, mapSession);
