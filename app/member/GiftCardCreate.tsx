// Giving a member a gift card: number (or the server's), amount, expiry or
// none, and a note; a card cannot be changed once created.
import { Component } from 'react';
import { Alert, ScrollView, StyleSheet, Text, TextInput, TouchableOpacity, View } from 'react-native';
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
import { Toast } from '../native/Toast';
import { newRequestKey } from '../common/requestKey';
import { FieldRow, fieldStyles } from './BenefitFields';
import { giftCardAmountMissing, oneMonthAfter } from './benefitRules';
import { MemberHeaderWidget } from '../component/MemberHeaderWidget';

interface Props {
  navigation: ScreenProps<'giftCardForm'>['navigation'];
  session: SessionUser | null;
  memberId: number;
}

interface State {
  cardNumber: string;
  amount: NumberValue;
  /**
   * Null means the card never expires. The default, the toggle button and the date picker all
   * write this one field.
   */
  expiry: Date | null;
  note: string;
}

export class GiftCardCreate extends Component<Props, State> {
  state: State = { cardNumber: '', amount: '', expiry: oneMonthAfter(), note: '' };
  /**
   * A plain field because it has to change immediately: a state update may be applied later, and a
   * second press in between would still see the old value.
   */
  _busy = false;
  /**
   * Identifies one attempt to create a card and goes out as idempotency_key. It lives as long as
   * the screen, unless the server answers with a refusal.
   */
  _key = newRequestKey();

  /**
   * Works the date out afresh on each call, so switching an expiry off and on again gives the
   * default date and not the one picked earlier.
   */
  _setDefaultExpiry = () => this.setState({ expiry: oneMonthAfter() });

  /**
   * Runs when the 无限期 text is pressed. The second button has no handler, so it just closes the
   * dialog and expiry stays null.
   */
  _askForExpiry = () => {
    Alert.alert('提示', '您要将过期时间设为时间吗?', [{ text: '对!', onPress: this._setDefaultExpiry }, { text: '不...' }]);
  };

  /**
   * Checks in order: no request running, then an amount present, then the user's agreement. _busy
   * is not raised here, so cancelling the dialog leaves nothing to undo.
   */
  save = () => {
    if (this._busy) return;
    if (giftCardAmountMissing(this.state.amount)) {
      Toast.showShortCenter('请填写赠送卡金额');
      return;
    }
    Alert.alert('提示', '赠送卡创建后不能再进行编辑修改,请再次确认赠送卡信息,是否确认保存?', [
      { text: '确认!', onPress: this._send },
      { text: '取消', style: 'cancel' },
    ]);
  };

  /**
   * Creates the card. _busy is tested again because time passes between opening the dialog and
   * accepting it; it is raised before the post and lowered in both callbacks, otherwise the save
   * button would stay dead after a failure.
   */
  _send = () => {
    if (this._busy) return;
    const { navigation, session, memberId } = this.props;
    // The values are read when the dialog is accepted. A null expiry becomes an undefined
    // expired_times in the body, and a missing memberId becomes 0.
    const { cardNumber, amount, expiry, note } = this.state;
    this._busy = true;
    AppUtil.post(
      Api.CREATE_GIFT_CARD,
      {
        ...sessionFields(session),
        card_number: cardNumber,
        member_id: memberId || 0,
        multi_card_number: '',
        total_amount: amount,
        expired_times: expiry ? AppUtil.formatDate(expiry) : undefined,
        create_description: '',
        send_description: note,
        idempotency_key: this._key,
      },
      (reply) => {
        this._busy = false;
        if (!reply.success) {
          // The server has answered and refused, so this attempt is finished. The next save,
          // perhaps with a corrected amount, needs its own key in order not to be taken for a
          // repeat of the refused one.
          this._key = newRequestKey();
          AppUtil.notificationError(reply);
          return;
        }
        // Alert.alert does not wait for the button, so the callback and goBack run straight away
        // and the message stands over the screen that comes back.
        Alert.alert('友情提示', '新增赠送卡成功', [{ text: '好!' }]);
        navigation.getParam('onSaveSuccess')?.();
        navigation.goBack();
      },
      (error) => {
        // The key is deliberately left as it was. When no proper reply came, the card may or may
        // not have been created, and sending the same key again lets a retry be recognised as the
        // same request.
        this._busy = false;
        AppUtil.notificationFailure(error);
      },
    );
  };

  /**
   * The row has two forms. With a date, the small button clears it and the picker edits it;
   * without one, the button sets the default at once, while pressing the 无限期 text asks first.
   */
  renderExpiry() {
    const { expiry } = this.state;
    return (
      <View style={fieldStyles.row}>
        <View style={[fieldStyles.labelBox, styles.expiryLabel]}>
          <Text style={fieldStyles.label}>过期时间</Text>
          <TouchableOpacity
            style={styles.smallBtn}
            onPress={expiry ? () => this.setState({ expiry: null }) : this._setDefaultExpiry}
            testID="gift-card-expiry-toggle"
          >
            <Text style={styles.smallBtnText}>{expiry ? '设为无限期' : '设置时间'}</Text>
          </TouchableOpacity>
        </View>
        <View style={fieldStyles.field}>
          {expiry ? (
            <DatePickerField mode="datetime" title="请选择过期时间" date={expiry} onDatePick={(d: Date) => this.setState({ expiry: d })} testID="gift-card-expiry" />
          ) : (
            <TouchableOpacity onPress={this._askForExpiry} testID="gift-card-no-expiry">
              <Text style={fieldStyles.value}>无限期</Text>
            </TouchableOpacity>
          )}
        </View>
      </View>
    );
  }

  render() {
    // keyboardShouldPersistTaps="handled" lets a press on a button inside the scroll view take
    // effect while the keyboard is open; by default the first tap would just close the keyboard.
    return (
      <View style={styles.page} testID="gift-card-create">
        <ScrollView keyboardShouldPersistTaps="handled">
          <MemberHeaderWidget member_id={this.props.memberId} />
          <View style={styles.thickLine} />
          <FieldRow label="卡号">
            <TextInput
              style={fieldStyles.input}
              placeholder="若不填写,则系统自动创建卡号"
              placeholderTextColor={Colors.lightgray}
              value={this.state.cardNumber}
              onChangeText={(cardNumber) => this.setState({ cardNumber })}
              testID="gift-card-number-input"
            />
          </FieldRow>
          <FieldRow label="赠卡金额（元）">
            <NumberInput
              style={fieldStyles.input}
              precision={2}
              formatMoney
              placeholder="点此填写"
              placeholderTextColor={Colors.lightgray}
              value={this.state.amount}
              onChangeNumber={(amount) => this.setState({ amount })}
              testID="gift-card-amount-input"
            />
          </FieldRow>
          {this.renderExpiry()}
          <FieldRow label="赠送卡描述">
            <ModalTextInput title="赠送卡描述" placeholder="点此填写" value={this.state.note} onChangeText={(note) => this.setState({ note })} testID="gift-card-note" />
          </FieldRow>
        </ScrollView>
        <BottomButtonBar data={[{ text: '保存', odd: true, onPress: this.save, testID: 'gift-card-save' }]} />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.light_bg },
  thickLine: { height: getPixel(16), backgroundColor: Colors.bg_gray },
  expiryLabel: { flexDirection: 'row', alignItems: 'center' },
  smallBtn: { marginLeft: getPixel(12), borderWidth: 1, borderColor: Colors.header_bg, borderRadius: getPixel(6), paddingHorizontal: getPixel(10), paddingVertical: getPixel(4) },
  smallBtnText: { fontSize: getPixel(22), color: Colors.header_bg },
});
