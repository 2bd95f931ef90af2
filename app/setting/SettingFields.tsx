// Label rows of the settings forms: a label and either a text or a field.
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Colors } from '../common/Colors';
import { getPixel } from '../common/Metrics';

/**
 * Lays out one form line, with the label and optional note on the left and the content taking the
 * remaining width on the right. Plain strings are wrapped in the matching text style, since React
 * Native needs text inside a Text; elements pass through unchanged and must bring their own style.
 */
export function FormRow({ label, note, children, testID }: { label: ReactNode; note?: ReactNode; children?: ReactNode; testID?: string }) {
  return (
    <View style={formStyles.row} testID={testID}>
      <View style={formStyles.labelBox}>
        {typeof label === 'string' ? <Text style={formStyles.label}>{label}</Text> : label}
        {note}
      </View>
      <View style={formStyles.field}>{typeof children === 'string' ? <Text style={formStyles.value}>{children}</Text> : children}</View>
    </View>
  );
}

/**
 * Exported because the forms style their own inputs, notes and values with it, and the staff
 * form's salon panel reuses row and label; a change here shows there too.
 */
export const formStyles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: getPixel(90),
    paddingHorizontal: getPixel(24),
    backgroundColor: '#fff',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.border_gray,
  },
  labelBox: { flexDirection: 'row', alignItems: 'center', paddingVertical: getPixel(14), marginRight: getPixel(20) },
  label: { fontSize: getPixel(28), color: '#757575' },
  note: { fontSize: getPixel(22), color: Colors.gray, marginLeft: getPixel(8) },
  field: { flex: 1, alignItems: 'flex-end' },
  value: { fontSize: getPixel(28), color: Colors.header_bg, textAlign: 'right' },
  input: { fontSize: getPixel(28), color: Colors.header_bg, textAlign: 'right', padding: 0, width: '100%', outlineStyle: 'none' } as object,
});
