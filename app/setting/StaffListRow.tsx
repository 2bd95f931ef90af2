// A row of the staff list: the shared staff row, its card pressable.
import { StaffRow, type StaffRecord } from '../component/StaffRow';

export interface StaffListRowProps {
  row: StaffRecord;
  index: number;
  /** the list's total, for the connector line's end */
  total: number;
  onPress: (row: StaffRecord) => void;
}

export function StaffListRow({ row, index, total, onPress }: StaffListRowProps) {
  return <StaffRow rowData={row} index={index} total={total} needOnPress onPress={onPress} />;
}
