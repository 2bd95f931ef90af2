// Asks for one line of text in a small modal box: a title, one input, cancel and submit.
import { Component } from 'react';
import {
  Modal,
  StyleSheet,
  Text,
  TextInput,
  TouchableOpacity,
  View,
  type StyleProp,
  type TextInputProps,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { BackHandler, type Subscription } from '../native/BackHandler';
import { focusInPlace } from './SettledFocus';

export interface PromptDialogProps {
  title: string;
  visible?: boolean;
  defaultValue?: string;
  placeholder?: string;
  cancelText?: string;
  submitText?: string;
  /**
   * Called when cancel is pressed; the caller must then set visible to false itself, as the dialog
   * never hides on its own.
   */
  onCancel: () => void;
  onSubmit: (value: string) => void;
  onChangeText?: (text: string) => void;
  /**
   * One colour for the frame, the line under the title, the line above the buttons and the divider
   * between them.
   */
  borderColor?: string;
  /**
   * Spread before the dialog's own settings, so a style, placeholder, defaultValue or onChangeText
   * given in here has no effect; use the props above and below for those.
   */
  textInputProps?: TextInputProps;
  promptStyle?: StyleProp<ViewStyle>;
  titleStyle?: StyleProp<TextStyle>;
  inputStyle?: StyleProp<TextStyle>;
  /**
   * Applies to both buttons; the submit and cancel styles are laid over it and win where they
   * overlap.
   */
  buttonStyle?: StyleProp<ViewStyle>;
  buttonTextStyle?: StyleProp<TextStyle>;
  submitButtonStyle?: StyleProp<ViewStyle>;
  submitButtonTextStyle?: StyleProp<TextStyle>;
  cancelButtonStyle?: StyleProp<ViewStyle>;
  cancelButtonTextStyle?: StyleProp<TextStyle>;
}

export class PromptDialog extends Component<PromptDialogProps, { value: string }> {
  static defaultProps = { visible: false, defaultValue: '', cancelText: 'Cancel', submitText: 'OK', borderColor: '#ccc' };

  /**
   * Set exactly while the back listener is registered, which is how followBack() knows whether to
   * add or remove one.
   */
  private back: Subscription | null = null;

  constructor(props: PromptDialogProps) {
    super(props);
    // Seeded here because the input reports changes only: submitting untouched text reads this
    // value. The ?? covers a null, which defaultProps does not replace.
    this.state = { value: props.defaultValue ?? '' };
  }

  componentDidMount() {
    // Covers a dialog that is visible from its first render; componentDidUpdate covers later
    // changes of visible.
    this.followBack();
  }

  componentDidUpdate() {
    this.followBack();
  }

  componentWillUnmount() {
    // A dialog unmounted while visible would otherwise leave its listener behind, swallowing back
    // presses for good.
    this.back?.remove();
    this.back = null;
  }

  // The back button leaves the dialog on screen and does not reach the screen beneath.
  private followBack() {
    // Every typed letter updates the state and so runs this again; the check on back keeps it to
    // one listener. Returning true marks the press as handled.
    if (this.props.visible && !this.back) this.back = BackHandler.addEventListener('hardwareBackPress', () => true);
    else if (!this.props.visible && this.back) {
      this.back.remove();
      this.back = null;
    }
  }

  /**
   * The input last handed over by React, or null while none is mounted.
   */
  private input: unknown = null;

  // The input takes the focus when it appears, without scrolling the app's frame.
  private setInput = (input: unknown) => {
    // React passes null when the input goes away, which clears the field, so an input mounted
    // later is focused again. As a class field the callback keeps its identity, so React does not
    // call it anew on each render.
    if (input && input !== this.input) focusInPlace(input);
    this.input = input;
  };

  private onChangeText = (value: string) => {
    // Kept in the state because the submit button reads the text from there, not from the input.
    this.setState({ value });
    this.props.onChangeText?.(value);
  };

  /**
   * The modal's own close request is answered with an empty function, so hiding the dialog is left
   * to the caller. The input takes defaultValue rather than value, so it holds its own text and
   * render() never writes the state back to it.
   */
  render() {
    const p = this.props;
    const border = p.borderColor;
    return (
      <Modal transparent visible={!!p.visible} onRequestClose={() => {}}>
        <View style={styles.overlay} testID="prompt-dialog">
          <View style={[styles.box, { borderColor: border }, p.promptStyle]}>
            <View style={[styles.titleRow, { borderColor: border }]}>
              <Text style={[styles.title, p.titleStyle]}>{p.title}</Text>
            </View>
            <View style={styles.inputRow}>
              <TextInput
                {...p.textInputProps}
                testID="prompt-input"
                ref={this.setInput}
                style={[styles.input, p.inputStyle]}
                defaultValue={p.defaultValue}
                placeholder={p.placeholder}
                onChangeText={this.onChangeText}
                underlineColorAndroid="transparent"
              />
            </View>
            <View style={[styles.footer, { borderColor: border }]}>
              <TouchableOpacity testID="prompt-cancel" style={[styles.button, p.buttonStyle, p.cancelButtonStyle]} onPress={p.onCancel}>
                <Text style={[styles.buttonText, p.buttonTextStyle, p.cancelButtonTextStyle]}>{p.cancelText}</Text>
              </TouchableOpacity>
              <View style={[styles.divider, { backgroundColor: border }]} />
              <TouchableOpacity
                testID="prompt-submit"
                style={[styles.button, p.buttonStyle, p.submitButtonStyle]}
                onPress={() => p.onSubmit(this.state.value)}
              >
                <Text style={[styles.buttonText, p.buttonTextStyle, p.submitButtonTextStyle]}>{p.submitText}</Text>
              </TouchableOpacity>
            </View>
          </View>
        </View>
      </Modal>
    );
  }
}

/**
 * The box is 300 wide with a border of 1 on each side, which leaves 298; the divider takes 1, and
 * the two buttons share the other 297 equally through flex: 1. The hidden overflow clips them to
 * the rounded corners.
 */
const styles = StyleSheet.create({
  overlay: { flex: 1, backgroundColor: 'rgba(0,0,0,0.8)', alignItems: 'center' },
  box: { marginTop: 150, width: 300, backgroundColor: '#fff', borderWidth: 1, borderRadius: 5, overflow: 'hidden' },
  titleRow: { paddingVertical: 10, paddingHorizontal: 15, borderBottomWidth: 1 },
  title: { fontSize: 18, fontWeight: '600' },
  inputRow: { height: 50, justifyContent: 'center', paddingHorizontal: 15 },
  input: { fontSize: 18, height: 50 },
  footer: { flexDirection: 'row', borderTopWidth: 1 },
  button: { flex: 1, padding: 15, alignItems: 'center', justifyContent: 'center' },
  buttonText: { fontSize: 18, textAlign: 'center', color: '#006dbf' },
  divider: { width: 1 },
});
