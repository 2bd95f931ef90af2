/*
 * Builds a row with a label and optional note on the left and a value on the right, and wraps the
 * same body in a touchable when the caller supplies a handler.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, TouchableOpacity, View, type StyleProp, type TextStyle } from 'react-native';
import { Colors } from '../common/Colors';
import { Icons } from '../common/Icons';
import { getPixel } from '../common/Metrics';
import { Image } from 'react-native';

// One label-and-value row of the member pages; with onPress it shows a disclosure mark.
export function InfoRow({
  label,
  note,
  value,
  valueStyle,
  onPress,
  testID,
}: {
  label: ReactNode;
  /**
   * An empty string counts as no note, so no blank line is drawn under the label.
   */
  note?: string;
  value: ReactNode;
  /**
   * Applied after the base value style, so its entries win over the default colour and size.
   */
  valueStyle?: StyleProp<TextStyle>;
  onPress?: () => void;
  /**
   * Goes on the value text itself; a pressable row derives a second id from it, so `member-spend`
   * also gives `member-spend-row` for the touchable.
   */
  testID?: string;
}) {
  const body = (
    <View style={styles.row}>
      <View style={styles.labelBox}>
        <Text style={styles.label}>{label}</Text>
        {note ? <Text style={styles.note}>{note}</Text> : null}
      </View>
      <Text style={[styles.value, valueStyle]} testID={testID}>
        {value}
      </Text>
      {onPress ? <Image source={Icons.disclosure} style={styles.disclosure} /> : null}
    </View>
  );
  // Without a handler the bare body is returned, so a plain row takes no touches.
  return onPress ? (
    <TouchableOpacity onPress={onPress} testID={testID ? `${testID}-row` : undefined}>
      {body}
    </TouchableOpacity>
  ) : (
    body
  );
}

/**
 * The automatic left margin on `value` pushes it to the right edge, while `labelBox` may shrink
 * when a long label or note needs room.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: getPixel(88),
    paddingHorizontal: getPixel(20),
    paddingVertical: getPixel(12),
    backgroundColor: '#fff',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.border_gray,
  },
  labelBox: { flexShrink: 1, marginRight: getPixel(20) },
  label: { fontSize: getPixel(26), color: '#333' },
  note: { fontSize: getPixel(20), color: Colors.gray, marginTop: getPixel(4) },
  value: { marginLeft: 'auto', fontSize: getPixel(26), color: Colors.deepGray, textAlign: 'right' },
  disclosure: { width: getPixel(24), height: getPixel(24), marginLeft: getPixel(10) },
});
