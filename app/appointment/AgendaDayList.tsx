// The chosen day's bookings under the agenda's week row, each card raised
// over the next while its status menu is open.
import type { ReactNode } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { getPixel } from '../common/Metrics';
import type { Appointment } from './appointmentRules';

export interface AgendaDayListProps {
  rows: Appointment[];
  /** the booking whose menu is open */
  raisedId: number | null;
  renderCard: (row: Appointment, index: number) => ReactNode;
}

export function AgendaDayList({ rows, raisedId, renderCard }: AgendaDayListProps) {
  return (
    <FlatList
      data={rows}
      extraData={raisedId}
      keyExtractor={(row) => String(row.id)}
      renderItem={({ item, index }) => <View style={raisedId === item.id ? styles.raised : null}>{renderCard(item, index)}</View>}
      contentContainerStyle={styles.listEnd}
      testID="appointment-list"
    />
  );
}

const styles = StyleSheet.create({
  listEnd: { paddingBottom: getPixel(120) },
  raised: { zIndex: 10 },
});
