/*
 * Draws a text input and, below it, the rows the owner supplies; it does no filtering of its own.
 * Focus and blur switch the showList state through handlers passed to the input, and render shows
 * the list container when that state is set and hideResults isn't true. The owner's props are laid
 * over the widget's own before renderTextInput gets them, so an owner can take over any of these
 * handlers.
 */
import { Component, createRef, type ReactElement, type ReactNode } from 'react';
import {
  FlatList,
  StyleSheet,
  TextInput,
  View,
  type GestureResponderEvent,
  type StyleProp,
  type TextInputProps,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { IS_IOS } from '../common/Metrics';

// A text input with a list of suggestions under it while it has the focus.

type InputProps = TextInputProps & { ref?: unknown };

// The row type defaults to `any`: React's defaultProps typing makes the class
// invariant in it, so a ref of unnamed rows must take a widget of any rows.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export interface AutocompleteInputProps<T = any> extends Omit<TextInputProps, 'style'> {
  data?: T[];
  renderItem?: (info: { item: T; index: number }) => ReactElement | null;
  /**
   * Receives the owner's props as well as the widget's. A custom input has to attach the ref, or
   * focus() and blur() do nothing, and pass on onFocus and onBlur, or the list won't follow the
   * focus.
   */
  renderTextInput?: (props: InputProps) => ReactNode;
  hideResults?: boolean;
  hideResultOnBlur?: boolean;
  /**
   * Told whether there are rows, not whether the list is visible.
   */
  onShowResults?: (shown: boolean) => void;
  onRef?: (widget: AutocompleteInput<T>) => void;
  onEndReached?: () => void;
  onEndReachedThreshold?: number;
  keyboardShouldPersistTaps?: 'always' | 'never' | 'handled';
  onStartShouldSetResponderCapture?: (e: GestureResponderEvent) => boolean;
  containerStyle?: StyleProp<ViewStyle>;
  inputContainerStyle?: StyleProp<ViewStyle>;
  listContainerStyle?: StyleProp<ViewStyle>;
  listStyle?: StyleProp<ViewStyle>;
  style?: StyleProp<TextStyle>;
  defaultValue?: string;
  testID?: string;
}

interface AutocompleteState {
  showList: boolean;
}

// Properties of the widget itself, kept off the platform input.
const WIDGET_ONLY = new Set([
  'data',
  'renderItem',
  'renderTextInput',
  'hideResults',
  'hideResultOnBlur',
  'onShowResults',
  'onRef',
  'onEndReached',
  'onEndReachedThreshold',
  'keyboardShouldPersistTaps',
  'onStartShouldSetResponderCapture',
  'containerStyle',
  'inputContainerStyle',
  'listContainerStyle',
  'listStyle',
]);

/**
 * Drops the names in WIDGET_ONLY and passes the rest, ref included, to the platform input. A new
 * prop meant for the widget alone must be added to that set, or it ends up on the input.
 */
function defaultTextInput(props: InputProps): ReactNode {
  const own: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(props)) if (!WIDGET_ONLY.has(k)) own[k] = v;
  return <TextInput {...(own as TextInputProps)} />;
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- as for its props above
export class AutocompleteInput<T = any> extends Component<AutocompleteInputProps<T>, AutocompleteState> {
  static defaultProps = { hideResultOnBlur: true, keyboardShouldPersistTaps: 'always', defaultValue: '' };

  state: AutocompleteState = { showList: false };
  private input = createRef<TextInput>();

  componentDidMount() {
    if (typeof this.props.onRef === 'function') this.props.onRef(this);
  }

  focus() {
    this.input.current?.focus();
  }

  blur() {
    this.input.current?.blur();
  }

  /**
   * An arrow property, so it stays bound when handed over as onFocus. The owner can also call it
   * on the widget received through onRef.
   */
  showList = () => {
    this.setState({ showList: true });
  };

  hideList = () => {
    this.setState({ showList: false });
  };

  /**
   * With hideResultOnBlur false the list stays open until hideList is called.
   */
  private onBlur = () => {
    if (this.props.hideResultOnBlur) this.hideList();
  };

  private renderList(data: T[]) {
    // The row keys contain the index as well as the id, so rows with equal or absent ids still get
    // distinct keys: two rows with id 7 become index-0-7 and index-1-7.
    const { renderItem, onEndReached, onEndReachedThreshold, keyboardShouldPersistTaps, listStyle } = this.props;
    return (
      <FlatList
        testID="autocomplete-list"
        data={data}
        renderItem={({ item, index }) => (renderItem ? renderItem({ item, index }) : null)}
        keyExtractor={(item, index) => `index-${index}-${(item as { id?: unknown })?.id}`}
        removeClippedSubviews={false}
        keyboardShouldPersistTaps={keyboardShouldPersistTaps}
        onEndReached={onEndReached}
        onEndReachedThreshold={onEndReachedThreshold}
        style={[styles.list, listStyle]}
      />
    );
  }

  render() {
    const {
      data = [],
      renderTextInput = defaultTextInput,
      hideResults,
      onShowResults,
      onStartShouldSetResponderCapture,
      containerStyle,
      inputContainerStyle,
      listContainerStyle,
      style,
      testID,
    } = this.props;
    const hasResults = data.length > 0;
    // Runs on each render, so the owner gets repeated calls with the same value, even while the
    // list is hidden.
    onShowResults?.(hasResults);
    // testID is taken out because it marks the outer view; left in, the input would carry it too.
    // In the spread below, even an onFocus passed as undefined displaces the widget's handler.
    const { style: _ownStyle, testID: _ownTestID, ...rest } = this.props;
    // The owner's properties come last: its onFocus, onBlur, onEndEditing or
    // style replaces the widget's own.
    const inputProps: InputProps = {
      ref: this.input,
      onEndEditing: this.props.onEndEditing,
      onFocus: this.showList,
      onBlur: this.onBlur,
      ...rest,
      style: style === undefined ? styles.input : style,
    };
    // The number of rows plays no part here: a focused input without rows keeps an empty
    // container, which fills when data arrives.
    const showing = hideResults !== true && this.state.showList;
    return (
      <View testID={testID} style={[IS_IOS ? styles.containerIos : null, containerStyle]}>
        <View style={[styles.inputContainer, inputContainerStyle]}>{renderTextInput(inputProps)}</View>
        {showing ? (
          <View
            testID="autocomplete-list-container"
            style={[IS_IOS ? styles.listContainerIos : null, listContainerStyle]}
            onStartShouldSetResponderCapture={onStartShouldSetResponderCapture ?? (() => false)}
          >
            {hasResults ? this.renderList(data) : null}
          </View>
        ) : null}
      </View>
    );
  }
}

const BORDER = '#b9b9b9';

/**
 * On iOS the list is positioned absolutely at the lower edge of the widget and covers what
 * follows, for which the container has its zIndex; elsewhere it takes up space in the layout. The
 * list has no top border because the input's frame already draws that line.
 */
const styles = StyleSheet.create({
  containerIos: { zIndex: 1 },
  inputContainer: { borderWidth: 1, borderColor: BORDER, backgroundColor: '#ffffff' },
  input: { backgroundColor: '#ffffff', height: 40, paddingLeft: 3 },
  list: { borderWidth: 1, borderTopWidth: 0, borderColor: BORDER, backgroundColor: '#ffffff' },
  listContainerIos: { position: 'absolute', left: 0, right: 0, top: '100%' },
});

export default AutocompleteInput;
