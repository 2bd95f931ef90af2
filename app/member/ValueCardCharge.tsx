// A member pays cash onto his stored-value card (route `valueCardCharge`):
// booked in one salon, its cash split among the performance staff.
import { Component } from 'react';
import { Alert, ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { Api } from '../common/Api';
import { Colors } from '../common/Colors';
import { getPixel } from '../common/Metrics';
import type { Navigation } from '../common/NavigationContext';
import { sessionFields, type SessionUser } from '../common/Session';
import { BottomButtonBar } from '../component/BottomButtonBar';
import { ModalTextInput } from '../component/ModalTextInput';
import { NumberInput } from '../component/NumberInput';
import { Toast } from '../native/Toast';
import { connectScreen, mapSession } from '../shell/connectScreen';
import { FormRow, MemberBlock, RequestKeys, SalonRow, cardFormStyles, loadSalons, salonGate, sendCardRequest, type CardMember, type Salon } from './CardForm';
import { changeTotal, type CardStaff } from './valueCardSplit';

interface Props {
  navigation: Navigation;
  session: SessionUser | null;
}

/**
 * cash_amount and increased_amount move together: each setState in this class that writes one
 * writes the other with the same value. Both may hold text while a number is being typed.
 */
interface State {
  cash_amount: number | string;
  increased_amount: number | string;
  description: string;
  salons: Salon[];
  /**
   * '' stands for no salon chosen yet, and _addUser tests for exactly that value.
   */
  salon_id: number | '';
  users: CardStaff[];
  busy: boolean;
}

const FIX = [{ text: '好吧,我改改...' }];
/**
 * True for whatever cannot count as an amount: '', null, undefined, 0, '0.00' and text such as
 * 'abc', which turns into NaN. 0.01 is not empty. The staff table uses it too, to print '无' for a
 * zero commission.
 */
const empty = (v: unknown) => v === '' || v === undefined || v === null || Number(v) === 0 || Number.isNaN(Number(v));

export class ValueCardCharge extends Component<Props, State> {
  static navigationOptions = ({ navigation }: { navigation: Navigation }) => ({ title: navigation.getParam('title') || '储值卡充值' });

  state: State = { cash_amount: '', increased_amount: '', description: '', salons: [], salon_id: '', users: [], busy: false };
  /**
   * Salons and the split come back through callbacks that may run after the screen has closed;
   * both check this flag before calling setState.
   */
  _mounted = false;
  // Set at once, not on the next render, so a second "确认!" finds it.
  _busy = false;
  /**
   * One instance for the life of the screen, so that sending the same request again after a
   * failure can reuse its key.
   */
  _keys = new RequestKeys();

  /**
   * Without a 'member' param this gives an empty object, so reading id or name yields undefined
   * instead of throwing.
   */
  get _member(): CardMember {
    return (this.props.navigation.getParam('member') as CardMember | undefined) ?? ({} as CardMember);
  }

  componentDidMount() {
    this._mounted = true;
    // The list and the current salon are stored in one setState, so no render shows a salon
    // without its list.
    loadSalons((salons, current) => {
      if (this._mounted) this.setState({ salons, salon_id: current });
    });
  }

  componentWillUnmount() {
    this._mounted = false;
  }

  _setCash = (value: unknown) => {
    // A cleared field becomes '', while 0 is kept as typed; empty() refuses both later.
    const v = value === undefined || value === null ? '' : (value as number | string);
    // The staff amounts follow the new cash by their ratios, so no charge sends more than its cash.
    this.setState((s) => ({ cash_amount: v, increased_amount: v, users: changeTotal(s.users, v) }));
  };

  /**
   * The split needs both a salon, from which staff are picked, and a total to divide, so both are
   * checked before the screen opens. The salon comes first: with both missing, only that message
   * appears.
   */
  _addUser = () => {
    const { salon_id, cash_amount, users } = this.state;
    if (salon_id === '') {
      Alert.alert('提示', '请先选择当前充值的门店');
      return;
    }
    if (empty(cash_amount)) {
      Alert.alert('提示', ' 请先输入支付现金，不能为0', FIX);
      return;
    }
    this.props.navigation.navigate('valueCardUserCommission', {
      operationType: 'create',
      users,
      member_id: this._member.id,
      salon_id,
      cash_amount,
      title: '设置员工提成',
      // Runs when the split screen unmounts after an accepted save. The total can be edited there,
      // so the returned one replaces both amounts here; keeping the old cash would leave it out of
      // step with the staff amounts.
      onSaveSuccess: (list: CardStaff[], total: number | string) => {
        if (this._mounted) this.setState({ users: list, cash_amount: total, increased_amount: total });
      },
    });
  };

  /**
   * Checks run from cash to staff to salon and stop at the first problem. Nothing is sent from
   * here: the path goes on through salonGate, doRealCharge and the '确认!' button to _send.
   */
  doCharge = () => {
    if (this._busy) return;
    const { cash_amount, users, salons, salon_id } = this.state;
    if (empty(cash_amount)) {
      Alert.alert('提示', ' 支付现金不能为空', FIX);
      return;
    }
    if (users.length === 0) {
      Alert.alert('提示', '必须选择业绩员工.', FIX);
      return;
    }
    // doRealCharge is handed over as a callback because the gate may first have to ask about the
    // salon. Being an arrow field, it keeps its `this`.
    salonGate(salons, salon_id, '充值', this.doRealCharge);
  };

  doRealCharge = () => {
    const { cash_amount, increased_amount } = this.state;
    Alert.alert('提示', `是否确认会员「${this._member.name ?? ''}」要支付现金「${cash_amount}」元为储值卡充值「${increased_amount}」元`, [
      { text: '确认!', onPress: this._send },
      { text: '取消' },
    ]);
  };

  /**
   * Gives sendCardRequest the body as a function and the success steps as a callback; the salon is
   * passed beside the body as well.
   */
  _send = () => {
    const { salon_id, users, cash_amount, increased_amount, description } = this.state;
    sendCardRequest(
      this,
      Api.CHARGE_VALUE_CARD,
      () => {
        const content = { member_id: this._member.id, salon_id, users, cash_amount, increased_amount, description: description ?? '' };
        // The key is derived from content alone, without the session fields. Sending 500 twice
        // gives the same key twice; changing the cash to 600 gives a new one.
        return { ...sessionFields(this.props.session), ...content, idempotency_key: this._keys.keyFor(content) };
      },
      salon_id,
      () => {
        Toast.showShortCenter('充值成功');
        this.props.navigation.goBack();
        // onSuccess is an optional param, called after goBack has been asked for.
        (this.props.navigation.getParam('onSuccess') as (() => void) | undefined)?.();
      },
    );
  };

  /**
   * '充值金额' is read-only and mirrors the cash. The staff table is drawn once users has a row; each
   * row is keyed by the person's id, so an id may occur only once in the list.
   */
  render() {
    const s = this.state;
    return (
      <View style={styles.page} testID="value-card-charge">
        <ScrollView style={styles.page}>
          <MemberBlock member={this._member} suffix="@200h_200w" />
          <SalonRow salons={s.salons} current={s.salon_id} navigation={this.props.navigation} onPick={(id) => this.setState({ salon_id: id })} />
          <FormRow label="支付现金">
            <NumberInput value={s.cash_amount} formatMoney placeholder="点此填写" style={cardFormStyles.input} onChangeNumber={this._setCash} testID="charge-cash" />
          </FormRow>
          <FormRow label="充值金额">
            <NumberInput value={s.increased_amount} formatMoney editable={false} placeholder="充值金额与支付现金数量相同" style={cardFormStyles.input} testID="charge-increased" />
          </FormRow>
          <TouchableOpacity onPress={this._addUser} testID="charge-staff">
            <FormRow label="业绩员工">
              <Text style={styles.link}>点此设置</Text>
            </FormRow>
          </TouchableOpacity>
          {s.users.length > 0 ? (
            <View style={styles.table} testID="charge-staff-table">
              <View style={styles.tableRow}>
                {['员工', '金额', '比率', '提成'].map((h) => (
                  <Text key={h} style={[styles.cell, styles.head]}>
                    {h}
                  </Text>
                ))}
              </View>
              {s.users.map((u) => (
                <View key={u.id} style={styles.tableRow} testID="charge-staff-row">
                  <Text style={styles.cell}>{u.name}</Text>
                  <Text style={styles.cell}>{u.amount}元</Text>
                  <Text style={styles.cell}>{u.ratio}%</Text>
                  <Text style={styles.cell}>{empty(u.commission) ? '无' : `${u.commission}元`}</Text>
                </View>
              ))}
            </View>
          ) : null}
          <FormRow label="备注">
            <ModalTextInput title="充值备注" placeholder="点此填写" value={s.description} onChangeText={(t) => this.setState({ description: t })} testID="charge-remark" />
          </FormRow>
        </ScrollView>
        <BottomButtonBar data={[{ text: '充值', odd: true, onPress: this.doCharge, testID: 'charge-submit' }]} />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.light_bg },
  link: { fontSize: getPixel(28), color: Colors.header_bg },
  table: { backgroundColor: '#fff', paddingHorizontal: getPixel(24), paddingVertical: getPixel(12) },
  tableRow: { flexDirection: 'row', paddingVertical: getPixel(10), borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: Colors.border_gray },
  cell: { flex: 1, textAlign: 'center', fontSize: getPixel(26), color: Colors.black },
  head: { color: Colors.gray },
});

/**
 * The screen is exported connected, with the session filled in by mapSession; the named class
 * takes the session as an ordinary prop.
 */
export default connectScreen(ValueCardCharge, mapSession);
