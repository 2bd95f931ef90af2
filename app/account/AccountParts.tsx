// Pieces the registration and binding screens share: an input row with its
// icon and clear button, the SMS button, the support notice and the busy veil.
import { Component, createRef, type ReactNode } from 'react';
import { ActivityIndicator, Alert, StyleSheet, Text, TextInput, TouchableOpacity, View, type KeyboardTypeOptions, type StyleProp, type TextStyle } from 'react-native';
import { AppUtil } from '../common/AppUtil';
import { Colors } from '../common/Colors';
import { pixel } from '../common/ValueConversions';
import { Settings } from '../common/Settings';
import { SimpleButton } from '../component/SimpleButton';
import type { AlertOptions } from '../shell/alertOptions';
import { smsButtonText } from './SmsCountdown';
import { WeChatIcon } from './WelcomeArt';

/** An alert given as one options record (confirm delay, named buttons, colours). */
export function showAlert(options: AlertOptions): void {
  // The double cast replaces the declared title, message and buttons signature, so the whole
  // record travels as the single argument of Alert.alert. Type checking of a call therefore rests
  // on AlertOptions alone.
  (Alert.alert as unknown as (o: AlertOptions) => void)(options);
}

/**
 * The row is controlled: it keeps no text of its own, so the parent must store what onChangeText
 * reports and pass it back as value. Children are drawn last in the row, after the clear button
 * when that is shown.
 */
export interface FieldRowProps {
  /**
   * Also names the clear button: a row with testID "code" has a button "code-clear".
   */
  testID: string;
  icon: ReactNode;
  value: string;
  placeholder: string;
  onChangeText: (text: string) => void;
  keyboardType?: KeyboardTypeOptions;
  /**
   * Sizes the input and the clear button alike, so that the press area stays as tall as the field.
   */
  inputHeight?: number;
  /**
   * Applied after the default style and the height, so a height given here wins for the input but
   * leaves the clear button as it was.
   */
  inputStyle?: StyleProp<TextStyle>;
  rowStyle?: StyleProp<TextStyle>;
  children?: ReactNode;
}

export class FieldRow extends Component<FieldRowProps, { focused: boolean }> {
  /**
   * Focus is the one thing the row remembers. The clear button needs both focus and a non-empty
   * value, so it goes away as soon as the parent passes back an empty string.
   */
  state = { focused: false };
  private input = createRef<TextInput>();

  /**
   * For a parent that holds a ref to the row. Before mounting and after unmounting the inner ref
   * is null, and the call does nothing.
   */
  focus(): void {
    this.input.current?.focus();
  }

  render() {
    const p = this.props;
    // Falls back just for null or undefined; an explicit 0 would be kept as the height.
    const height = p.inputHeight ?? pixel(95);
    return (
      <View style={[styles.row, p.rowStyle]}>
        <View style={styles.icon}>{p.icon}</View>
        <TextInput
          ref={this.input}
          testID={p.testID}
          style={[styles.input, { height }, p.inputStyle]}
          value={p.value}
          placeholder={p.placeholder}
          placeholderTextColor="#c2c2c2"
          keyboardType={p.keyboardType}
          autoCapitalize="none"
          autoCorrect={false}
          onChangeText={p.onChangeText}
          onFocus={() => this.setState({ focused: true })}
          onBlur={() => this.setState({ focused: false })}
          underlineColorAndroid="transparent"
        />
        {this.state.focused && p.value ? (
          // Cleared at press-in: in a browser the press blurs the field, which takes the button away before a click ends.
          <TouchableOpacity delayPressIn={0} onPressIn={() => p.onChangeText('')} style={[styles.clear, { height }]} testID={`${p.testID}-clear`}>
            <Text style={styles.clearText}>×</Text>
          </TouchableOpacity>
        ) : null}
        {p.children}
      </View>
    );
  }
}

/**
 * Runs no timer: the parent counts down and passes both the seconds for the label and the lock,
 * which are independent of each other. A locked button is disabled and also gets no handler, so a
 * press has nothing to call.
 */
