// Cash paid out of a member's stored-value card (route `valueCardRefund`), at
// most the balance times the company's factor.
import { Component } from 'react';
import { Alert, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Api } from '../common/Api';
import { AppUtil } from '../common/AppUtil';
import { Colors } from '../common/Colors';
import { formatCents, parseCents, withdrawalMaxCents } from '../common/Money';
import type { Navigation } from '../common/NavigationContext';
import { sessionFields, type SessionUser } from '../common/Session';
import { BottomButtonBar } from '../component/BottomButtonBar';
import { ModalTextInput } from '../component/ModalTextInput';
import { NumberInput } from '../component/NumberInput';
import { FormRow, MemberBlock, RequestKeys, SalonRow, cardFormStyles, loadSalons, salonGate, sendCardRequest, type CardMember, type Salon } from './CardForm';

interface State {
  /**
   * For display. An unreadable balance becomes 0 here, while max is worked out from the raw reply
   * and turns null instead.
   */
  left: number;
  discount: number;
  /** two decimals; null until the server has told the balance and the factor */
  max: string | null;
  /**
   * Kept as the input delivers it, number or text; refundProblem parses it into cents.
   */
  real_refund_amount: number | string;
  refund_reason: string;
  salons: Salon[];
  salon_id: number | '';
  busy: boolean;
}

/**
 * Also the answer while the maximum is still unknown, not just for an amount above it.
 */
export const TOO_MUCH = '你提的太多了,不能给你.';
const FIX = [{ text: '好吧,我改改...' }];

/** The most that may be paid out, "80.00", or null when the reply holds no numbers. */
export function maxWithdrawal(left: unknown, discount: unknown): string | null {
  // Works in whole cents to keep floating-point remainders out of the limit. '123.45' at '0.8' is
  // 12345 cents, then 9876, then '98.76'. A null from either step, as for a discount of 'x', makes
  // the result null.
  const cents = parseCents(left);
  const max = cents === null ? null : withdrawalMaxCents(cents, discount);
  return max === null ? null : formatCents(max);
}

/** The first problem of a withdrawal amount, or null. The maximum must be known first. */
export function refundProblem(amount: unknown, max: string | null): string | null {
  // Unreadable input and zero get the same message, and it comes before the limit is looked at.
  const cents = parseCents(amount);
  if (cents === null || cents === 0) return '你要提现0元?';
  const limit = max === null ? null : parseCents(max);
  // Compared in cents, with the limit itself allowed: 80 against '80.00' is 8000 against 8000 and
  // passes, 81 is 8100 and fails. An unknown limit refuses every amount.
  if (limit === null || cents > limit) return TOO_MUCH;
  return null;
}

export class ValueCardRefund extends Component<{ navigation: Navigation }, State> {
  static navigationOptions = ({ navigation }: { navigation: Navigation }) => ({ title: navigation.getParam('title') || '提现' });

  state: State = { left: 0, discount: 0, max: null, real_refund_amount: '', refund_reason: '', salons: [], salon_id: '', busy: false };
  _mounted = false;
  /**
   * A plain field rather than state, so doRefund sees a change to it at once and not after the
   * next render.
   */
  _busy = false;
  _keys = new RequestKeys();

  get _member(): CardMember {
    return (this.props.navigation.getParam('member') as CardMember | undefined) ?? ({} as CardMember);
  }

  /**
   * The session comes as the 'user' navigation param, so whoever opens this screen has to pass it.
   */
  get _session(): SessionUser | null {
    return (this.props.navigation.getParam('user') as SessionUser | undefined) ?? null;
  }

