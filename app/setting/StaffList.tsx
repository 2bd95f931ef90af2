// The company's staff (route `userSetting`): header search, salon and role
// filters, a paged list of staff rows, and the way to a new member.
import { Component } from 'react';
import { StyleSheet, View } from 'react-native';
import { Api } from '../common/Api';
import { AppUtil } from '../common/AppUtil';
import { Colors } from '../common/Colors';
import { getPixel } from '../common/Metrics';
import type { ScreenProps } from '../common/NavigationContext';
import { sessionFields, type SessionUser } from '../common/Session';
import { FloatButton, underFloatButton } from '../component/FloatButton';
import { ModalWidget } from '../component/ModalWidget';
import { PagedList, type PageDone } from '../component/PagedList';
import { fetchScreenPage } from '../component/ListFetch';
import { SearchBar } from '../component/SearchBar';
import { SearchSelectWidget } from '../component/SearchSelectWidget';
import { SimpleButton } from '../component/SimpleButton';
import { STAFF_ROW_HEIGHT, type StaffRecord } from '../component/StaffRow';
import { connectScreen, mapSession } from '../shell/connectScreen';
import { StaffListRow } from './StaffListRow';

interface Props extends ScreenProps<'userSetting'> {
  session: SessionUser | null;
}

type Row = StaffRecord & { id: number };

export class StaffList extends Component<Props, { filtered: boolean }> {
  static navigationOptions = ({ navigation }: ScreenProps<'userSetting'>) => ({
    headerTitle: (
      <View style={styles.searchSlot}>
        <SearchBar placeholder="员工姓名" navigation={navigation} onSearch={(q: string) => navigation.getParam('onSearch')?.(q)} testID="staff-search" />
      </View>
    ),
  });

  /**
   * Only `filtered` is state, because only the empty text depends on it. The filter values below
   * are plain fields: changing one draws nothing by itself, and `_onFetch` reads them when a page
   * is requested.
   */
  state = { filtered: false };
  list: PagedList<Row> | null = null;
  _mounted = true;
  /**
   * Remembers a reload asked for while no list is attached; `_attachList` carries it out.
   */
  _pendingRefresh = false;
  /**
   * The total of the latest reply, which `_renderRow` hands to the rows so that the last one can
   * end its connector line.
   */
  _total = 0;
  /**
   * Stays undefined until the first search, which keeps `query` out of the request. A search that
   * is later cleared sends an empty string instead.
   */
  _query: string | undefined = undefined;
  _salonId: number | '' = '';
  _role: number | '' = '';

  constructor(props: Props) {
    super(props);
    // The header is built by a static function that has no access to this instance, so the search
    // handler reaches it through the navigation params. Until this has run, the optional call in
    // the header simply does nothing.
    props.navigation.setParams({ onSearch: this._onSearch });
  }

  componentWillUnmount() {
    this._mounted = false;
  }

  /**
   * The one way to load the list again, used by search, both filters and the two staff forms.
   * Callers must store the new filter value first, because the refresh reads the fields. It is an
   * arrow property, so it keeps `this` when handed to another screen.
   */
  _reload = () => {
    // The forms hold this function as `onSaveSuccess` and may call it after the list has gone.
    if (!this._mounted) return;
    // An undefined or empty query counts as no filter, as does '' for salon and role. With role 3
    // alone set, the empty text becomes the one for a search without results.
    this.setState({ filtered: !!this._query || this._salonId !== '' || this._role !== '' });
    if (this.list) this.list._refresh();
    else this._pendingRefresh = true;
  };

  /**
   * The ref callback: it receives the list on mount and null on unmount, so `_reload` never
   * refreshes a detached list. The pending flag is cleared before refreshing, so one remembered
   * request leads to one refresh.
   */
  _attachList = (r: PagedList<Row> | null) => {
    this.list = r;
    if (r && this._pendingRefresh) {
      this._pendingRefresh = false;
      r._refresh();
    }
  };

  _onSearch = (query: string) => {
    this._query = query;
    this._reload();
  };

