// Small pieces the report screens share.
import AppUtil from '../common/AppUtil';
import type { RootState } from '../common/StoreState';
import { ModalWidget } from '../component/ModalWidget';
import { SearchSelectWidget } from '../component/SearchSelectWidget';
import { FilterRow } from './FilterRow';

export { FilterRow };

/** The session for requests and the user slice handed to detail screens. */
export function mapUser(state: RootState) {
  return { session: state.user.data ?? null, user: state.user };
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
