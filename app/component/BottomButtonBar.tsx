// The row of action buttons at the foot of forms and detail screens; an
// emphasised (`odd`) button is painted with a gradient.
import { memo } from 'react';
import { Image, StyleSheet, Text, TouchableOpacity, View, type GestureResponderEvent, type TextStyle, type ViewStyle } from 'react-native';
import { Colors } from '../common/Colors';
import { CommonStyles } from '../common/CommonStyles';
import { Icons } from '../common/Icons';
import { Layout } from '../common/Layout';
import { getPixel } from '../common/Metrics';
import { GradientView } from './GradientView';

export interface BottomButton {
  text: string;
  onPress?: (event: GestureResponderEvent) => void;
  odd?: boolean;
  /**
   * Gradient colours, used only when `odd` is set; anything but an array falls back to
   * `Colors.linear_red`.
   */
  linear?: readonly string[];
  /**
   * Independent of `odd`: the tick is drawn in both cases.
   */
  selected?: boolean;
  style?: ViewStyle;
  textStyle?: TextStyle;
  testID?: string;
}

/** How a button shows: on the gradient (with its colours), marked as selected (red with the tick), or plain. */
export function buttonTone(b: BottomButton): { tone: 'odd' | 'selected' | 'plain'; colors: readonly string[] } {
  // `odd` wins over `selected`, so a button with both has white text on the gradient and still
  // shows the tick.
  const tone = b.odd ? 'odd' : b.selected ? 'selected' : 'plain';
  return { tone, colors: Array.isArray(b.linear) ? b.linear : Colors.linear_red };
}

/**
 * Exported so that the browser's bar draws its tick at the same size.
 */
export const TICK_SIZE = getPixel(30);

/**
 * `memo` compares `data` by reference: changing the array in place does not redraw the bar by
 * itself, while a new array does, even with equal buttons.
 */
export const BottomButtonBar = memo(function BottomButtonBar({ data = [] }: { data?: BottomButton[] }) {
  return (
    <View style={styles.bar} testID="bottom-button-bar">
      {data.map((b, i) => {
        const { tone, colors } = buttonTone(b);
        const label = (
          <Text style={[CommonStyles.orderBtnFont, styles.label, tone === 'odd' ? styles.oddText : tone === 'selected' ? styles.selectedText : null, b.textStyle]}>
            {b.text}
          </Text>
        );
        // Built once and placed either inside the gradient or straight in the button, so both
        // looks share one layout.
        const face = (
          <View style={styles.face}>
            {label}
            {b.selected ? <Image testID="bottom-button-tick" source={Icons.confirm} style={styles.tick} /> : null}
          </View>
        );
        // Later styles win: the first button loses its left margin, an odd one its border, and the
        // caller's `style` can override all of these. An odd and selected button gets the red
        // border colour, but at width 0 it does not show.
        return (
          <TouchableOpacity
            key={i}
            testID={b.testID ?? `bottom-button-${i}`}
            onPress={b.onPress}
            style={[CommonStyles.bottom_button, i === 0 && styles.first, b.odd && styles.odd, b.selected && styles.selected, b.style]}
          >
            {b.odd ? (
              <GradientView colors={colors} style={styles.gradient}>
                {face}
              </GradientView>
            ) : (
              face
            )}
          </TouchableOpacity>
        );
      })}
    </View>
  );
});

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', padding: Layout.containerPadding },
  first: { marginLeft: 0 },
  odd: { borderWidth: 0 },
  selected: { borderColor: Colors.red },
  gradient: { flex: 1, width: '100%', height: '100%' },
  face: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  label: { color: Colors.gray },
  oddText: { color: Colors.white },
  selectedText: { color: Colors.red },
  tick: { width: TICK_SIZE, height: TICK_SIZE, marginLeft: getPixel(8), tintColor: Colors.header_bg },
});
