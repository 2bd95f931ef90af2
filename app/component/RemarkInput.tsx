/*
 * Keeps the text in the component's state, from which the input is always drawn. Typing, setText()
 * and a changed value prop each write that state, but typing alone calls onChange, so an owner
 * that sets the text gets no echo of its own change.
 */
import { Component } from 'react';
import { StyleSheet, Text, TextInput, View, type TextInputProps } from 'react-native';
import { Colors } from '../common/Colors';
import { Layout } from '../common/Layout';
import { getPixel } from '../common/Metrics';

// A labelled multi-line remark box. It keeps its own text; owners read and
// set it through a reference, or follow it through onChange.

export interface RemarkInputProps extends Omit<TextInputProps, 'onChange' | 'value'> {
  label?: string;
  value?: string;
  /**
   * Takes the text itself, not the toolkit's event, which is why the inherited onChange is left
   * out of the props.
   */
  onChange?: (text: string) => void;
  /**
   * Called through a new function on each render, so React passes null and then the input again
   * every time; it must bear repeated calls.
   */
  refInput?: (input: TextInput | null) => void;
}

interface RemarkInputState {
  text: string;
}

export class RemarkInput extends Component<RemarkInputProps, RemarkInputState> {
  constructor(props: RemarkInputProps) {
    super(props);
    this.state = { text: props.value ?? '' };
  }

  componentDidUpdate(prev: RemarkInputProps) {
    const { value } = this.props;
    // Acts on a changed value, not a differing one: with value still "a" and "ab" typed, a
    // re-render keeps "ab". A value that becomes undefined also leaves the text alone.
    if (value !== prev.value && value !== this.state.text && value !== undefined) this.setState({ text: value });
  }

  setText(text: string) {
    this.setState({ text });
  }

  getText(): string {
    return this.state.text;
  }

  private onChangeText = (text: string) => {
    // onChange waits until the state is applied, so an owner calling getText() inside it reads the
    // new text.
    this.setState({ text }, () => this.props.onChange?.(text));
  };

  render() {
    // onChange must not stay in rest: the input would call it with an event instead of a text. A
    // testID of "note" names the outer box, and the input becomes "note-input".
    const { label = '备注', value: _value, onChange: _onChange, refInput, placeholder, testID, ...rest } = this.props;
    return (
      <View style={styles.box} testID={testID}>
        <Text style={styles.label} allowFontScaling={false}>
          {label}
        </Text>
        <TextInput
          {...rest}
          testID={testID ? `${testID}-input` : 'remark-input'}
          ref={(input) => refInput?.(input)}
          placeholder={placeholder ?? '点此填写'}
          placeholderTextColor={Colors.font_light_gray}
          multiline
          style={styles.input}
          value={this.state.text}
          onChangeText={this.onChangeText}
          allowFontScaling={false}
        />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  box: {
    borderWidth: 1,
    borderColor: Colors.lightgray,
    borderRadius: getPixel(10),
    overflow: 'hidden',
    marginTop: Layout.containerPadding,
  },
  label: { fontSize: getPixel(28), color: Colors.gray, padding: getPixel(10) },
  input: {
    height: getPixel(224),
    fontSize: getPixel(28),
    color: Colors.header_bg,
    textAlign: 'left',
    textAlignVertical: 'top',
    backgroundColor: '#ffffff',
    paddingLeft: getPixel(10),
    paddingRight: getPixel(10),
  },
});

export default RemarkInput;
