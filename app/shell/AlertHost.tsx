// The one dialog through which every alert of the app shows: a white card
// over a darkened mask, one alert at a time, a new one replacing the one on screen.
import { Component } from 'react';
import { Dimensions, Modal, StyleSheet, Text, TouchableOpacity, View, type TextStyle } from 'react-native';
import { Colors } from '../common/Colors';
import { Layout } from '../common/Layout';
import { getPixel, IS_IOS } from '../common/Metrics';
import { GradientView } from '../component/GradientView';
import { SlideOverlay } from '../component/SlideOverlay';
import { BackHandler, type Subscription } from '../native/BackHandler';
import { readAlertArgs, type Gradient, type GradientTable, type ResolvedAlert } from './alertOptions';

const GRADIENTS: GradientTable = {
  linear_red: [...Colors.linear_red],
  linear_gray: [...Colors.linear_gray],
  linear_purple: [...Colors.linear_purple],
};

interface State {
  visible: boolean;
  alert: ResolvedAlert | null;
  secondsLeft: number;
  /** Bumped on every alert so a replaced alert's countdown never carries over. */
  serial: number;
}

interface ButtonProps {
  testID: string;
  label: string;
  colors: Gradient;
  onPress?: () => void;
  disabled?: boolean;
  textStyle?: TextStyle;
  style?: object;
}

function AlertButton({ testID, label, colors, onPress, disabled, textStyle, style }: ButtonProps) {
  const face = disabled ? GRADIENTS.linear_gray : colors;
  const plain = face === null;
  return (
    <TouchableOpacity
      testID={testID}
      accessibilityRole="button"
      disabled={disabled}
      aria-disabled={disabled}
      onPress={onPress}
      style={[
        styles.button,
        plain && styles.plainButton,
        IS_IOS && !plain ? { shadowColor: face[0], shadowOpacity: 0.5, shadowRadius: 4, shadowOffset: { width: 0, height: 2 } } : null,
        style,
      ]}
    >
      {plain ? null : <GradientView colors={face} absolute pointerEvents="none" />}
      <Text style={[styles.buttonText, plain && styles.plainButtonText, textStyle]}>{label}</Text>
    </TouchableOpacity>
  );
}

// A back press leaves an alert on screen: it waits for one of its buttons.
const keepOpen = () => undefined;

export class AlertHost extends Component<object, State> {
  state: State = { visible: false, alert: null, secondsLeft: 0, serial: 0 };

  private timer: ReturnType<typeof setInterval> | null = null;
  // The alert on screen, kept in step at once (state updates may still be pending inside a press).
  private current: ResolvedAlert | null = null;
  private back: Subscription | null = null;

  componentWillUnmount() {
    this.stopCountdown();
    this.releaseBack();
  }

  /** alert(title, text, buttons, ...), alert(text) or alert(options). */
  alert = (...args: unknown[]) => {
    let next: ResolvedAlert;
    try {
      next = readAlertArgs(args, GRADIENTS);
    } catch (e) {
      console.error(e);
      return;
    }
    this.dismissUnanswered();
    this.current = next;
    this.stopCountdown();
    this.setState((s) => ({ visible: true, alert: next, secondsLeft: next.confirmDisableSec, serial: s.serial + 1 }));
    if (next.confirmDisableSec > 0) this.startCountdown();
    this.holdBack();
  };

  // The owner of an alert that goes away unanswered gets its cancel path, so it never waits for ever.
  // That runs before the new alert shows: an alert the cancel path opens gives way to the newer one too.
  private dismissUnanswered() {
    for (let round = 0; this.current && round < 5; round++) {
      const replaced = this.current;
      this.current = null;
      this.safely(replaced.showCancelButton ? replaced.onCancelPressed : undefined);
      this.safely(replaced.onDismiss);
    }
    this.current = null;
  }

  /** Closes the alert without calling any callback. */
  hide = () => {
    this.current = null;
    this.stopCountdown();
    this.releaseBack();
    this.setState({ visible: false, alert: null, secondsLeft: 0 });
  };

  isVisible(): boolean {
    return this.current !== null;
  }

  private safely(fn?: () => void) {
    if (!fn) return;
    try {
      fn();
    } catch (e) {
      console.error(e);
    }
  }

  private press(callback?: () => void) {
    this.hide();
    callback?.();
  }

  private startCountdown() {
    this.timer = setInterval(() => {
      this.setState(
        (s) => ({ secondsLeft: Math.max(0, s.secondsLeft - 1) }),
        () => {
          if (this.state.secondsLeft <= 0) this.stopCountdown();
        },
      );
    }, 1000);
  }

