// The company's members (route `member`): header search, salon, level and
// sort filters, the birthday toggle, the e-mail export and "新增会员".
import { Component } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Api } from '../common/Api';
import { AppUtil } from '../common/AppUtil';
import { Colors } from '../common/Colors';
import { getPixel } from '../common/Metrics';
import type { Navigation } from '../common/NavigationContext';
import { sessionFields, type SessionUser } from '../common/Session';
import { BottomTabBar, type BottomTabItem } from '../component/BottomTabBar';
import { MailExporter } from '../component/MailExporter';
import { ModalWidget } from '../component/ModalWidget';
import { PagedList, type PageDone } from '../component/PagedList';
import { SearchBar } from '../component/SearchBar';
import { SearchSelectWidget } from '../component/SearchSelectWidget';
import { MenuIcons } from '../home/MenuIcons';
import { connectScreen, mapSession } from '../shell/connectScreen';
import { SORT_KEYS } from './memberRules';
import { MemberRowView } from './MemberRowView';
import { FIRST_GAP, ROW_HEIGHT, type MemberRow } from './memberRowText';

export type { MemberRow } from './memberRowText';

/**
 * Keeps the filter choices of a paged member list and turns them into request bodies. Search text,
 * salon, level and sort live in instance fields, while the birthday toggle is state because the
 * bottom bar draws it. Each handler stores its value and then calls _reload, which updates the
 * empty-list wording and asks the list to refresh. The list calls _onFetch with a page number and
 * a callback, and the fetch reads whatever the fields hold at that moment, so a field must be set
 * before the refresh starts. Saves on the form and detail screens come back through _refresh,
 * which leaves the filters alone.
 */
interface Props {
  navigation: Navigation;
  session: SessionUser | null;
}

interface State {
  /**
   * The empty string stands for "off", so the value can be tested with === true both for the
   * request and for the toggle.
   */
  birthday: true | '';
  /**
   * Affects the empty-list text alone: it chooses between "nothing matched" and "no members yet".
   * Requests do not read it.
   */
  filtered: boolean;
}

/**
 * Gives the list each row's position without measuring. The first row carries the extra gap above
 * it, so its length is FIRST_GAP + ROW_HEIGHT from offset 0; row 1 then starts at FIRST_GAP +
 * ROW_HEIGHT, exactly where row 0 ends, and row 2 one ROW_HEIGHT further. The row's own styles
 * must keep to the same two constants, or scroll positions drift.
 */
function rowLayout(_rows: ArrayLike<MemberRow> | null | undefined, index: number) {
  return index === 0 ? { length: FIRST_GAP + ROW_HEIGHT, offset: 0, index } : { length: ROW_HEIGHT, offset: FIRST_GAP + ROW_HEIGHT * index, index };
}

export class MemberList extends Component<Props, State> {
  /**
   * Static options have no access to the instance, so the search bar reaches it through the
   * onSearch navigation parameter. Until componentDidMount has set that parameter, the optional
   * call drops the query.
   */
  static navigationOptions = ({ navigation }: { navigation: Navigation<{ onSearch?: (query: string) => void }> }) => ({
    headerTitle: (
      <View style={styles.searchSlot}>
        <SearchBar placeholder="会员姓名、会员电话" navigation={navigation} onSearch={(q: string) => navigation.getParam('onSearch')?.(q)} testID="member-search" />
      </View>
    ),
  });

  state: State = { birthday: '', filtered: false };
  list: PagedList<MemberRow> | null = null;
  // True from the start: the list asks for its first page before this screen's own mount runs.
  _mounted = true;
  /**
   * Remembers that a refresh was asked for while no list was attached. Several such requests
   * collapse into one refresh on attachment.
   */
  _pendingRefresh = false;
  _query = '';
  /**
   * Three cases: undefined until the filter is first used, which leaves salon_id out of the
   * request; '' after "all" is picked, which sends an empty salon_id; otherwise the chosen numeric
   * id.
   */
  _salonId: number | '' | undefined = undefined;
  _level: number | undefined = undefined;
  _sortId: number | undefined = undefined;

  componentDidMount() {
    this.props.navigation.setParams({ onSearch: this._onSearch });
  }

  componentWillUnmount() {
    this._mounted = false;
  }

  /**
   * Sort order is left out of the filtered test because it cannot make the list empty. The refresh
   * need not wait for this setState, since the request does not use the flag.
   */
  _reload = () => {
    this.setState({ filtered: !!this._query || this._level !== undefined || !!this._salonId || this.state.birthday === true });
    this._refreshList();
  };

  // While a picker page covers this screen the list is detached (its ref is null):
  // the reload waits until it is attached again.
  _refreshList() {
    if (this.list) this.list._refresh();
    else this._pendingRefresh = true;
  }