export function SmsButton(props: { seconds: number; locked: boolean; onPress: () => void; width: number; height: number }) {
  return (
    <SimpleButton
      testID="sms-button"
      disabled={props.locked}
      onPress={props.locked ? undefined : props.onPress}
      style={[styles.sms, { width: props.width, height: props.height }]}
    >
      <Text style={styles.smsText}>{smsButtonText(props.seconds)}</Text>
    </SimpleButton>
  );
}

/** The support notice: its lines, then the customer-service WeChat id to copy. */
export function ServiceNotice(props: { lines: string[]; lineStyle?: StyleProp<TextStyle>; boxStyle?: StyleProp<TextStyle>; centred?: string }) {
  // Each line is its own React key, so the lines passed in must differ from one another. The
  // caller's lineStyle overrides the default text style, while the centring and the id's margin
  // come after it and hold. An absent or empty centred text draws nothing.
  return (
    <View style={[styles.notice, props.boxStyle]}>
      {props.lines.map((line) => (
        <Text key={line} style={[styles.noticeText, props.lineStyle]}>
          {line}
        </Text>
      ))}
      {props.centred ? <Text style={[styles.noticeText, props.lineStyle, styles.centred]}>{props.centred}</Text> : null}
      <View style={styles.noticeRow}>
        <WeChatIcon width={pixel(30)} height={pixel(30)} color={Colors.base_green_blue} />
        <Text selectable style={[styles.noticeText, props.lineStyle, styles.wechatId]} testID="service-wechat-id">
          {Settings.serviceWechatId}
        </Text>
      </View>
    </View>
  );
}

/**
 * The veil is positioned absolutely and fills its parent, so it belongs directly in the screen's
 * root view, after the content it has to cover. Passing a spinner colour also changes the spinner
 * from the 'large' preset to a size of 50.
 */
export function BusyVeil(props: { visible: boolean; spinnerColor?: string; testID?: string }) {
  if (!props.visible) return null;
  return (
    <View style={styles.busy} testID={props.testID ?? 'account-busy'}>
      <ActivityIndicator size={props.spinnerColor ? 50 : 'large'} color={props.spinnerColor} />
    </View>
  );
}

export function VersionLine() {
  return <Text style={styles.version}>{` Version${AppUtil.getVersion()} `}</Text>;
}

/**
 * The pixel() calls here run once, when the module loads, whereas the default height in FieldRow
 * is worked out at each render. The input style is cast to a plain object so that it can carry
 * outlineStyle 'none', which removes the browser's focus ring.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', backgroundColor: '#fff', borderBottomWidth: 1, borderBottomColor: Colors.switch_thumb },
  icon: { width: pixel(32), height: pixel(32), marginHorizontal: pixel(19), justifyContent: 'center', alignItems: 'center' },
  input: { flex: 1, fontSize: pixel(24), color: '#333', outlineStyle: 'none' } as object,
  clear: { paddingHorizontal: pixel(15), justifyContent: 'center' },
  clearText: { fontSize: pixel(32), color: '#bbb' },
  sms: { borderRadius: pixel(5), borderWidth: StyleSheet.hairlineWidth, borderColor: Colors.header_bg, alignItems: 'center', justifyContent: 'center' },
  smsText: { color: Colors.header_bg, fontSize: pixel(24) },
  notice: { backgroundColor: '#efefef', padding: pixel(27) },
  noticeText: { fontSize: pixel(20), lineHeight: pixel(38), color: Colors.btn_gray },
  centred: { textAlign: 'center' },
  noticeRow: {
    marginTop: pixel(20),
    minHeight: pixel(58),
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: Colors.border_gray,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: pixel(20),
  },
  wechatId: { marginLeft: pixel(15) },
  version: { textAlign: 'right', fontSize: pixel(20), color: '#e0e0e0', marginVertical: pixel(20) },
  busy: { position: 'absolute', left: 0, top: 0, right: 0, bottom: 0, backgroundColor: '#33333333', alignItems: 'center', justifyContent: 'center' },
});
