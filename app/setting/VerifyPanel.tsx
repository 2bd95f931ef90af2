// The panel that asks for the SMS code of a number that belongs to an
// existing account: the server's message, the code, "获取验证码" with its
// countdown, "取消" and "继续保存".
import { Component, createRef } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';
import { smsButtonText } from '../account/SmsCountdown';
import { Colors } from '../common/Colors';
import { getPixel } from '../common/Metrics';
import { ModalPanel } from '../component/ModalPanel';
import { SimpleButton } from '../component/SimpleButton';

/**
 * The parent owns all the values: it must store what onChangeCode reports and pass it back as
 * code, or typing has no effect. seconds feeds the button's text, while locked alone decides
 * whether it can be pressed.
 */
export interface VerifyPanelProps {
  msg: string;
  code: string;
  seconds: number;
  locked: boolean;
  onChangeCode: (code: string) => void;
  onSendSms: () => void;
  onCancel: () => void;
  onContinue: () => void;
}

/**
 * Opened and closed through a ref with show and hide, not through a prop. Neither button closes
 * the panel by itself, so the parent's onCancel and onContinue handlers have to call hide where
 * they want that.
 */
export class VerifyPanel extends Component<VerifyPanelProps> {
  /**
   * Null until the panel is mounted, which is why show and hide use optional calls.
   */
  private panel = createRef<ModalPanel>();

  /**
   * Does nothing when the panel is not mounted.
   */
  show() {
    this.panel.current?.show();
  }

  /**
   * The callback is handed on to ModalPanel. If no panel is mounted it is not run, so don't put
   * work there that must happen in every case.
   */
  hide(callback?: () => void) {
    this.panel.current?.hide(callback);
  }

  /**
   * While locked, the SMS button is both disabled and greyed. The continue button stays active
   * even with an empty code, so onContinue has to expect that case.
   */
  render() {
    const p = this.props;
    return (
      <ModalPanel ref={this.panel} noTitle transparent testID="verify-panel">
        <View style={styles.spacer} />
        <View style={styles.sheet}>
          <Text style={styles.msg} testID="verify-msg">
            {p.msg}
          </Text>
          <View style={styles.codeRow}>
            <TextInput style={styles.code} keyboardType="numeric" placeholder="请输入验证码" placeholderTextColor={Colors.lightgray} value={p.code} onChangeText={p.onChangeCode} testID="verify-code" />
            <SimpleButton style={[styles.sms, p.locked ? styles.smsLocked : null]} btnStyle={styles.smsText} disabled={p.locked} onPress={p.onSendSms} testID="verify-send-sms">
              {smsButtonText(p.seconds)}
            </SimpleButton>
          </View>
          <View style={styles.buttons}>
            <SimpleButton style={styles.button} btnStyle={styles.cancelText} onPress={p.onCancel} testID="verify-cancel">
              取消
            </SimpleButton>
            <SimpleButton style={[styles.button, styles.main]} btnStyle={styles.mainText} onPress={p.onContinue} testID="verify-continue">
              继续保存
            </SimpleButton>
          </View>
        </View>
      </ModalPanel>
    );
  }
}

/**
 * The spacer takes the free height and pushes the sheet to the bottom. outlineStyle 'none' is a
 * web style that hides the browser's focus outline; the cast gets it past the React Native style
 * types.
 */
const styles = StyleSheet.create({
  spacer: { flex: 1 },
  sheet: { backgroundColor: '#fff', padding: getPixel(30) },
  msg: { color: Colors.header_bg, fontSize: getPixel(28), marginBottom: getPixel(24) },
  codeRow: { flexDirection: 'row', alignItems: 'center', borderBottomWidth: 1, borderBottomColor: Colors.border_gray, marginBottom: getPixel(30) },
  code: { flex: 1, fontSize: getPixel(28), paddingVertical: getPixel(16), outlineStyle: 'none' } as object,
  sms: { paddingHorizontal: getPixel(20), height: getPixel(64), borderRadius: getPixel(8), backgroundColor: Colors.header_bg, alignItems: 'center' },
  smsLocked: { backgroundColor: Colors.lightgray },
  smsText: { color: '#fff', fontSize: getPixel(24) },
  buttons: { flexDirection: 'row' },
  button: { flex: 1, height: getPixel(80), alignItems: 'center', borderRadius: getPixel(8), borderWidth: 1, borderColor: Colors.border_gray, marginHorizontal: getPixel(10) },
  main: { backgroundColor: Colors.header_bg, borderColor: Colors.header_bg },
  cancelText: { color: Colors.gray, fontSize: getPixel(28) },
  mainText: { color: '#fff', fontSize: getPixel(28) },
});
