// Writes a new notice: a title and a text, saved once per tap.
import { Component } from 'react';
import { ScrollView, StyleSheet, Text, TextInput, TouchableOpacity, View } from 'react-native';
import { Api } from '../common/Api';
import { AppUtil } from '../common/AppUtil';
import { Colors } from '../common/Colors';
import { getPixel } from '../common/Metrics';
import type { ScreenProps } from '../common/NavigationContext';
import { newRequestKey } from '../common/requestKey';
import { sessionFields, type SessionUser } from '../common/Session';
import { Toast } from '../native/Toast';
import { connectScreen, mapSession } from '../shell/connectScreen';
import './params';

interface Props extends ScreenProps<'notificationForm'> {
  session: SessionUser | null;
}

/**
 * Typing fills the state, and save checks it, sends it once and waits for the answer. Success
 * tells the opening screen through its onBack parameter and closes the form; a refusal or a
 * failure keeps the form open with the text intact, ready for another try.
 */
export class NotificationForm extends Component<Props, { title: string; summary: string; busy: boolean }> {
  static navigationOptions = ({ navigation }: ScreenProps<'notificationForm'>) => ({ title: navigation.getParam('title') ?? '' });

  state = { title: '', summary: '', busy: false };
  /**
   * A plain field because it changes at once, while setState may apply later; two taps in quick
   * succession would both get past a check on state.
   */
  busy = false;
  /** Made when the form opens and anew after a refusal; kept for retries after a transport failure. */
  requestKey = newRequestKey();

  /**
   * Title and text are checked in that order, and only an exactly empty string is stopped. These
   * checks come before the busy flag is set, so a rejected tap leaves the form usable.
   */
  save = () => {
    if (this.busy) return;
    const { title, summary } = this.state;
    if (title === '') return Toast.showShortCenter('通知标题不能为空');
    if (summary === '') return Toast.showShortCenter('通知内容不能为空');
    this.busy = true;
    this.setState({ busy: true });
    // Called first in both handlers, so the form accepts another save whatever the outcome.
    const done = () => {
      this.busy = false;
      this.setState({ busy: false });
    };
    AppUtil.post(
      Api.SEND_NOTIFICATION,
      { ...sessionFields(this.props.session), title, summary, idempotency_key: this.requestKey },
      (reply) => {
        done();
        if (!reply.success) {
          // A refusal was a definite answer, so the next save counts as a new request. After a
          // transport failure the notice may or may not have arrived, and repeating the same key
          // lets the server recognise the retry.
          this.requestKey = newRequestKey();
          return AppUtil.notificationError(reply);
        }
        Toast.showShortCenter('新增通知成功');
        // Runs before leaving, so the list behind can start its refresh. It is optional: a caller
        // that passes no onBack is simply returned to.
        this.props.navigation.getParam('onBack')?.();
        this.props.navigation.goBack();
      },
      (e) => {
        done();
        AppUtil.notificationFailure(e);
      },
    );
  };

  /**
   * A controlled input: the text shown comes from state, so onChange must store each change or the
   * typing is lost.
   */
  row(label: string, value: string, onChange: (t: string) => void, testID: string) {
    return (
      <View style={styles.row}>
        <Text style={styles.label}>{label}</Text>
        <TextInput style={styles.input} value={value} placeholder="点此填写" onChangeText={onChange} testID={testID} underlineColorAndroid="transparent" />
      </View>
    );
  }

  /**
   * The save button stands outside the scroll view and stays at the bottom. The persistTaps
   * setting lets a tap on a control inside the scroll view take effect while the keyboard is open.
   */
  render() {
    return (
      <View style={styles.page} testID="notification-form">
        <ScrollView style={styles.page} keyboardShouldPersistTaps="handled">
          {this.row('通知标题', this.state.title, (title) => this.setState({ title }), 'notification-title')}
          {this.row('通知内容', this.state.summary, (summary) => this.setState({ summary }), 'notification-summary')}
        </ScrollView>
        <TouchableOpacity style={styles.button} onPress={this.save} testID="notification-save">
          <Text style={styles.buttonText}>保存</Text>
        </TouchableOpacity>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.light_bg },
  row: { flexDirection: 'row', alignItems: 'center', backgroundColor: Colors.white, paddingHorizontal: getPixel(24), height: getPixel(90), borderBottomWidth: 1, borderBottomColor: Colors.bg_gray },
  label: { width: getPixel(160), fontSize: getPixel(28), color: Colors.black },
  input: { flex: 1, fontSize: getPixel(28), color: Colors.black, textAlign: 'right' },
  button: { height: getPixel(100), backgroundColor: Colors.header_bg, alignItems: 'center', justifyContent: 'center' },
  buttonText: { color: Colors.white, fontSize: getPixel(30) },
});

export default connectScreen(NotificationForm, mapSession);
