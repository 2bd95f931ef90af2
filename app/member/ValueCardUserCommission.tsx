// The staff split of one stored-value charge (route `valueCardUserCommission`):
// amounts, ratios and commissions per person. In "create" mode the split goes
// back to the charge screen; in "update" mode a stored charge's split is saved.
import { Component } from 'react';
import { Alert, Image, ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { Api } from '../common/Api';
import { AppUtil } from '../common/AppUtil';
import { Colors } from '../common/Colors';
import { Icons } from '../common/Icons';
import { getPixel } from '../common/Metrics';
import type { Navigation } from '../common/NavigationContext';
import { sessionFields, type SessionUser } from '../common/Session';
import { BottomButtonBar } from '../component/BottomButtonBar';
import { NumberInput } from '../component/NumberInput';
import { Toast } from '../native/Toast';
import { connectScreen, mapSession } from '../shell/connectScreen';
import { confirmStaffDelete, openStaffPicker } from '../sale/staffPicker';
import { MemberHeaderWidget } from '../component/MemberHeaderWidget';
import { addUser, allocated, changeTotal, removeUser, saveProblem, settle, typeAmount, typeRatio, type CardStaff, type Typed } from './valueCardSplit';

interface Props {
  navigation: Navigation;
  session: SessionUser | null;
}

interface State {
  cash_amount: number | string;
  users: CardStaff[];
  busy: boolean;
}

/**
 * Called in two ways: with list and total when the screen unmounts, and without arguments right
 * after a stored split was saved. A receiver has to cope with both.
 */
type Hand = (users?: CardStaff[], total?: number | string) => void;

export class ValueCardUserCommission extends Component<Props, State> {
  static navigationOptions = ({ navigation }: { navigation: Navigation }) => ({ title: navigation.getParam('title') || '设置员工提成' });

  /**
   * Read by doSubmit before anything else; a field shows a running save at once, where state would
   * wait for the next render.
   */
  _busy = false;
  _mounted = true;
  /** create: the split was accepted; update: a save reply has arrived */
  _handBack = false;

  constructor(props: Props) {
    super(props);
    const given = (props.navigation.getParam('users') as CardStaff[] | undefined) ?? [];
    const cash = props.navigation.getParam('cash_amount') as number | string | undefined;
    // Each row is copied, so editing here leaves the opener's objects untouched and leaving
    // without a save discards the changes. A missing cash becomes '', a missing list an empty one.
    this.state = { cash_amount: cash ?? '', users: given.map((u) => ({ ...u })), busy: false };
  }

  /**
   * The type argument is a cast without a check at run time, so callers name undefined in it where
   * a param may be missing.
   */
  _param<T = unknown>(name: string): T {
    return this.props.navigation.getParam(name) as T;
  }

  /**
   * Any operationType other than 'update' is handled as a create.
   */
  get _update(): boolean {
    return this._param('operationType') === 'update';
  }

  /**
   * Handing back at unmount delivers the state as it stands at closing. Without _handBack, as
   * after leaving a create split unsaved, the opener hears nothing.
   */
  componentWillUnmount() {
    this._mounted = false;
    if (this._handBack) this._param<Hand | undefined>('onSaveSuccess')?.(this.state.users, this.state.cash_amount);
  }

  /**
   * An alert means the typed value was refused: the list in state stays as it was. Otherwise the
   * returned list replaces it whole, since typing in one row yields a complete new list.
   */
  _apply(r: Typed) {
    if (r.alert) Alert.alert('提示', r.alert);
    else this.setState({ users: r.list });
  }

  _openPicker = () => {
    // The row is added to the list as it is when the picker answers, not as it was when the picker
    // opened. The salon id is passed along to the picker.
    openStaffPicker(this.props.navigation, this._param('salon_id'), (row) => this.setState((s) => ({ users: addUser(s.users, row) })));
  };

  _delete = (id: number) => {
    // Removal goes by id and not by position, so it still hits the right person if the list has
    // changed while the question was open.
    confirmStaffDelete(() => this.setState((s) => ({ users: removeUser(s.users, id) })));
  };

  /**
   * Both modes share the checks and then part: create hands the split back by closing, update
   * posts it and closes after a successful reply.
   */
  doSubmit = () => {
    if (this._busy) return;
    const { cash_amount, users } = this.state;
    // The first problem found stops the save. An amount of 0 is one; a split that leaves part of
    // the total open is not, so 400 of 1000 can be saved.
    const problem = saveProblem(cash_amount, users);
    if (problem) {
      Alert.alert('提示', problem, [{ text: '好吧,我改改...' }]);
      return;
    }
    if (!this._update) {
      // Set before goBack, because the unmount that follows reads it; the other way round the
      // split could be lost.
      this._handBack = true;
      this.props.navigation.goBack();
      return;
    }
    this._busy = true;
    this.setState({ busy: true });
    // user_id_arr repeats the ids in the order of users, so rows 3 and 2 send [3, 2] beside the
    // full rows.
    AppUtil.post(
      Api.UPDATE_VALUE_CARD_USER,
      { ...sessionFields(this.props.session), value_card_detail_id: this._param('value_card_detail_id'), user_id_arr: users.map((u) => u.id), users },
      (reply) => {
        // Released for a refusal as well as a success, so the user can correct the split and save
        // again.
        this._busy = false;
        this._handBack = true;
        if (this._mounted) this.setState({ busy: false });
        if (reply.success) {
          Toast.showShortCenter('保存成功');
          this.props.navigation.goBack();
          // Called without arguments once the save is confirmed. _handBack is set by now, so the
          // unmount calls the same function again with list and total.
          this._param<Hand | undefined>('onSaveSuccess')?.();
        } else AppUtil.notificationError(reply);
      },
      (error) => {
        // A failed connection frees the button but does not set _handBack: if no reply has arrived
        // at all, closing reports nothing.
        this._busy = false;
        if (this._mounted) this.setState({ busy: false });
        AppUtil.notificationFailure(error);
      },
    );
  };

  render() {
    const { cash_amount, users } = this.state;
    // Both sums are whole hundredths: amount in cents, ratio in hundredths of a percent, so 100%
    // is 10000.
    const done = allocated(users);
    // Serves amounts and ratios alike, as both are scaled by 100: 3333 prints as 33.33.
    const money = (cents: number) => AppUtil.formatMoney(cents / 100, 2);
    // Rounded because the product may miss the whole cent: 19.99 * 100 is 1998.9999999999998 and
    // must count as 1999. A blank or unreadable total counts as 0. With 1000 in total and 400
    // given out, 100000 - 40000 leaves 600.00 open.
    const totalCents = Math.round((Number(cash_amount) || 0) * 100);
    const editor = this._param<string | undefined>('last_editor');
    const editedAt = this._param<string | undefined>('last_edit_at');
    // The total is editable in create mode only, and changing it recalculates the rows through
    // changeTotal. Typing in a row goes through _apply and may be refused; leaving the field runs
    // settle on that same column. The typing handlers read this.state when they run, because the
    // row index must fit the current list. A blank commission stays blank, while 0 is printed as
    // an amount.
    return (
      <View style={styles.page} testID="value-card-split">
        <ScrollView style={styles.page}>
          <MemberHeaderWidget member_id={this._param<number>('member_id')} canJump={false} />
          <View style={styles.row}>
            <Text style={styles.label}>充值总金额：</Text>
            <NumberInput
              value={cash_amount}
              formatMoney
              editable={!this._update}
              placeholder="点此填写"
              style={styles.totalInput}
              onChangeNumber={(v) => this.setState((s) => ({ cash_amount: v, users: changeTotal(s.users, v) }))}
              testID="split-total"
            />
          </View>
          <View style={styles.row}>
            <Text style={styles.half} testID="split-allocated">
              已分配金额：{money(done.amount)}
            </Text>
            <Text style={styles.half} testID="split-allocated-ratio">
              比率：{money(done.ratio)}%
            </Text>
          </View>
          <View style={styles.row}>
            <Text style={styles.half} testID="split-open">
              未分配金额：{money(totalCents - done.amount)}
            </Text>
            <Text style={styles.half} testID="split-open-ratio">
              比率：{money(10000 - done.ratio)}%
            </Text>
          </View>
          <View style={[styles.row, styles.head]}>
            {['员工', '金额', '比率', '提成'].map((h) => (
              <Text key={h} style={styles.cellHead}>
                {h}
              </Text>
            ))}
          </View>
          {users.length === 0 ? (
            <View style={styles.row}>
              <Text style={styles.empty}>尚未添加业绩员工</Text>
            </View>
          ) : (
            users.map((u, i) => (
              <View key={u.id} style={styles.row} testID="split-row">
                <TouchableOpacity style={styles.nameCell} onPress={() => this._delete(u.id)} testID={`split-delete-${i}`}>
                  <Text style={styles.name}>{u.name}</Text>
                  <Image source={Icons.close} style={styles.close} />
                </TouchableOpacity>
                <View style={styles.cell}>
                  <NumberInput
                    value={u.amount}
                    precision={2}
                    placeholder="点此填写"
                    style={styles.input}
                    onChangeNumber={(v) => this._apply(typeAmount(this.state.users, i, String(v ?? ''), this.state.cash_amount))}
                    onBlur={() => this.setState((s) => ({ users: settle(s.users, i, 'amount') }))}
                    testID={`split-amount-${i}`}
                  />
                </View>
                <View style={[styles.cell, styles.ratioCell]}>
                  <NumberInput
                    value={u.ratio}
                    precision={2}
                    formatMoney
                    placeholder="点此填写"
                    style={styles.input}
                    onChangeNumber={(v) => this._apply(typeRatio(this.state.users, i, String(v ?? ''), this.state.cash_amount))}
                    onBlur={() => this.setState((s) => ({ users: settle(s.users, i, 'ratio') }))}
                    testID={`split-ratio-${i}`}
                  />
                  <Text>%</Text>
                </View>
                <View style={styles.cell}>
                  <Text style={styles.commission} testID={`split-commission-${i}`}>
                    {u.commission === '' || u.commission === undefined ? '' : AppUtil.formatMoney(u.commission, 2)}
                  </Text>
                  <Text style={styles.rate}>{Number(u.charge_commission) || 0}%</Text>
                </View>
              </View>
            ))
          )}
          {this._update ? (
            <View style={styles.footer} testID="split-editor">
              <Text style={styles.footerText}>编辑人：{editor || '无'}</Text>
              <Text style={styles.footerText}>编辑时间：{editedAt ? AppUtil.formatDate(editedAt) : '无'}</Text>
            </View>
          ) : null}
        </ScrollView>
        <BottomButtonBar
          data={[
            { text: '保存', odd: true, onPress: this.doSubmit, testID: 'split-save' },
            { text: '添加业绩员工', onPress: this._openPicker, testID: 'split-add' },
          ]}
        />
      </View>
    );
  }
}

/**
 * The two input styles are cast to object to get outlineStyle 'none' past the style types; in a
 * browser it removes the focus outline.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.light_bg },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: getPixel(80),
    paddingHorizontal: getPixel(20),
    backgroundColor: '#fff',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.border_gray,
  },
  label: { fontSize: getPixel(28), color: Colors.black },
  totalInput: { flex: 1, fontSize: getPixel(28), color: Colors.black, outlineStyle: 'none' } as object,
  half: { flex: 1, fontSize: getPixel(26), color: Colors.black },
  head: { backgroundColor: Colors.light_bg },
  cellHead: { flex: 1, textAlign: 'center', fontSize: getPixel(26), color: Colors.gray },
  empty: { flex: 1, textAlign: 'center', color: Colors.gray, fontSize: getPixel(26) },
  nameCell: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  name: { fontSize: getPixel(26), color: Colors.black },
  close: { width: getPixel(24), height: getPixel(24), marginLeft: getPixel(6) },
  cell: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  ratioCell: { flexDirection: 'row' },
  input: { width: getPixel(120), textAlign: 'center', fontSize: getPixel(26), borderBottomWidth: 1, borderBottomColor: Colors.border_gray, outlineStyle: 'none' } as object,
  commission: { fontSize: getPixel(26), color: Colors.black },
  rate: { fontSize: getPixel(22), color: Colors.gray },
  footer: { padding: getPixel(20) },
  footerText: { fontSize: getPixel(24), color: Colors.gray, marginBottom: getPixel(8) },
});

/**
 * The connected screen gets its session from mapSession; the named class takes it as a prop, which
 * lets it be rendered alone.
 */
export default connectScreen(ValueCardUserCommission, mapSession);
