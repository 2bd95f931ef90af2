/*
 * Draws a form row with the current choice and, when pressed, opens the 'giftedFormModal' route
 * with the row's children and three callbacks. The page side first calls onSelectValue, which only
 * stores the record, key and text on the instance, and then onConfirmValue, which commits the text
 * and tells the owner. getSelectedValue lets the list find the entry to tick. Confirming without a
 * preceding selection would commit whatever was stored last. The browser's subclass replaces
 * render alone, so changes to these methods affect both drawings.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, TouchableHighlight, View, type StyleProp, type TouchableHighlightProps, type TextStyle, type ViewStyle } from 'react-native';
import { NavigationContext, type StackNavigation } from '../common/NavigationContext';
import { TintedIcon } from './TintedIcon';
import { WidgetBase, type NamedStyles, type WidgetBaseState } from './WidgetBase';
import { getPixel } from '../common/Metrics';
import AppUtil from '../common/AppUtil';
import { Colors } from '../common/Colors';
import { arrowOf, MODAL_ROW } from './modalWidgetLook';

export interface ModalWidgetOwnProps {
  title?: string;
  emptyValue?: string;
  /**
   * Takes precedence over the chosen text unless it is '', 0, null or undefined.
   */
  value?: string | number | null;
  realValue?: unknown;
  /** Told the record the choice page handed back ('' once cleared); each caller names the record it expects. */
  onValueChange?(record: unknown): void;
  needConfirm?: boolean;
  /**
   * Switches the row's background and its arrow, and together with useLabel also the style of the
   * value text.
   */
  filter?: boolean;
  disclosure?: boolean;
  useLabel?: boolean;
  widgetStyles?: NamedStyles;
  valueStyle?: StyleProp<TextStyle>;
  titleStyle?: StyleProp<TextStyle>;
  customStyles?: StyleProp<ViewStyle>;
  customTouchStyles?: StyleProp<ViewStyle>;
  titleCompStyle?: StyleProp<ViewStyle>;
  valueCompStyle?: StyleProp<ViewStyle>;
  children?: ReactNode;
  testID?: string;
  /** the navigation to open the choice page with (default: the screen's) */
  navigation?: StackNavigation;
  /**
   * Named here so that it is kept back from the props passed on to the touchable.
   */
  onRef?: unknown;
  /** looks that callers may name; this build draws one */
  modalValueColor?: string;
  fontSizeSmall?: boolean;
}

// The rest goes to the touchable row.
export type ModalWidgetProps = ModalWidgetOwnProps & Omit<TouchableHighlightProps, 'style' | 'underlayColor' | 'onPress' | 'children' | 'testID'>;

interface State extends WidgetBaseState {
  /**
   * Undefined until the first confirmed choice and '' after a reset; in both cases the row falls
   * back to emptyValue.
   */
  displayValue: unknown;
}

/**
 * The Record type demands exactly the keys of ModalWidgetOwnProps, so a prop added there fails to
 * compile until it is listed here. Without its entry it would be passed on to the touchable.
 */
const OWN: Record<keyof ModalWidgetOwnProps, true> = {
  title: true, emptyValue: true, value: true, realValue: true, onValueChange: true, needConfirm: true, filter: true,
  disclosure: true, useLabel: true, widgetStyles: true, valueStyle: true, titleStyle: true, customStyles: true,
  customTouchStyles: true, titleCompStyle: true, valueCompStyle: true, children: true, testID: true, onRef: true,
  navigation: true, modalValueColor: true, fontSizeSmall: true,
};

/** What goes on to the touchable row: the props this widget does not name. */
export function touchableRest(props: ModalWidgetProps): Record<string, unknown> {
  const rest: Record<string, unknown> = {};
  // Goes by name only: a prop passed explicitly as undefined is still copied. That matters to the
  // browser's row, which counts these keys to decide who draws.
  for (const [k, v] of Object.entries(props)) if (!(k in OWN)) rest[k] = v;
  return rest;
}

/**
 * Only null and undefined turn into empty text; a chosen 0 is shown as '0'.
 */
function shownText(value: unknown): string {
  if (value === null || value === undefined) return '';
  return String(value);
}

/** The picker form row: shows the current choice and opens the choice page with its child list. */
export class ModalWidget extends WidgetBase<ModalWidgetProps, State> {
  static contextType = NavigationContext;
  /**
   * Narrows the type of the inherited context and creates no field of its own.
   */
  declare context: StackNavigation | null;

  state: State = { displayValue: undefined };
  /** the last record handed over by the choice page */
  _value: unknown = undefined;
  /** key of the current choice; the choice page asks for it to tick the entry */
  _key: unknown;
  /**
   * The text waiting for confirmation. It is kept out of the state so that the row does not change
   * while the user is still choosing.
   */
  _pendingDisplay: unknown = undefined;

  /**
   * Entries are looked up by name through getStyle and getColor, and an owner can extend them
   * through widgetStyles. The sizes come from MODAL_ROW, which the browser's style sheet also
   * uses, so changing them there keeps both drawings alike.
   */
  defaultStyles: NamedStyles = {
    rowContainer: { flex: 1, backgroundColor: '#fff', justifyContent: 'center' },
    row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', paddingHorizontal: getPixel(MODAL_ROW.padding), minHeight: getPixel(MODAL_ROW.minHeight) },
    alignCenter: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
    modalTitle: { flex: 1, fontSize: getPixel(MODAL_ROW.fontSize), color: Colors.header_bg, overflow: 'hidden' },
    modalValue: { fontSize: getPixel(MODAL_ROW.fontSize), color: Colors.header_bg, flexShrink: 1 },
    modalValue2: { fontSize: getPixel(MODAL_ROW.labelFontSize), color: Colors.gray, flexShrink: 1 },
    font_size: {},
    disclosure: { width: getPixel(MODAL_ROW.arrow), height: getPixel(MODAL_ROW.arrow), marginLeft: getPixel(MODAL_ROW.arrowGap) },
    underlayColor: '#fafafa',
  };