  _onSalon = (row: { id?: unknown }) => {
    // A missing, zero or non-numeric id turns into '', which means no salon filter; "12" turns
    // into 12.
    this._salonId = Number(row.id) ? Number(row.id) : '';
    this._reload();
  };

  _onRole = (row: { id?: unknown }) => {
    // Same conversion as for the salon, so '' is the single value for "no role chosen" that
    // `_reload` has to test.
    this._role = Number(row.id) ? Number(row.id) : '';
    this._reload();
  };

  /**
   * Builds the body anew for each page from the current session and filters. A filter change
   * therefore has to go through `_reload`, or later pages would be asked for with other filters
   * than the rows already shown.
   */
  _onFetch = (page: number, done: PageDone<Row>) => {
    const body: Record<string, unknown> = { ...sessionFields(this.props.session), role: this._role, salon_id: this._salonId, from_app: true };
    if (this._query !== undefined) body.query = this._query;
    fetchScreenPage<Row>({
      url: Api.USERS,
      page,
      body,
      done,
      isMounted: () => this._mounted,
      // Stored without setState, so this alone redraws nothing; rows rendered afterwards pick up
      // the new total.
      onReply: (_reply, total) => {
        this._total = total;
      },
    });
  };

  /**
   * The row component knows only `StaffRecord`, which is why the id needs the cast. It holds
   * because the rows on screen are the `Row` objects this list fetched.
   */
  _onPress = (row: StaffRecord) => {
    this.props.navigation.navigate('userForm', { user_id: (row as Row).id, operationType: '修改', onSaveSuccess: this._reload });
  };

  addUser = () => {
    this.props.navigation.navigate('userNew', { title: '新增员工', operationType: '新增', onSaveSuccess: this._reload });
  };

  /**
   * `index` has to be the position in the whole list, since the row compares `index + 1` with the
   * total to find the end of the connector line.
   */
  _renderRow = (row: Row, _section: 0, index: number) => (
    <StaffListRow row={row} index={index} total={this._total} onPress={this._onPress} />
  );

  render() {
    const salon = AppUtil.get_locale('salon');
    return (
      <View style={styles.page} testID="staff-list">
        <View style={styles.filters}>
          <ModalWidget filter title={salon} emptyValue={`全部${salon}`} onValueChange={this._onSalon} testID="staff-filter-salon">
            <SearchSelectWidget name="salon_id" dataUrl={AppUtil.getSalons()} searchAble displayField="name" valueField="id" emptyValue={`全部${salon}`} />
          </ModalWidget>
          <ModalWidget filter title="岗位" emptyValue="选择岗位" onValueChange={this._onRole} testID="staff-filter-role">
            <SearchSelectWidget name="role" dataUrl={Api.ROLES} searchAble displayField="name" valueField="id" emptyValue="全部岗位" />
          </ModalWidget>
        </View>
        <PagedList style={underFloatButton.list}
          ref={this._attachList}
          onFetch={this._onFetch}
          rowView={this._renderRow}
          leastRowHeight={STAFF_ROW_HEIGHT}
          firstLoader
          emptyText={this.state.filtered ? '没有搜索到员工数据！' : '没有员工数据！'}
          emptyChild={
            <SimpleButton style={styles.emptyButton} btnStyle={styles.emptyButtonText} onPress={this.addUser} testID="staff-empty-add">
              点击新增员工
            </SimpleButton>
          }
          testID="staff-rows"
        />
        <FloatButton text="新增" onPress={this.addUser} testID="staff-add" />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.light_bg },
  searchSlot: { flex: 1 },
  filters: { flexDirection: 'row', backgroundColor: '#fff', borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: Colors.border_gray },
  emptyButton: { marginTop: getPixel(20), paddingHorizontal: getPixel(40), height: getPixel(70), borderRadius: getPixel(35), backgroundColor: Colors.header_bg, alignItems: 'center' },
  emptyButtonText: { color: '#fff', fontSize: getPixel(26) },
});

export default connectScreen(StaffList, mapSession);
