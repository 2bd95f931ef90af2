// A filter line of a report: its label at the left, its select at the right.
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Colors } from '../common/Colors';
import { getPixel } from '../common/Metrics';

/**
 * The browser's version of this row imports this type, so a prop added here has to be handled in
 * both.
 */
export interface FilterRowProps {
  label: string;
  children: ReactNode;
  testID?: string;
}

export function FilterRow({ label, children, testID }: FilterRowProps) {
  return (
    <View style={styles.row} testID={testID}>
      <Text style={styles.label}>{label}</Text>
      <View style={styles.value}>{children}</View>
    </View>
  );
}

/**
 * The label's fixed width lines up the selects of stacked rows, and the minimum height lets a
 * taller child stretch its row. The browser's style sheet repeats these measures, so change both
 * together.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Colors.white,
    minHeight: getPixel(90),
    borderBottomWidth: 1,
    borderBottomColor: Colors.border_gray,
    paddingLeft: getPixel(20),
  },
  label: { fontSize: getPixel(28), color: Colors.gray, width: getPixel(200) },
  value: { flex: 1 },
});
