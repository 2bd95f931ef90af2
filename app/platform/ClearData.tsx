// Clears chosen kinds of one company's data, or deletes the company, each
// confirmed by an SMS code to a phone on the operator list; the server checks again.
import { Component } from 'react';
import { ActivityIndicator, Alert, Image, ScrollView, StyleSheet, Text, TextInput, TouchableOpacity, View } from 'react-native';
import { SmsCountdown } from '../account/SmsCountdown';
import { Api } from '../common/Api';
import { AppUtil } from '../common/AppUtil';
import { Colors } from '../common/Colors';
import { Icons } from '../common/Icons';
import { getPixel } from '../common/Metrics';
import type { ScreenProps } from '../common/NavigationContext';
import { sessionFields, type SessionUser } from '../common/Session';
import { connectScreen, mapSession } from '../shell/connectScreen';
import { DATA_KINDS, clearRefusal, deleteRefusal, inRows, phoneRefusal, selectedTypes } from './clearRules';
import './params';

interface Props extends ScreenProps<'clearData'> {
  session: SessionUser | null;
}

/**
 * Selected holds the codes of the chosen kinds. ClearSubmitting is shared by clearing and
 * deletion, so one running request locks both buttons. SendSmsDisableSec copies the countdown's
 * remaining seconds, 0 meaning that a code may be requested.
 */
interface State {
  selected: Set<string>;
  phone: string;
  sms: string;
  clearSubmitting: boolean;
  sendSmsDisableSec: number;
}

const GREEN = '#4cb865';

export class ClearData extends Component<Props, State> {
  /**
   * An absent or empty title parameter falls back to the general caption.
   */
  static navigationOptions = ({ navigation }: ScreenProps<'clearData'>) => ({ title: navigation.getParam('title') || '清除数据' });

  state: State = { selected: new Set(), phone: '', sms: '', clearSubmitting: false, sendSmsDisableSec: 0 };
  /**
   * Kept outside the state because late replies and countdown ticks must read it after unmounting,
   * when setState is no longer of use.
   */
  _mounted = true;
  /** The operator list, handed over by the operator's company list route once signed in. */
  operatorPhones: string[] = [];
  /**
   * The countdown owns the seconds and reports each change here; the copy in the state is what
   * makes the screen redraw.
   */
  countdown = new SmsCountdown((lock) => {
    if (this._mounted) this.setState({ sendSmsDisableSec: lock.sendSmsDisableSec });
  });

  componentDidMount() {
    // The company list route is called only for the operator_phones it returns beside the rows,
    // hence the limit of 1. A failure is ignored silently and leaves the phone list empty.
    AppUtil.post(
      Api.COMPANY_ALL,
      { ...sessionFields(this.props.session), start: 0, offset: 0, limit: 1 },
      (reply) => {
        // The typed phone is a string, so numeric entries are converted to compare equal:
        // 13700009000 becomes '13700009000'. A reply without an array keeps the present list.
        if (Array.isArray(reply.operator_phones)) this.operatorPhones = reply.operator_phones.map(String);
      },
      () => undefined,
    );
  }

  /**
   * Lowers the flag before stopping the countdown, so a callback made while stopping would already
   * be ignored.
   */
  componentWillUnmount() {
    this._mounted = false;
    this.countdown.stop();
  }

  /**
   * Flips one kind. With stock selected, member gives {stock, member}, and stock again gives
   * {member}.
   */
  toggleItem = (code: string) =>
    this.setState((st) => {
      // The previous state must not be changed in place, so the flip is made on a copy. Using the
      // updater form lets two quick presses build on each other.
      const selected = new Set(st.selected);
      if (selected.has(code)) selected.delete(code);
      else selected.add(code);
      return { selected };
    });

  /** Alerts and answers false when the phone may not be used. */
  checkPhoneFormat(phone: string): boolean {
    // The list is read at the moment of the check, so a phone is judged by whatever has arrived
    // until then. An empty refusal counts as permission.
    const refusal = phoneRefusal(phone, this.operatorPhones);
    if (refusal) Alert.alert('提示', refusal);
    return !refusal;
  }

