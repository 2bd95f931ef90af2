// Pieces the activity lists and forms share: a row and its parts (the turned
// stamp, the picture, the lines, the button bar), the empty-list button and form rows.
import type { ReactNode } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { Colors } from '../common/Colors';
import { getPixel } from '../common/Metrics';

export { ActivityRow, Line, RowButton, Stamp, Title, pictureSource } from './ActivityRow';

export function EmptyButton({ text, onPress, testID }: { text: string; onPress?: () => void; testID?: string }) {
  return (
    <TouchableOpacity style={styles.emptyBtn} onPress={onPress} testID={testID}>
      <Text style={styles.emptyBtnText}>{text}</Text>
    </TouchableOpacity>
  );
}

/** A label on the left, its field or value on the right. */
export function FormRow({ label, children, testID }: { label: string; children?: ReactNode; testID?: string }) {
  return (
    <View style={styles.formRow} testID={testID}>
      <Text style={styles.formLabel}>{label}</Text>
      <View style={styles.formValue}>{children}</View>
    </View>
  );
}

export const activityStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.light_bg },
  input: { fontSize: getPixel(26), color: Colors.black, textAlign: 'right', padding: 0, minWidth: getPixel(300) },
  value: { fontSize: getPixel(26), color: Colors.black, textAlign: 'right' },
  searchSlot: { flex: 1 },
});

const styles = StyleSheet.create({
  emptyBtn: { alignSelf: 'center', marginTop: getPixel(20), borderWidth: 1, borderColor: Colors.header_bg, borderRadius: getPixel(8), paddingHorizontal: getPixel(20), paddingVertical: getPixel(10) },
  emptyBtnText: { color: Colors.header_bg, fontSize: getPixel(26) },
  formRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', backgroundColor: '#fff', minHeight: getPixel(90), paddingHorizontal: getPixel(24), borderBottomWidth: 1, borderColor: Colors.border_gray },
  formLabel: { fontSize: getPixel(26), color: Colors.black, marginRight: getPixel(20) },
  formValue: { flex: 1, alignItems: 'flex-end' },
});
