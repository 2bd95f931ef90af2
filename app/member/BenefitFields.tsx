// Label rows of the gift-card and coupon forms: a label (with an optional
// note under it) and either a text value or a field of the caller's.
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Colors } from '../common/Colors';
import { getPixel } from '../common/Metrics';

/**
 * An empty note or unit is falsy, so it draws nothing and leaves no gap. The testID goes on the
 * value, not on the row, so a test reads the value without its label.
 */
export function FieldRow({ label, note, unit, children, testID }: { label: string; note?: string; unit?: string; children: ReactNode; testID?: string }) {
  // A lone string or number, 0 included, gets the text style. JSX such as {n}元 arrives as an array
  // and takes the View branch, where React Native accepts no bare text, so pass one joined string.
  const value =
    typeof children === 'string' || typeof children === 'number' ? (
      <Text style={fieldStyles.value} testID={testID}>
        {children}
      </Text>
    ) : (
      <View style={fieldStyles.field} testID={testID}>
        {children}
      </View>
    );
  return (
    <View style={fieldStyles.row}>
      <View style={fieldStyles.labelBox}>
        <Text style={fieldStyles.label}>{label}</Text>
        {note ? <Text style={fieldStyles.note}>{note}</Text> : null}
      </View>
      {value}
      {unit ? <Text style={fieldStyles.unit}>{unit}</Text> : null}
    </View>
  );
}

/**
 * Label and value share the free width 1 to 2. The input needs its full width because the field's
 * flex-end alignment would otherwise shrink it to its content.
 */
export const fieldStyles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: getPixel(90),
    paddingHorizontal: getPixel(20),
    backgroundColor: '#fff',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.border_gray,
  },
  labelBox: { flex: 1, paddingVertical: getPixel(14) },
  label: { fontSize: getPixel(28), color: '#757575' },
  note: { fontSize: getPixel(20), color: Colors.lightgray, marginTop: getPixel(4) },
  value: { flex: 2, fontSize: getPixel(28), color: Colors.header_bg, textAlign: 'right' },
  field: { flex: 2, alignItems: 'flex-end' },
  input: { fontSize: getPixel(28), color: Colors.header_bg, textAlign: 'right', padding: 0, width: '100%' },
  unit: { fontSize: getPixel(26), color: Colors.gray, marginLeft: getPixel(8) },
});
