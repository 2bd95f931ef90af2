// Picking and dropping performance staff, the same on every staff-split
// screen: the picker lists the staff of the order's salon.
import { Alert } from 'react-native';
import { Api } from '../common/Api';
import type { StackNavigation } from '../common/NavigationContext';
import { SearchSelectWidget } from '../component/SearchSelectWidget';
import { StaffRow, type StaffRecord } from '../component/StaffRow';

export interface PickedStaff {
  id: number;
  name: string;
  /** the role's commission rates in percent, as the staff report applies them; absent while the role has none */
  commission?: Record<string, number | string> | null;
}

/** Opens the staff picker of the salon; `onPick` gets each row chosen. */
export function openStaffPicker(navigation: StackNavigation, salonId: unknown, onPick: (row: PickedStaff) => void): void {
  navigation.navigate('giftedFormModal', {
    title: '请选择',
    name: 'user_id',
    searchAble: true,
    displayField: 'name',
    valueField: 'id',
    scrollEnabled: false,
    children: (
      <SearchSelectWidget<StaffRecord & PickedStaff>
        dataUrl={`${Api.USER_COMBO}&salon_id=${salonId ?? ''}`}
        searchAble
        displayField="name"
        valueField="id"
        renderRow={(row, _s, index) => <StaffRow rowData={row} index={index} />}
        afterSelect={onPick}
      />
    ),
  });
}

/** Asks before a staff member leaves the split. */
export function confirmStaffDelete(remove: () => void): void {
  Alert.alert('提示', '确定要删除该业绩员工？', [{ text: '确定', onPress: remove }, { text: '取消' }]);
}
