// The performance staff of an order and their ratios (route
// `saleOrderUserCommission`). Works on the list it is given and hands the
// entries that have a ratio back to its opener whenever it closes.
import { Component } from 'react';
import { Alert, Image, ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import AppUtil from '../common/AppUtil';
import { Colors } from '../common/Colors';
import { Icons } from '../common/Icons';
import { getPixel } from '../common/Metrics';
import type { Navigation } from '../common/NavigationContext';
import { BottomButtonBar } from '../component/BottomButtonBar';
import { NumberInput } from '../component/NumberInput';
import { Toast } from '../native/Toast';
import { confirmStaffDelete, openStaffPicker } from './staffPicker';
import { addStaff, allocated, hasRatio, rateText, saveProblem, settleRatio, typeRatio } from './staffSplit';
import type { PerformanceStaff } from './saleTypes';
import { titleOptions } from './titleOptions';

/**
 * The screen's working copy of the staff list. The opener sees none of its changes until the
 * screen unmounts.
 */
interface State {
  users: PerformanceStaff[];
}

export class SaleOrderUserCommission extends Component<{ navigation: Navigation }, State> {
  static navigationOptions = titleOptions('');

  constructor(props: { navigation: Navigation }) {
    super(props);
    // A missing `users` param starts the screen with an empty list.
    const given = (props.navigation.getParam('users') as PerformanceStaff[] | undefined) ?? [];
    // Each entry is copied as well as the array, so an edited ratio cannot show up in the opener's
    // own objects if an entry is changed in place.
    this.state = { users: given.map((u) => ({ ...u })) };
  }

  /**
   * The single place where the result is handed back, so it covers the save button, which goes
   * back, as well as any other way of leaving. Leaving without saving skips the check in _save,
   * which is why entries without a ratio are filtered out here.
   */
  componentWillUnmount(): void {
    const done = this.props.navigation.getParam('onSaveSuccess') as ((users: PerformanceStaff[]) => void) | undefined;
    done?.(this.state.users.filter(hasRatio));
  }

  /**
   * The type argument is a cast and checks nothing: a param that was not passed comes back without
   * an error, so callers supply their own fallback.
   */
  _param<T = unknown>(name: string): T {
    return this.props.navigation.getParam(name) as T;
  }

  /**
   * The row arrives later, when someone has been picked, so it is added to the list as it is then
   * and not as it was when the picker opened.
   */
  _openPicker = () => {
    openStaffPicker(this.props.navigation, this._param('salon_id'), (row) => this.setState((s) => ({ users: addStaff(s.users, row) })));
  };

  /**
   * Each change of a ratio runs through typeRatio, which returns the whole list because other
   * entries can change too: with two people, typing 30 for one sets the other to 70. A null or
   * undefined value from a cleared input is passed as an empty string.
   */
  _onRatio = (i: number, value: unknown) => {
    const { list, toast } = typeRatio(this.state.users, i, String(value ?? ''));
    if (toast) Toast.showShortCenter(toast);
    // The list is stored whether or not there was a toast, so the inputs always show what
    // typeRatio made of the typed value.
    this.setState({ users: list });
  };

  /**
   * Removes by id and not by row, since the list could have changed by the time the question is
   * answered. Both ids are made numbers, so 3 and '3' match. The remaining ratios stay as they
   * are: deleting 60 of 60 and 40 leaves 40 allocated and 60 open.
   */
  _delete = (id: number) => {
    confirmStaffDelete(() => this.setState((s) => ({ users: s.users.filter((u) => Number(u.id) !== Number(id)) })));
  };

  /**
   * Checks and then goes back; it does not call `onSaveSuccess` itself, because
   * componentWillUnmount does, and a call here would report the result twice. With a problem the
   * screen stays open and the list is untouched.
   */
  _save = () => {
    const problem = saveProblem(this.state.users);
    if (problem) {
      Alert.alert('提示', problem, [{ text: '好吧,我改改...' }]);
      return;
    }
    this.props.navigation.goBack();
  };

  _row(label: string, value: string, testID?: string) {
    return (
      <View style={styles.row}>
        <Text style={styles.label}>{label}</Text>
        <Text style={styles.value} testID={testID}>
          {value}
        </Text>
      </View>
    );
  }

  /**
   * Rows are keyed by staff id, so an input stays with its person when a row above is deleted; two
   * entries with one id would clash. The ratio handlers use the row's index, which matches the
   * list drawn in the same pass. While typing, typeRatio does the work; when the input loses
   * focus, settleRatio gets its turn on the newest state.
   */
  render() {
    const { users } = this.state;
    // allocated() counts in hundredths of a percent, so it is divided by 100: a single entry of 40
    // gives 4000, shown as 40.00% allocated and 60.00% open.
    const done = allocated(users) / 100;
    // Without an order number its row is left out.
    const orderNumber = this._param<string | undefined>('order_number');
    // An empty or missing sale type hides the sale type rate in every row, whatever
    // `sale_type_commission` holds.
    const saleTypeId = this._param('sale_type_id');
    return (
      <View style={styles.container}>
        <ScrollView style={styles.container}>
          {this._row('会员', this._param('member_name') ?? '')}
          {orderNumber ? this._row('订单号', orderNumber) : null}
          {AppUtil.isNotPelvoran() ? this._row('销售类型', this._param('sale_type_name') ?? '') : null}
          {this._row('订单金额', AppUtil.formatMoney(this._param('sale_order_amount')))}
          <View style={styles.row}>
            <Text style={styles.half} testID="ratio-open">
              未分配比率：{AppUtil.formatMoney(100 - done, 2)}%
            </Text>
            <Text style={styles.half} testID="ratio-done">
              已分配比率：{AppUtil.formatMoney(done, 2)}%
            </Text>
          </View>
          <View style={[styles.row, styles.tableHead]}>
            <Text style={styles.nameCol}>员工</Text>
            <Text style={styles.ratioCol}>比率</Text>
            <Text style={styles.commissionCol}>当前提成设置</Text>
          </View>
          {users.length === 0 ? (
            <View style={styles.row}>
              <Text style={styles.empty}>尚未添加业绩员工</Text>
            </View>
          ) : (
            users.map((u, i) => (
              <View key={u.id} style={styles.row} testID="split-row">
                <TouchableOpacity style={[styles.nameCol, styles.nameCell]} onPress={() => this._delete(u.id)} testID={`split-delete-${i}`}>
                  <Text style={styles.nameText}>{u.name}</Text>
                  <Image source={Icons.close} style={styles.close} />
                </TouchableOpacity>
                <View style={[styles.ratioCol, styles.ratioCell]}>
                  <NumberInput
                    value={u.ratio}
                    precision={2}
                    formatMoney
                    minValue={0}
                    maxValue={100}
                    placeholder="点此填写"
                    style={styles.ratioInput}
                    onChangeNumber={(v) => this._onRatio(i, v)}
                    onBlur={() => this.setState((s) => ({ users: settleRatio(s.users, i) }))}
                    testID={`split-ratio-${i}`}
                  />
                  <Text>%</Text>
                </View>
                <View style={styles.commissionCol}>
                  <Text style={styles.small} testID={`split-cash-rate-${i}`}>现金支付提成:{rateText(u.cash_pay_commission)}%</Text>
                  <Text style={styles.small} testID={`split-card-rate-${i}`}>储值卡支付提成:{rateText(u.value_card_pay_commission)}%</Text>
                  {/* the sale type's part earns the type's own rate, the same for every staff member */}
                  {saleTypeId && AppUtil.isNotPelvoran() ? <Text style={styles.small} testID={`split-type-rate-${i}`}>销售类型提成:{rateText(this._param('sale_type_commission'))}%</Text> : null}
                </View>
              </View>
            ))
          )}
        </ScrollView>
        <BottomButtonBar
          data={[
            { text: '保存', odd: true, onPress: this._save, testID: 'split-save' },
            { text: '添加业绩员工', onPress: this._openPicker, testID: 'split-add' },
          ]}
        />
      </View>
    );
  }
}

/**
 * The table head and the staff rows use the same three column styles, in shares of 2, 2 and 3, so
 * changing one moves both and they stay aligned. `ratioInput` has no width of its own and grows
 * into the space beside the percent sign; with `minWidth` 0 a browser can also shrink it below its
 * natural size, so it does not push the sign out of the column.
 */
const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: Colors.light_bg },
  row: { flexDirection: 'row', alignItems: 'center', backgroundColor: '#fff', minHeight: getPixel(80), paddingHorizontal: getPixel(20), borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: Colors.border_gray },
  label: { flex: 1, fontSize: getPixel(28), color: '#757575' },
  value: { flex: 2, fontSize: getPixel(28), textAlign: 'right', color: Colors.header_bg },
  half: { flex: 1, fontSize: getPixel(26), color: Colors.deepGray },
  tableHead: { marginTop: getPixel(20) },
  nameCol: { flex: 2 },
  ratioCol: { flex: 2 },
  commissionCol: { flex: 3 },
  nameCell: { flexDirection: 'row', alignItems: 'center' },
  nameText: { fontSize: getPixel(26) },
  close: { width: getPixel(28), height: getPixel(28), marginLeft: getPixel(8) },
  ratioCell: { flexDirection: 'row', alignItems: 'center' },
  ratioInput: { flex: 1, minWidth: 0, width: 0, fontSize: getPixel(26), color: Colors.header_bg },
  small: { fontSize: getPixel(20), color: Colors.gray },
  empty: { flex: 1, textAlign: 'center', color: Colors.gray, fontSize: getPixel(26) },
});

export default SaleOrderUserCommission;
