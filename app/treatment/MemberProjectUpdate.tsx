// Correcting a treatment card by hand (route `memberProjectUpdate`): a count
// card's remaining count goes down and its expiry may change or go; a month
// card's expiry moves earlier.
import { Component, type ReactNode } from 'react';
import { Alert, ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { Api } from '../common/Api';
import { AppUtil } from '../common/AppUtil';
import { Colors } from '../common/Colors';
import { getPixel } from '../common/Metrics';
import type { ScreenProps } from '../common/NavigationContext';
import { sessionFields, type SessionUser } from '../common/Session';
import { BottomButtonBar } from '../component/BottomButtonBar';
import { DatePickerField } from '../component/DatePickerField';
import { ModalTextInput } from '../component/ModalTextInput';
import { NumberInput, type NumberValue } from '../component/NumberInput';
import { MemberHeaderWidget } from '../component/MemberHeaderWidget';
import { Toast } from '../native/Toast';
import { connectScreen, mapSession } from '../shell/connectScreen';
import { correctionMonthState, isCountCard, startStopDay, todayText, type TreatmentCard } from './cardRules';
import { checkCountCorrection, checkMonthCorrection, checkRemark, countQuestion, type CorrectionRefusal, type Expiry } from './correctionRules';

interface Props extends ScreenProps<'memberProjectUpdate'> {
  session: SessionUser | null;
}

/**
 * count is null when the card gives no number or is a month card, and '' after a refusal has
 * emptied the field. expiry starts as the card's own value, becomes a Date once picked, and ''
 * means no expiry.
 */
interface State {
  count: NumberValue | null;
  expiry: Expiry;
  noExpiry: boolean;
  remark: string;
}

/**
 * React Native draws bare text only inside a Text, so strings and numbers are wrapped here, a 0
 * included. Other nodes go in untouched, which lets a label carry a button and a value be an
 * input.
 */
export function FormLine({ label, children, testID }: { label: ReactNode; children: ReactNode; testID?: string }) {
  return (
    <View style={styles.formLine} testID={testID}>
      {typeof label === 'string' ? <Text style={styles.formLabel}>{label}</Text> : label}
      <View style={styles.formValue}>{typeof children === 'string' || typeof children === 'number' ? <Text style={styles.formText}>{children}</Text> : children}</View>
    </View>
  );
}

export class MemberProjectUpdate extends Component<Props, State> {
  static navigationOptions = ({ navigation }: ScreenProps<'memberProjectUpdate'>) => ({ title: navigation.getParam('title') ?? '' });

  _busy = false;
  /**
   * Must stay above state, whose initializer reads it; class fields are set in the order they are
   * written. The card itself is never changed here, so edits live in state and the original stays
   * available for the checks.
   */
  card: TreatmentCard = this.props.navigation.getParam('data');
  /**
   * The ?? keeps a left_quantity of 0 as 0; only a missing one becomes null.
   */
  state: State = {
    count: isCountCard(this.card) ? (this.card.left_quantity ?? null) : null,
    expiry: this.card.expired_at ?? '',
    noExpiry: false,
    remark: '',
  };

  _refuse(r: CorrectionRefusal) {
    if (r.long) Toast.showLongCenter(r.text);
    else Toast.showShortCenter(r.text);
    // Empties the field when the refused number should not stay; '' rather than null marks a count
    // that was taken out.
    if (r.clearCount) this.setState({ count: '' });
  }

  /** Whether the form may be saved; a refusal shows its toast. */
  verifyLeftQuantity = (): boolean => {
    const count = this.state.count;
    // The remark is checked only if the card's own check returned null, so one toast appears at a
    // time, with the count or date first. Count cards are judged by the count, month cards by the
    // expiry.
    const refusal = (isCountCard(this.card) ? checkCountCorrection(count, this.card) : checkMonthCorrection(this.state.expiry, this.card)) ?? checkRemark(this.state.remark);
    if (refusal) this._refuse(refusal);
    return refusal === null;
  };

  onDatePick = (date: Date) => this.setState({ expiry: date });

  /**
   * Clears the date in both directions. A card expiring on 1 March goes to '' when made unlimited,
   * and switching back shows an empty picker, not 1 March. What is sent is expiry; noExpiry only
   * decides what is drawn.
   */
  _switchExpiry = () => this.setState((s) => ({ noExpiry: !s.noExpiry, expiry: '' }));

  getDatePicker(label: string) {
    // Only count cards reach this branch, as the switch that sets noExpiry is drawn in _countRows
    // alone.
    if (this.state.noExpiry) {
      return (
        <Text style={styles.unlimited} testID="update-unlimited">
          无限期
        </Text>
      );
    }
    // Holds the card's value, a picked Date or ''. An empty one becomes a null date for the
    // picker, so formatDate is not called with it.
    const expiry = this.state.expiry;
    return (
      <DatePickerField
        mode="date"
        forField
        title={label}
        date={expiry ? AppUtil.formatDate(expiry, true) : null}
        onDatePick={this.onDatePick}
        testID="update-expiry"
      />
    );
  }

  /**
   * Shared by both kinds of card; the caller gives the address, its own fields and the success
   * text. detail_id, member_id and description are spread last and would win over fields of the
   * same name.
   */
  _post(url: string, fields: Record<string, unknown>, done: string) {
    const nav = this.props.navigation;
    this._busy = true;
    AppUtil.post(
      url,
      { ...sessionFields(this.props.session), ...fields, detail_id: this.card.id, member_id: nav.getParam('member_id'), description: this.state.remark },
      (reply) => {
        if (!reply.success) {
          // Released after a refusal so the user can correct and save again; on success it stays
          // set while the screen closes.
          this._busy = false;
          AppUtil.notificationError(reply);
          return;
        }
        Toast.showShortCenter(done);
        // The list passes its own reload here, so the corrected card is fetched anew when the user
        // returns.
        nav.getParam('refreshParent')?.();
        nav.goBack();
      },
      (error) => {
        this._busy = false;
        AppUtil.notificationFailure(error);
      },
    );
  }

  /**
   * A month card is posted as soon as the checks pass. A count card first shows a question naming
   * the new count and expiry, and is posted only on "是的".
   */
  confirm = () => {
    if (this._busy || !this.verifyLeftQuantity()) return;
    const expiry = this.state.expiry ?? '';
    if (!isCountCard(this.card)) {
      this._post(Api.UPDATE_MONTH_PROJECT, { expired_at: expiry }, '修改疗程卡到期日期成功');
      return;
    }
    // Count and expiry are read once before the dialog, so the values in the question are the ones
    // posted.
    const count = this.state.count ?? '';
    Alert.alert('友情提示', countQuestion(count, expiry), [
      { text: '是的', onPress: () => this._post(Api.UPDATE_COUNT_PROJECT, { quantity: count, expired_at: expiry }, '修改疗程卡次数成功') },
      { text: '取消', style: 'cancel' },
    ]);
  };

  /**
   * The start/stop day and the state are worked out from the stored card, so picking another date
   * changes the expiry line but not the state line.
   */
  _monthRows() {
    const today = todayText();
    return (
      <>
        <FormLine label="启停日期">{AppUtil.formatDate(startStopDay(this.card), true)}</FormLine>
        <FormLine label="到期日期">{this.getDatePicker('到期日期')}</FormLine>
        <FormLine label="状态" testID="update-state">
          {correctionMonthState(this.card, today)}
        </FormLine>
      </>
    );
  }

  /**
   * The total and the remaining count show the card as stored; only the third line follows what is
   * typed. The expiry label is a node instead of a string because it holds the switch between a
   * date and no expiry.
   */
  _countRows() {
    const label = (
      <View style={styles.expiryLabel}>
        <Text style={styles.formLabel}>到期日期</Text>
        <TouchableOpacity style={styles.switch} onPress={this._switchExpiry} testID="update-expiry-switch">
          <Text style={styles.switchText}>{this.state.noExpiry ? '设置到期日期' : '设为无限期'}</Text>
        </TouchableOpacity>
      </View>
    );
    // Leaving the count field runs the same check as saving, so a wrong number is refused, and
    // possibly cleared, before the user presses save.
    return (
      <>
        <FormLine label="总次数">{this.card.quantity ?? ''}</FormLine>
        <FormLine label="剩余">{this.card.left_quantity ?? ''}</FormLine>
        <FormLine label="修改后剩余数量">
          <NumberInput
            value={this.state.count}
            placeholder="点此填写"
            placeholderTextColor="#c2c2c2"
            style={styles.input}
            onChangeNumber={(count) => this.setState({ count })}
            onBlur={() => this.verifyLeftQuantity()}
            testID="update-count"
          />
        </FormLine>
        <FormLine label={label}>{this.getDatePicker('到期日期')}</FormLine>
      </>
    );
  }

  render() {
    const card = this.card;
    // Only the middle rows depend on the kind of card. Name, last operation and remark are common
    // to both, and a missing product or operation time has its own fallback text.
    return (
      <View style={styles.page} testID="member-project-update">
        <ScrollView style={styles.page}>
          <MemberHeaderWidget member_id={this.props.navigation.getParam('member_id')} />
          <View style={styles.bar} />
          <View style={styles.notice}>
            <Text style={styles.noticeTitle}>重要提示:</Text>
            <Text style={styles.noticeText}>1. 如果您想要减扣疗程不建议使用此功能，请返回上一次点击操作减扣</Text>
            <Text style={styles.noticeText}>
              2. 如果您是为顾客换疗程，我们会在您修改后给出当前修改产生的疗程现金金额和消耗金额变动，您可以参照这两个值来给顾客重新购买新疗程时进行对应抵扣
            </Text>
          </View>
          <FormLine label="名称">{card.product?.name ?? ''}</FormLine>
          <FormLine label="末次操作时间">{card.last_sub_time ? AppUtil.formatDate(card.last_sub_time) : '尚无操作'}</FormLine>
          {isCountCard(card) ? this._countRows() : this._monthRows()}
          <FormLine label="备注">
            <ModalTextInput title="备注" placeholder="点此填写" value={this.state.remark} onChangeText={(remark) => this.setState({ remark })} testID="update-remark" />
          </FormLine>
        </ScrollView>
        <BottomButtonBar data={[{ text: '保存', odd: true, onPress: this.confirm, testID: 'update-save' }]} />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.light_bg },
  bar: { height: getPixel(9), backgroundColor: Colors.light_bg },
  notice: { backgroundColor: '#f1f1f1', padding: getPixel(20) },
  noticeTitle: { color: Colors.red, fontSize: getPixel(26), marginBottom: getPixel(6) },
  noticeText: { color: Colors.gray, fontSize: getPixel(24), lineHeight: getPixel(36) },
  formLine: { flexDirection: 'row', alignItems: 'center', backgroundColor: '#fff', minHeight: getPixel(88), paddingHorizontal: getPixel(20), borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: Colors.border_gray },
  formLabel: { fontSize: getPixel(28), color: Colors.black },
  formValue: { flex: 1, alignItems: 'flex-end', marginLeft: getPixel(20) },
  formText: { fontSize: getPixel(28), color: Colors.gray },
  input: { textAlign: 'right', fontSize: getPixel(28), minWidth: getPixel(200) },
  expiryLabel: { flexDirection: 'row', alignItems: 'center' },
  switch: { marginLeft: getPixel(12), backgroundColor: Colors.yellow, borderRadius: getPixel(6), paddingHorizontal: getPixel(10), paddingVertical: getPixel(4) },
  switchText: { color: '#fff', fontSize: getPixel(22) },
  unlimited: { color: Colors.red, fontSize: getPixel(28) },
});

export default connectScreen(MemberProjectUpdate, mapSession);
