// The checkout's form rows: a labelled value, a labelled picker, the staff
// shares and the pickers of the member's gift cards and coupons.
import type { ComponentType, ReactNode } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { Colors } from '../common/Colors';
import { CommonStyles } from '../common/CommonStyles';
import { getPixel } from '../common/Metrics';
import { ModalWidget, type ModalWidgetOwnProps } from '../component/ModalWidget';
import { SearchSelectWidget } from '../component/SearchSelectWidget';
import type { PerformanceStaff } from './saleTypes';

/** A labelled value; a text value carries the test id, the row its `-row` twin when it opens something. */
export function FormRow({ label, value, hint, onPress, testID }: { label: string; value: ReactNode; hint?: string; onPress?: () => void; testID?: string }) {
  const body = (
    <View style={[CommonStyles.form_item, formStyles.item]}>
      <Text style={[CommonStyles.form_label, formStyles.label]}>
        {label}
        {hint ? <Text style={CommonStyles.form_des} testID="form-row-hint">{hint}</Text> : null}
      </Text>
      <View style={[formStyles.value, formStyles.valueBeside]}>{typeof value === 'string' ? <Text style={formStyles.valueText} testID={testID}>{value}</Text> : value}</View>
    </View>
  );
  return onPress ? (
    <TouchableOpacity onPress={onPress} testID={testID ? `${testID}-row` : undefined}>
      {body}
    </TouchableOpacity>
  ) : (
    body
  );
}

export function FormPicker({ label, children }: { label: string; children: ReactNode }) {
  return (
    <View style={[CommonStyles.form_item, formStyles.item]}>
      <Text style={CommonStyles.form_label}>{label}</Text>
      <View style={formStyles.picker}>{children}</View>
    </View>
  );
}

export function StaffShares({ users }: { users: PerformanceStaff[] }) {
  return (
    <View style={styles.staff} testID="checkout-staff-list">
      <View style={styles.staffRow}>
        <Text style={styles.staffHead}>员工</Text>
        <Text style={styles.staffHead}>业绩分配比率</Text>
      </View>
      {users.map((u) => (
        <View key={u.id} style={styles.staffRow}>
          <Text style={styles.staffText}>{u.name}</Text>
          <Text style={styles.staffText}>{u.ratio}%</Text>
        </View>
      ))}
    </View>
  );
}

type BenefitRow = ComponentType<{ row: Record<string, unknown>; selected: boolean }>;

/** A gift card or coupon choice; "不使用" is both the shown and the listed empty choice. */
export function BenefitPicker(props: {
  label: string;
  title: string;
  value: string;
  onValueChange: ModalWidgetOwnProps['onValueChange'];
  testID: string;
  dataUrl: string;
  displayField: string;
  searchAble?: boolean;
  Row: BenefitRow;
}) {
  const { Row } = props;
  return (
    <FormPicker label={props.label}>
      <ModalWidget title={props.title} value={props.value} emptyValue="不使用" onValueChange={props.onValueChange} testID={props.testID}>
        <SearchSelectWidget
          dataUrl={props.dataUrl}
          searchAble={props.searchAble}
          displayField={props.displayField}
          valueField="id"
          emptyValue="不使用"
          renderRow={(row, _s, _i, selected) => <Row row={row} selected={selected} />}
        />
      </ModalWidget>
    </FormPicker>
  );
}

export const formStyles = StyleSheet.create({
  // Grows with its field, so a field of the row's own height leaves the bottom line in view
  // ('auto': an undefined height would leave the shared row's fixed one in place).
  item: { height: 'auto', minHeight: getPixel(90), backgroundColor: '#fff' },
  // The label with its hint takes the room it needs; the value the rest.
  label: { flexGrow: 0, flexShrink: 1, flexBasis: 'auto', marginRight: getPixel(16), paddingVertical: getPixel(10) },
  valueBeside: { flexGrow: 1, flexShrink: 1, flexBasis: 0 },
  picker: { flex: 2 },
  value: { flex: 2, alignItems: 'flex-end' },
  valueText: { fontSize: getPixel(28), color: Colors.header_bg, textAlign: 'right' },
});

const styles = StyleSheet.create({
  staff: { backgroundColor: '#fff', paddingHorizontal: getPixel(20) },
  staffRow: { flexDirection: 'row', paddingVertical: getPixel(8) },
  staffHead: { flex: 1, fontSize: getPixel(24), color: Colors.gray },
  staffText: { flex: 1, fontSize: getPixel(26), color: Colors.black },
});
