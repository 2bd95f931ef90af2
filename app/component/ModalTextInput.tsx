/*
 * Draws a pressable text of at most two lines and, while state.visible is set, a modal with a
 * multiline input. The row shows the owner's value, whereas the input edits a separate draft in
 * state.text that is seeded from value at construction. A press runs doFocus, the newly mounted
 * input then reports its layout, and that moves the focus into it. doSave hands the draft to
 * onChangeText and doCancel puts the owner's value back. Saved text reaches the row only when the
 * owner passes it in again as value.
 */
import { Component, createRef, type ReactNode } from 'react';
import { Modal, StyleSheet, Text, TextInput, TouchableOpacity, TouchableWithoutFeedback, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { getPixel } from '../common/Metrics';
import AppUtil from '../common/AppUtil';
import { Colors } from '../common/Colors';
import Toast from '../native/Toast';
import { focusInPlace } from './SettledFocus';

/**
 * The index signature lets callers pass further props without a type error; the component reads
 * none of them.
 */
export interface ModalTextInputProps {
  value?: string | null;
  placeholder?: string;
  title?: string;
  hint?: ReactNode;
  editable?: boolean;
  /**
   * Called once per save with the whole text, not on each keystroke, and not at all for a
   * read-only field.
   */
  onChangeText?: (text: string) => void;
  viewStyle?: StyleProp<ViewStyle>;
  style?: StyleProp<TextStyle>;
  testID?: string;
  [ignored: string]: unknown;
}

interface State {
  visible: boolean;
  text: string;
}

export const SAVED_TOAST = '( ˘•ω•˘ )放心,已保存。';

/** A one- or two-line field whose text is edited (or read) in a modal editor. */
export class ModalTextInput extends Component<ModalTextInputProps, State> {
  _input = createRef<TextInput>();
  /**
   * Limits focusing to once per opening. It is an instance field because changing it needs no
   * redraw.
   */
  _focused = false;

  constructor(props: ModalTextInputProps) {
    super(props);
    this.state = { visible: false, text: props.value ?? '' };
  }

  /**
   * Only a literal false makes the field read-only; leaving the prop out or passing undefined
   * keeps it editable.
   */
  get _editable(): boolean {
    return this.props.editable !== false;
  }

  /** Opens the editor. */
  doFocus = () => {
    // Cleared before the editor is shown, so that the first layout of the new input may take the
    // focus again.
    this._focused = false;
    this.setState({ visible: true });
  };

  /**
   * The callback runs after the state change has been committed, when the modal is no longer
   * rendered.
   */
  closeModal(then?: () => void) {
    this.setState({ visible: false }, then);
  }

  /**
   * Serves both the save button and the read-only button; for the latter just the onChangeText
   * call is skipped. The text and the editable flag are read before closing, so neither depends on
   * when the state update lands.
   */
  doSave = () => {
    const editable = this._editable;
    const text = this.state.text;
    this.closeModal(() => Toast.showShortCenter(SAVED_TOAST));
    if (editable) this.props.onChangeText?.(text);
  };

  doCancel = () => {
    // A null or missing value becomes '', the same form the draft has, so the comparison is
    // between strings. With value '旧' and draft '改了' the draft returns to '旧'; equal texts cause
    // no extra update.
    const value = this.props.value ?? '';
    if (value !== this.state.text) this.setState({ text: value });
    this.closeModal();
  };

  _onLayout = () => {
    // Layout is reported again whenever the input changes size. Without the flag, each such report
    // would call for the focus again while the user is typing.
    if (!this._editable || this._focused) return;
    this._focused = true;
    focusInPlace(this._input.current);
  };

  _onSubmit = () => {
    // Submitting adds a line break unless the text already ends in one: 'a' becomes 'a\n', and
    // 'a\n' stays as it is. The updater form works on the latest text, including a change queued
    // just before it.
    this.setState((s) => ({ text: s.text.endsWith('\n') ? s.text : `${s.text}\n` }));
  };

  /**
   * Called only while visible, so each opening mounts a new input and gets its own first layout.
   * The text alignment comes after the caller's style in the input's style list, so a caller
   * cannot override it.
   */
  renderEditor() {
    const { title = '「可通过传title的方式修改这段文字」', placeholder, hint, style } = this.props;
    const win = AppUtil.size;
    // Spacing scales with the window height: 667 gives 20 * 0.5 = 10. The card takes 45% of the
    // height but at least 280, so a height of 600 yields 280 rather than 270.
    const inset = 20 * (win.height / 1334);
    const editable = this._editable;
    return (
      <Modal transparent visible={this.state.visible} animationType="fade" onRequestClose={() => this.closeModal()}>
        <View style={styles.backdrop} testID="modal-text-editor">
          <View
            style={[
              styles.card,
              {
                marginTop: AppUtil.navBarHeight + 20,
                width: win.width * 0.8,
                height: Math.max(win.height * 0.45, 280),
                padding: inset,
              },
            ]}
          >
            <View style={[styles.titleBar, { marginBottom: inset }]}>
              <Text style={styles.title}>{title}</Text>
            </View>
            <TextInput
              ref={this._input}
              testID="modal-text-editor-input"
              multiline
              editable={editable}
              focusable={editable}
              value={this.state.text}
              placeholder={placeholder}
              placeholderTextColor="#ccc"
              onChangeText={(text) => this.setState({ text })}
              onSubmitEditing={this._onSubmit}
              onLayout={this._onLayout}
              style={[styles.input, style, { textAlign: 'left', textAlignVertical: 'top' }]}
            />
            {hint ?? null}
            <View style={[styles.buttons, { marginTop: inset }]}>
              {editable ? (
                <>
                  <TouchableOpacity style={[styles.button, styles.grey]} onPress={this.doCancel} testID="modal-text-close">
                    <Text style={styles.buttonText}>关闭</Text>
                  </TouchableOpacity>
                  <TouchableOpacity style={[styles.button, styles.brand]} onPress={this.doSave} testID="modal-text-done">
                    <Text style={styles.buttonText}>写完了</Text>
                  </TouchableOpacity>
                </>
              ) : (
                <TouchableOpacity style={[styles.button, styles.brand]} onPress={this.doSave} testID="modal-text-read">
                  <Text style={styles.buttonText}>看完了</Text>
                </TouchableOpacity>
              )}
            </View>
          </View>
        </View>
      </Modal>
    );
  }

  render() {
    const { value, placeholder, viewStyle, style, testID } = this.props;
    // Null, undefined, empty and whitespace-only values all count as blank, which selects both the
    // placeholder and the grey colour.
    const blank = !value || value.trim() === '';
    // Trimming removes only the outer whitespace; line breaks inside are then deleted without a
    // space in their place, so ' a\nb ' shows as 'ab'.
    const shown = blank ? placeholder ?? '' : value.trim().replace(/[\r\n]/g, '');
    return (
      <>
        <TouchableWithoutFeedback onPress={this.doFocus} testID={testID ?? 'modal-text-input'}>
          <View style={viewStyle}>
            <Text numberOfLines={2} style={[styles.rowText, style, { color: blank ? '#c2c2c2' : Colors.header_bg }]} testID="modal-text-value">
              {shown}
            </Text>
          </View>
        </TouchableWithoutFeedback>
        {this.state.visible ? this.renderEditor() : null}
      </>
    );
  }
}

/**
 * The input's flex of 1 gives it the card height left over by the title, hint and buttons. The
 * buttons share their row equally, so the single read-only button fills it. The cast on the input
 * entry keeps outlineStyle from being checked against the style types.
 */
const styles = StyleSheet.create({
  rowText: { fontSize: getPixel(28) },
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.6)', alignItems: 'center' },
  card: { backgroundColor: '#fff', borderRadius: 5, overflow: 'hidden' },
  titleBar: { backgroundColor: Colors.header_bg, paddingVertical: 8, paddingHorizontal: 10, borderRadius: 3 },
  title: { color: '#fff', fontSize: 15, textAlign: 'center' },
  input: { flex: 1, fontSize: 15, color: '#333', padding: 6, borderWidth: StyleSheet.hairlineWidth, borderColor: '#dcdcdc', outlineStyle: 'none' } as object,
  buttons: { flexDirection: 'row', justifyContent: 'space-between' },
  button: { flex: 1, height: 36, borderRadius: 4, alignItems: 'center', justifyContent: 'center', marginHorizontal: 6 },
  grey: { backgroundColor: '#aaaaaa' },
  brand: { backgroundColor: Colors.header_bg },
  buttonText: { color: '#fff', fontSize: 15 },
});

export default ModalTextInput;
