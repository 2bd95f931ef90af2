// Small pieces the report screens share.
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import AppUtil from '../common/AppUtil';
import { Colors } from '../common/Colors';
import { getPixel } from '../common/Metrics';
import type { RootState } from '../common/StoreState';
import { ModalWidget } from '../component/ModalWidget';
import { SearchSelectWidget } from '../component/SearchSelectWidget';

/** The session for requests and the user slice handed to detail screens. */
export function mapUser(state: RootState) {
  return { session: state.user.data ?? null, user: state.user };
}

/** A filter line: its label at the left, its select at the right. */
export function FilterRow({ label, children, testID }: { label: string; children: ReactNode; testID?: string }) {
  return (
    <View style={styles.row} testID={testID}>
      <Text style={styles.label}>{label}</Text>
      <View style={styles.value}>{children}</View>
    </View>
  );
}

/** The salon filter: the user's salons, "全部门店" first. */
export function SalonFilter({ onChange }: { onChange: (row: unknown) => void }) {
  const salon = AppUtil.get_locale('salon');
  return (
    <FilterRow label={salon} testID="report-filter-salon">
      <ModalWidget title={salon} emptyValue={`全部${salon}`} onValueChange={onChange} testID="report-salon">
        <SearchSelectWidget name="salon_id" dataUrl={AppUtil.getSalons()} searchAble displayField="name" valueField="id" emptyValue={`全部${salon}`} />
      </ModalWidget>
    </FilterRow>
  );
}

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