  /**
   * Asks the server to text a code to the typed phone. The phone rule runs first, so a refused
   * number causes no request.
   */
  sendSms = () => {
    const { phone } = this.state;
    if (!this.checkPhoneFormat(phone)) return;
    AppUtil.post(
      Api.GET_SMS_CODE(),
      { mobile: phone },
      (reply) => {
        if (!reply.success) return AppUtil.notificationError(reply, '获取验证码失败');
        // The lock starts only on a successful reply; after a refusal or a transport failure the
        // button can be pressed again at once.
        this.countdown.start();
        Alert.alert('短信发送成功,请注意查收');
      },
      (e) => AppUtil.notificationFailure(e, '获取验证码失败'),
    );
  };

  /** Runs the request with the busy layer; it always ends with the reply or the failure. */
  submit(url: string, fields: Record<string, unknown>, caption: string, onSuccess: () => void) {
    // Raised before the post so that both action buttons are disabled while the request is under
    // way.
    this.setState({ clearSubmitting: true });
    // Phone and code are read from the state now, when the warning is confirmed. Fields is spread
    // last, so a caller's entry wins over a common one of the same name.
    AppUtil.post(
      url,
      { ...sessionFields(this.props.session), phone: this.state.phone, sms: this.state.sms, company_id: this.props.navigation.getParam('company_id'), ...fields },
      (reply) => {
        // A reply that comes after the screen was left is dropped whole: no state change, no alert
        // and no onSuccess.
        if (!this._mounted) return;
        // The busy layer ends before onSuccess, since the deletion's callback leaves the screen.
        this.setState({ clearSubmitting: false });
        if (reply.success) onSuccess();
        else AppUtil.notificationError(reply, caption);
      },
      (e) => {
        if (!this._mounted) return;
        this.setState({ clearSubmitting: false });
        AppUtil.notificationFailure(e, caption);
      },
    );
  }

  confirmClearData = () => {
    // Fixed before the warning opens and captured by its button, so the kinds checked are the
    // kinds sent. They come in table order: pressing stock and then member yields ['member',
    // 'stock'].
    const kinds = selectedTypes(this.state.selected);
    const refusal = clearRefusal(kinds, this.state.phone, this.state.sms, this.operatorPhones);
    // A refusal ends the action here; the warning and the request are reached only with valid
    // input.
    if (refusal) return Alert.alert('提示', refusal);
    Alert.alert('警告', '清除数据后无法恢复,确认要清除吗？', [
      { text: '确定', onPress: () => this.submit(Api.CLEAR_DATA, { selectedTypes: kinds }, '清除数据失败', () => Alert.alert('清除数据成功')) },
      { text: '取消' },
    ]);
  };

  /**
   * Follows the same path as the clearing, but its rule takes no kinds: a company can be deleted
   * with nothing selected.
   */
  confirmDeleteCompany = () => {
    const refusal = deleteRefusal(this.state.phone, this.state.sms, this.operatorPhones);
    if (refusal) return Alert.alert('提示', refusal);
    Alert.alert('警告', '公司删除后无法恢复,确认要删除吗？', [
      {
        text: '确定',
        onPress: () =>
          this.submit(Api.DELETE_COMPANY, {}, '删除公司失败', () => {
            // The screen is left first, then the opener's onBack runs, which for the company list
            // reloads the rows so the deleted company disappears. The parameter is optional, hence
            // the guarded call.
            Alert.alert('删除公司成功');
            this.props.navigation.goBack();
            this.props.navigation.getParam('onBack')?.();
          }),
      },
      { text: '取消' },
    ]);
  };

  /**
   * Lays the kinds of the table out in rows. Whether a cell is on is looked up in the selected set
   * by code, and that one flag picks the fill, the text colour and the icon.
   */
  renderKinds() {
    return inRows(DATA_KINDS).map((row, r) => (
      <View style={styles.kindRow} key={r}>
        {row.map((k) => {
          const on = this.state.selected.has(k.code);
          return (
            <TouchableOpacity key={k.code} style={[styles.cell, { backgroundColor: on ? GREEN : Colors.btn_gray }]} onPress={() => this.toggleItem(k.code)} testID={`clear-kind-${k.code}`}>
              <Text style={[styles.cellText, { color: on ? Colors.black : Colors.white }]}>{k.label}</Text>
              <Image source={on ? Icons.selected : Icons.close} style={[styles.mark, { tintColor: on ? Colors.black : Colors.white }]} testID={on ? 'clear-kind-on' : 'clear-kind-off'} />
            </TouchableOpacity>
          );
        })}
      </View>
    ));
  }