  /**
   * A class field keeps this ref callback the same function between renders. React would call an
   * inline one with null and then with the list on every update. The flag is lowered before the
   * refresh so that one request is replayed once.
   */
  _attachList = (r: PagedList<MemberRow> | null) => {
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

  /**
   * The picker hands over '' for "all". That case, a zero id and an id that is not a number (NaN
   * is falsy) all end as ''.
   */
  _onSalon = (row: { id?: unknown } | '') => {
    const id = row === '' ? 0 : Number(row.id);
    this._salonId = id ? id : '';
    this._reload();
  };

  /**
   * A level of 0, NaN or an infinite value counts as no level filter, so the key is omitted from
   * the request.
   */
  _onLevel = (row: { level?: unknown } | '') => {
    const level = row === '' ? undefined : Number(row.level);
    this._level = level && Number.isFinite(level) ? level : undefined;
    this._reload();
  };

  _onSort = (row: { id?: unknown } | '') => {
    const id = row === '' ? undefined : Number(row.id);
    this._sortId = id || undefined;
    this._reload();
  };

  /**
   * Reloading waits for the setState callback because _onFetch reads birthday from state; called
   * straight away, it could still send the old value.
   */
  _toggleBirthday = () => {
    this.setState((s) => ({ birthday: s.birthday === true ? '' : true }), this._reload);
  };

  _add = () => {
    this.props.navigation.navigate('memberForm', { title: '新增会员', operationType: '新增', onSaveSuccess: this._refresh });
  };

  /**
   * Passed to other screens as their save callback, so it may be called after this screen has
   * unmounted; the check makes that a no-op.
   */
  _refresh = () => {
    if (this._mounted) this._refreshList();
  };

  /**
   * Pages count from 1. With a limit of 20, page 3 gives start 40; a total of 60 then satisfies 60
   * <= 40 + 20 and marks the list as fully loaded, while 61 leaves another page to ask for.
   */
  _onFetch = (page: number, done: PageDone<MemberRow>) => {
    const start = (page - 1) * AppUtil.LIST_LIMIT;
    const body: Record<string, unknown> = {
      birthday: this.state.birthday === true ? 'true' : '',
      from_app: true,
      ...sessionFields(this.props.session),
      start,
      limit: AppUtil.LIST_LIMIT,
    };
    if (this._level !== undefined) body.level = this._level;
    if (this._query) body.query = this._query;
    if (this._salonId !== undefined) body.salon_id = this._salonId;
    if (this._sortId !== undefined) body.sort_id = this._sortId;
    AppUtil.post(
      Api.MEMBERS_LIST,
      body,
      (reply) => {
        // After unmounting, neither a notification nor the list callback runs.
        if (!this._mounted) return;
        if (!reply.success) {
          AppUtil.notificationError(reply, '加载会员失败');
          done([], { loadFailed: true });
          return;
        }
        // A missing or non-numeric total becomes 0, which ends paging after this page.
        const total = Number(reply.totalProperty ?? 0) || 0;
        done((reply.data as MemberRow[]) ?? [], { allLoaded: total <= start + AppUtil.LIST_LIMIT });
      },
      (error) => {
        if (!this._mounted) return;
        AppUtil.notificationFailure(error);
        done([], { loadFailed: true });
      },
    );
  };

  /**
   * The remember callback comes from the list together with the row and runs before navigation
   * starts, while the list is still the current screen.
   */
  _open(row: MemberRow, remember: () => void) {
    remember();
    this.props.navigation.navigate('memberDetail', { member_id: row.id, onSaveSuccess: this._refresh });
  }

  _renderRow = (row: MemberRow, _section: 0, index: number, remember: () => void) => {
    // A record without an id draws nothing: the detail screen is opened by that id.
    if (!row || !row.id) return null;
    return <MemberRowView row={row} index={index} onPress={() => this._open(row, remember)} onPhone={() => row.phone && AppUtil.callPhone(row.phone)} />;
  };

  render() {
    const salon = AppUtil.get_locale('salon');
    // Built anew on each render so that defaultToggle carries the current birthday state.
    const items: BottomTabItem[] = [
      {
        icon: MenuIcons.recentBirthday,
        toggleIcon: MenuIcons.recentBirthdaySelect,
        defaultToggle: this.state.birthday === true,
        text: '近期生日',
        onPress: this._toggleBirthday,
        testID: 'member-birthday',
      },
      { icon: MenuIcons.exportMember, text: '导出会员', parentComponent: { component: MailExporter, props: { url: Api.EXPORT_MEMBER_DATA } }, testID: 'member-export' },
      { icon: MenuIcons.createMember, text: '新增会员', onPress: this._add, testID: 'member-add' },
    ];
    return (
      <View style={styles.container}>
        <View style={styles.filters}>
          <ModalWidget filter title={salon} emptyValue={`全部${salon}`} onValueChange={this._onSalon} testID="member-filter-salon">
            <SearchSelectWidget name="salon_id" dataUrl={AppUtil.getSalons()} searchAble displayField="name" valueField="id" emptyValue={`全部${salon}`} />
          </ModalWidget>
          <ModalWidget filter title="等级" emptyValue="全部等级" onValueChange={this._onLevel} testID="member-filter-level">
            <SearchSelectWidget name="level" dataUrl={Api.LEVEL_COMBO} displayField="name" valueField="level" emptyValue="全部等级" />
          </ModalWidget>
          <ModalWidget filter title="会员排序" emptyValue="排序" onValueChange={this._onSort} testID="member-filter-sort">
            <SearchSelectWidget name="sort_id" data={SORT_KEYS} />
          </ModalWidget>
        </View>
        <PagedList
          ref={this._attachList}
          onFetch={this._onFetch}
          rowView={this._renderRow}
          getItemLayout={rowLayout}
          leastRowHeight={ROW_HEIGHT}
          rememberPosition
          firstLoader
          emptyText={this.state.filtered ? '没有搜索到会员数据！' : '没有会员数据！'}
          emptyChild={<Text style={styles.emptyHint}>点击右下方「新增会员」添加会员</Text>}
          testID="member-list"
        />
        <BottomTabBar data={items} />
      </View>
    );
  }
}

/**
 * navigationOptions above refers to this constant before its declaration. That works because the
 * function body runs later, once the module has finished loading.
 */
const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: Colors.light_bg },
  searchSlot: { flex: 1 },
  filters: { flexDirection: 'row', backgroundColor: '#fff', borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: Colors.border_gray },
  emptyHint: { marginTop: getPixel(20), color: Colors.deepGray, fontSize: getPixel(24), textAlign: 'center' },
});

export default connectScreen(MemberList, mapSession);