  /**
   * Salons and balance load independently and may arrive in either order. doRefund copes with
   * both: a missing balance stops at refundProblem, an unsettled salon at salonGate.
   */
  componentDidMount() {
    this._mounted = true;
    loadSalons((salons, current) => {
      if (this._mounted) this.setState({ salons, salon_id: current });
    });
    AppUtil.post(
      Api.VALUE_CARD_LEFT,
      { member_id: this._member.id, ...sessionFields(this._session) },
      (reply) => {
        // A reply after the screen has closed is dropped whole, its error message included.
        if (!this._mounted) return;
        if (!reply.success) {
          AppUtil.notificationError(reply);
          return;
        }
        // left and discount fall back to 0, but max takes the raw values so that a broken reply
        // stays null and blocks withdrawals. '100' and '0.8' give '80.00'.
        this.setState({ left: Number(reply.left) || 0, discount: Number(reply.discount) || 0, max: maxWithdrawal(reply.left, reply.discount) });
      },
      (error) => {
        // max stays null after a failure, so refundProblem goes on refusing amounts.
        if (this._mounted) AppUtil.notificationFailure(error);
      },
    );
  }

  componentWillUnmount() {
    this._mounted = false;
  }

  /**
   * The amount is checked against the maximum before the salon is asked about; doRealRefund then
   * confirms, and its '确认!' button runs _send.
   */
  doRefund = () => {
    if (this._busy) return;
    const { real_refund_amount, max, salons, salon_id } = this.state;
    const problem = refundProblem(real_refund_amount, max);
    if (problem) {
      Alert.alert('提示', problem, FIX);
      return;
    }
    salonGate(salons, salon_id, '提现', this.doRealRefund);
  };

  doRealRefund = () => {
    Alert.alert('提示', `是否确认会员「${this._member.name ?? ''}」要从储值卡中提现「${this.state.real_refund_amount}」元`, [
      { text: '确认!', onPress: this._send },
      { text: '取消' },
    ]);
  };

  _send = () => {
    const { salon_id, real_refund_amount, refund_reason } = this.state;
    sendCardRequest(
      this,
      Api.VALUE_CARD_REFUND,
      () => {
        // Member, salon, amount and reason make up the content the key is drawn from. A changed
        // amount or reason therefore counts as a new request, an unchanged one as a retry.
        const content = { member_id: this._member.id, salon_id, real_refund_amount, refund_reason: refund_reason ?? '' };
        return { ...sessionFields(this._session), ...content, idempotency_key: this._keys.keyFor(content) };
      },
      salon_id,
      () => {
        Alert.alert('提示', '提现成功', [{ text: 'OK,了解了.' }]);
        // The opener is told before this screen goes back, the reverse of the order in the charge
        // screen.
        (this.props.navigation.getParam('onSuccess') as (() => void) | undefined)?.();
        this.props.navigation.goBack();
      },
    );
  };

  /**
   * A null max is drawn as a zero amount. The screen thus looks the same for an unknown maximum
   * and a maximum of 0, while refundProblem works from the null in state.
   */
  render() {
    const s = this.state;
    return (
      <View style={styles.page} testID="value-card-refund">
        <ScrollView style={styles.page}>
          <MemberBlock member={this._member} suffix="@200h_200w_1o" />
          <SalonRow salons={s.salons} current={s.salon_id} navigation={this.props.navigation} onPick={(id) => this.setState({ salon_id: id })} />
          <FormRow label="当前储值卡余额">
            <Text style={cardFormStyles.value} testID="refund-left">
              {AppUtil.formatMoney(s.left)}
            </Text>
          </FormRow>
          <FormRow label="最大提现金额">
            <Text style={cardFormStyles.value} testID="refund-max">
              {AppUtil.formatMoney(s.max ?? 0)}
            </Text>
          </FormRow>
          <FormRow label="本次提现金额">
            <NumberInput
              value={s.real_refund_amount}
              formatMoney
              placeholder="点击填写"
              style={cardFormStyles.input}
              onChangeNumber={(v) => this.setState({ real_refund_amount: v })}
              testID="refund-amount"
            />
          </FormRow>
          <FormRow label="备注">
            <ModalTextInput title="提现备注" placeholder="点此填写" value={s.refund_reason} onChangeText={(t) => this.setState({ refund_reason: t })} testID="refund-remark" />
          </FormRow>
        </ScrollView>
        <BottomButtonBar data={[{ text: '提现', odd: true, onPress: this.doRefund, testID: 'refund-submit' }]} />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.light_bg },
});

/**
 * Exported without connectScreen, since the session arrives through the navigation params.
 */
export default ValueCardRefund;