  constructor(props: ModalWidgetProps) {
    super(props);
    // Read once: a later `realValue` does not move the current key.
    this._key = props.realValue;
  }

  _navigation(): StackNavigation | null {
    // A navigation given as a prop wins over the one from the context; null means there is
    // neither.
    return this.props.navigation ?? this.context ?? null;
  }

  onSelectValue = (value: unknown, key?: unknown, display?: unknown) => {
    this._value = value;
    // Only a missing key falls back to the record, so 0 and '' remain valid keys. Passing the
    // record for '兰蔻' with key 6 stores 6, while a date passed alone becomes its own key.
    this._key = key === undefined || key === null ? value : key;
    let shown = display === undefined || display === null ? value : display;
    // Dates are turned into text here because the row prints its display value with String, which
    // would give the long form.
    if (shown instanceof Date) shown = AppUtil.formatDate(shown, true);
    this._pendingDisplay = shown;
  };

  onConfirmValue = (done?: () => void) => {
    // The owner is told in the update's callback, when the new text is already drawn, and the
    // page's own callback comes after that. Calling either before the update would let it see the
    // previous text.
    this.setState({ displayValue: this._pendingDisplay }, () => {
      this.props.onValueChange?.(this._value);
      if (typeof done === 'function') done();
    });
  };

  getSelectedValue = () => this._key;

  /** Clears the choice; the owner hears the empty text once the row has redrawn. */
  resetValue = () => {
    // Record and key are cleared at once, so a list opened right afterwards no longer gets the old
    // key.
    this._value = '';
    this._key = '';
    this.setState({ displayValue: '' }, () => this.props.onValueChange?.(''));
  };

  _open = () => {
    const navigation = this._navigation();
    // With no navigation available, a press does nothing.
    if (!navigation) return;
    // The children travel as elements and are rendered by the page, not by this row. The callbacks
    // are arrow functions, so they stay bound to this row when the page calls them on their own.
    navigation.navigate('giftedFormModal', {
      children: this.props.children,
      title: this.props.title ?? '',
      needConfirm: this.props.needConfirm ?? false,
      scrollEnabled: false,
      onSelectValue: this.onSelectValue,
      onConfirmValue: this.onConfirmValue,
      getSelectedValue: this.getSelectedValue,
    });
  };

  _text(): string {
    const { value, emptyValue = '' } = this.props;
    // The order is owner value, chosen text, then emptyValue. With value '我的品牌' a choice of '兰蔻'
    // stays hidden, whereas with value 0 it shows.
    if ((typeof value === 'string' && value !== '') || (typeof value === 'number' && value !== 0)) return String(value);
    const display = shownText(this.state.displayValue);
    if (display !== '') return display;
    return emptyValue;
  }

  renderDisclosure() {
    if (this.props.disclosure === false) return null;
    const { source, color } = arrowOf(this.props.filter);
    return <TintedIcon source={source} color={color} style={this.getStyle('disclosure')} testID="modal-widget-arrow" />;
  }

  render() {
    const p = this.props;
    // These props are spread first on the touchable, so the row's own id, styles and press handler
    // override any of the same name.
    const rest = touchableRest(p);
    const text = this._text();
    // Built once and placed in either layout, so the text looks the same with and without a label.
    // When both useLabel and filter are set, modalValue2 comes later in the list and its size and
    // colour win; valueStyle still overrides both.
    const valueText = (
      <Text
        numberOfLines={1}
        ellipsizeMode="tail"
        style={[...this.getStyle(p.useLabel && p.filter ? ['modalValue', 'modalValue2'] : 'modalValue'), p.valueStyle]}
        testID="modal-widget-value"
      >
        {text}
      </Text>
    );
    return (
      <TouchableHighlight
        {...rest}
        testID={p.testID ?? 'modal-widget'}
        underlayColor={this.getColor('underlayColor')}
        style={[...this.getStyle('rowContainer'), p.filter ? styles.filterBg : null, p.customTouchStyles]}
        onPress={this._open}
      >
        {p.useLabel ? (
          <View style={[...this.getStyle('row'), p.customStyles]}>
            <View style={[styles.titleBox, p.titleCompStyle]}>
              <Text numberOfLines={1} ellipsizeMode="clip" style={[...this.getStyle('modalTitle'), p.titleStyle]}>
                {p.title ?? ''}
              </Text>
            </View>
            <View style={[...this.getStyle('alignCenter'), p.valueCompStyle]}>
              {valueText}
              {this.renderDisclosure()}
            </View>
          </View>
        ) : (
          <View style={[...this.getStyle(['row', 'alignCenter']), p.customStyles]}>
            {valueText}
            {this.renderDisclosure()}
          </View>
        )}
      </TouchableHighlight>
    );
  }
}

/**
 * Unlike defaultStyles, these have no name an owner could use in widgetStyles. The filter
 * background follows rowContainer in the list to replace its white, and customTouchStyles can
 * still override it.
 */
const styles = StyleSheet.create({
  filterBg: { backgroundColor: Colors.light_bg },
  titleBox: { flex: 1, overflow: 'hidden' },
});

export default ModalWidget;