  private stopCountdown() {
    if (this.timer) clearInterval(this.timer);
    this.timer = null;
  }

  // While an alert shows, the back button is taken: the alert stays and the screen beneath stays too.
  private holdBack() {
    if (!this.back) this.back = BackHandler.addEventListener('hardwareBackPress', () => this.current !== null);
  }

  private releaseBack() {
    this.back?.remove();
    this.back = null;
  }

  private renderButtons(a: ResolvedAlert) {
    const counting = this.state.secondsLeft > 0;
    const confirm = a.showConfirmButton ? (
      <AlertButton
        key="confirm"
        testID="alert-confirm"
        label={counting ? `(${this.state.secondsLeft}s)` : a.confirmText}
        colors={a.confirmButtonColor}
        disabled={counting}
        textStyle={a.confirmTextStyle}
        onPress={() => this.press(a.onConfirmPressed)}
      />
    ) : null;
    const cancel = a.showCancelButton ? (
      <AlertButton
        key="cancel"
        testID="alert-cancel"
        label={a.cancelText}
        colors={a.cancelButtonColor}
        textStyle={a.cancelTextStyle}
        onPress={() => this.press(a.onCancelPressed)}
      />
    ) : null;
    const extra = a.extra
      .map((b, i) =>
        b.text ? (
          <AlertButton
            key={`extra-${i}`}
            testID={`alert-button-${i + 2}`}
            label={b.text}
            colors={b.backgroundColor}
            textStyle={b.textStyle}
            onPress={() => this.press(b.onPress)}
          />
        ) : null,
      )
      .filter(Boolean);
    const count = (confirm ? 1 : 0) + (cancel ? 1 : 0) + extra.length;
    if (count <= 2) {
      return (
        <View style={styles.row} testID="alert-buttons">
          {cancel ? <View style={styles.cell}>{cancel}</View> : null}
          {confirm ? <View style={styles.cell}>{confirm}</View> : null}
          {extra.map((b, i) => (
            <View key={i} style={styles.cell}>
              {b}
            </View>
          ))}
        </View>
      );
    }
    return (
      <View style={[styles.column, { height: count * getPixel(96) }]} testID="alert-buttons">
        {[confirm, cancel, ...extra].filter(Boolean).map((b, i) => (
          <View key={i} style={styles.columnCell}>
            {b}
          </View>
        ))}
      </View>
    );
  }

  render() {
    const a = this.state.alert;
    if (!this.state.visible || !a) return null;
    const width = Math.min(Dimensions.get('window').width * 0.8, getPixel(650));
    // A window of its own, opened as the alert shows, sits above every modal open
    // at that time (a dialog's own check alerts over the dialog).
    return (
      <Modal transparent visible animationType="none" onRequestClose={keepOpen}>
        <SlideOverlay visible opacity={0.4} testID="alert-host">
          <View style={styles.center}>
            <View style={[styles.card, { width }]} testID="alert-card">
              {a.title ? (
                <Text style={styles.title} testID="alert-title">
                  {a.title}
                </Text>
              ) : null}
              <Text style={styles.text} testID="alert-text">
                {a.text}
              </Text>
              {this.renderButtons(a)}
            </View>
          </View>
        </SlideOverlay>
      </Modal>
    );
  }
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  card: {
    marginBottom: getPixel(200),
    backgroundColor: '#fff',
    borderRadius: Layout.borderRadius,
    paddingHorizontal: getPixel(30),
    paddingTop: getPixel(30),
    paddingBottom: getPixel(12),
  },
  title: { fontSize: getPixel(32), fontWeight: 'bold', textAlign: 'center', color: '#363636', marginBottom: getPixel(16) },
  text: { fontSize: getPixel(26), lineHeight: getPixel(32), textAlign: 'center', color: Colors.deepGray, marginBottom: getPixel(12) },
  row: { flexDirection: 'row', paddingVertical: getPixel(18) },
  cell: { flex: 1, marginHorizontal: getPixel(8) },
  column: { flexDirection: 'column' },
  columnCell: { marginVertical: getPixel(18) },
  button: { height: getPixel(60), borderRadius: 3, overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  plainButton: { backgroundColor: Colors.lightgrayBg },
  buttonText: { fontSize: getPixel(30), color: '#fff', textAlign: 'center', letterSpacing: getPixel(2) },
  plainButtonText: { color: Colors.gray },
});