  render() {
    // The seconds drive three things together: the code button's lock, its fading and the "(n)"
    // text, which vanishes at 0. The busy layer comes after the scroll view so that it is drawn
    // above it.
    const { sendSmsDisableSec, clearSubmitting } = this.state;
    return (
      <View style={styles.page} testID="clear-data">
        <ScrollView style={styles.page} keyboardShouldPersistTaps="handled">
          <Text style={styles.hint}>点击选中要清除的选项</Text>
          {this.renderKinds()}
          <View style={styles.formRow}>
            <Text style={styles.label}>手机</Text>
            <TextInput style={styles.input} value={this.state.phone} placeholder="点此填写" onChangeText={(phone) => this.setState({ phone })} testID="clear-phone" />
          </View>
          <View style={styles.formRow}>
            <Text style={styles.label}>验证码</Text>
            <TouchableOpacity disabled={sendSmsDisableSec > 0} onPress={this.sendSms} style={[styles.smsButton, sendSmsDisableSec > 0 && styles.disabled]} testID="clear-send-sms">
              <Text style={styles.smsText}>获取验证码</Text>
            </TouchableOpacity>
            {sendSmsDisableSec > 0 ? <Text style={styles.seconds} testID="clear-sms-seconds">{`(${sendSmsDisableSec})`}</Text> : null}
            <TextInput style={styles.input} value={this.state.sms} placeholder="点此填写" onChangeText={(sms) => this.setState({ sms })} testID="clear-sms" />
          </View>
          <View style={styles.buttons}>
            <TouchableOpacity disabled={clearSubmitting} style={[styles.button, clearSubmitting && styles.disabled]} onPress={this.confirmClearData} testID="clear-confirm">
              <Text style={styles.buttonText}>确认清除</Text>
            </TouchableOpacity>
            <TouchableOpacity disabled={clearSubmitting} style={[styles.button, styles.danger, clearSubmitting && styles.disabled]} onPress={this.confirmDeleteCompany} testID="clear-delete-company">
              <Text style={styles.buttonText}>直接删除公司</Text>
            </TouchableOpacity>
          </View>
        </ScrollView>
        {clearSubmitting ? (
          <View style={styles.busy} testID="clear-busy">
            <ActivityIndicator color={Colors.white} size="large" />
            <Text style={styles.busyText}>数据清理中...</Text>
          </View>
        ) : null}
      </View>
    );
  }
}

/**
 * The 31% cap on a cell lets three stand in a row (93%) and stops a shorter last row from
 * stretching its cells. The busy style is pinned to all four edges to cover the whole page.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.light_bg },
  hint: { padding: getPixel(24), fontSize: getPixel(26), color: Colors.gray },
  kindRow: { flexDirection: 'row', paddingHorizontal: getPixel(12) },
  cell: { flex: 1, maxWidth: '31%', margin: getPixel(12), height: getPixel(80), borderRadius: getPixel(8), flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  cellText: { fontSize: getPixel(28), marginRight: getPixel(8) },
  mark: { width: getPixel(28), height: getPixel(28) },
  formRow: { flexDirection: 'row', alignItems: 'center', backgroundColor: Colors.white, marginTop: getPixel(16), paddingHorizontal: getPixel(24), height: getPixel(90) },
  label: { width: getPixel(120), fontSize: getPixel(28), color: Colors.black },
  input: { flex: 1, fontSize: getPixel(28), color: Colors.black, textAlign: 'right' },
  smsButton: { paddingHorizontal: getPixel(16), paddingVertical: getPixel(8), borderRadius: getPixel(8), backgroundColor: Colors.header_bg },
  smsText: { color: Colors.white, fontSize: getPixel(24) },
  seconds: { color: Colors.red, fontSize: getPixel(24), marginLeft: getPixel(8) },
  buttons: { padding: getPixel(24) },
  button: { height: getPixel(90), borderRadius: getPixel(8), backgroundColor: Colors.header_bg, alignItems: 'center', justifyContent: 'center', marginBottom: getPixel(24) },
  danger: { backgroundColor: '#b12a5b' },
  disabled: { opacity: 0.5 },
  buttonText: { color: Colors.white, fontSize: getPixel(30) },
  busy: { position: 'absolute', left: 0, right: 0, top: 0, bottom: 0, backgroundColor: 'rgba(0,0,0,0.5)', alignItems: 'center', justifyContent: 'center' },
  busyText: { color: Colors.white, fontSize: getPixel(28), marginTop: getPixel(16) },
});

export default connectScreen(ClearData, mapSession);
