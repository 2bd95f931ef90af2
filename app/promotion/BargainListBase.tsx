// The bargain list and the operator's summary share their rows, search,
// share steps and the ways into the form and the participants.
import { Component, type ReactNode } from 'react';
import { View } from 'react-native';
import type { BargainRow } from '../common/api/promotion';
import { AppUtil } from '../common/AppUtil';
import type { Navigation } from '../common/NavigationContext';
import type { SearchParams } from './params';
import { sessionFields, type SessionUser } from '../common/Session';
import { FloatButton, underFloatButton } from '../component/FloatButton';
import { drawnAtOnce } from '../component/drawAtOnce';
import { fetchListPage } from '../component/ListFetch';
import { PagedList, type PageDone } from '../component/PagedList';
import { SearchBar } from '../component/SearchBar';
import { ShareSheet, type ShareData } from '../component/ShareSheet';
import { ActivityRow, EmptyButton, Line, RowButton, Stamp, Title, activityStyles } from './ActivityParts';
import { PHASE_STAMPS, activityPhase, activityShareData, endedBeforeToday, rowPicture } from './activityRules';
import { activityRowLeastHeight } from './activityRowHeight';
import { bargainPageUrl } from './bargainRules';

// Both lists' rows hold nine lines under the title.
const LEAST_ROW_HEIGHT = activityRowLeastHeight(9);

export interface BargainListProps {
  navigation: Navigation;
  session: SessionUser | null;
}

/**
 * The share data is in state because the sheet receives it as a prop. An undefined query means
 * that no search is active.
 */
interface State {
  share_data: ShareData;
  query?: string;
}

/**
 * Header options are built outside the screen instance, so the search box reaches it through the
 * doSearch navigation parameter. Until the mounted screen has set that parameter, a search does
 * nothing.
 */
export function searchHeader(placeholder: string, testID: string) {
  return ({ navigation }: { navigation: Navigation<Pick<SearchParams, 'doSearch'>> }) => ({
    headerTitle: (
      <View style={activityStyles.searchSlot}>
        <SearchBar placeholder={placeholder} navigation={navigation} onSearch={(q: string) => navigation.getParam('doSearch')?.(q)} testID={testID} />
      </View>
    ),
  });
}

/**
 * Subclasses give the address, the flag and the filters. Every change, whether a search, a filter
 * or a return from the form, ends in _refresh, which makes the PagedList call _onFetch, where the
 * request body is built afresh from the current state.
 */
export abstract class BargainListBase extends Component<BargainListProps, State> {
  state: State = { share_data: {} };
  /**
   * Both refs are null before mounting and after unmounting, hence the optional calls on them.
   */
  list: PagedList<BargainRow> | null = null;
  share: ShareSheet | null = null;
  // True until unmounted: the list asks for its first page in its own mount, before ours.
  _mounted = true;

  abstract readonly dataUrl: string;
  /**
   * Swaps one row line for another: the organiser for the largest cut per turn. Both forms
   * therefore have nine lines, as LEAST_ROW_HEIGHT assumes; a line added to either one changes
   * that count.
   */
  abstract readonly summary: boolean;
  /**
   * Asked on each fetch, so it must return the current choices. The result is spread last in the
   * body and would override a session field or query of the same name.
   */
  abstract filterFields(): Record<string, unknown>;
  abstract renderFilters(): ReactNode;

  componentDidMount() {
    this.props.navigation.setParams({ doSearch: this.doSearch });
  }

  componentWillUnmount() {
    this._mounted = false;
  }

  /**
   * An empty search becomes undefined, which also brings back the general empty text. The refresh
   * runs as the setState callback because _onFetch reads the query from state and would otherwise
   * send the old one.
   */
  doSearch = (query: string) => {
    this.setState({ query: query || undefined }, this._refresh);
  };

  /**
   * Also handed to the form as onBack, so it may be called when this screen is already gone.
   */
  _refresh = () => {
    if (this._mounted) this.list?._refresh();
  };

  /**
   * The list's done callback is wrapped by drawnAtOnce, and it is the wrapped one that
   * fetchListPage must receive.
   */
  _onFetch = (page: number, done: PageDone<BargainRow>) => {
    drawnAtOnce(done, (drawn) =>
      fetchListPage<BargainRow>({
        page,
        pageSize: AppUtil.LIST_LIMIT,
        done: drawn,
        options: {},
        dataUrl: this.dataUrl,
        body: { ...sessionFields(this.props.session), query: this.state.query, ...this.filterFields() },
        // Passed as a function so that the answer can be taken when the reply is in, not when the
        // request starts.
        isMounted: () => this._mounted,
        onTotal: () => undefined,
      }),
    );
  };

  /**
   * The sheet opens in the setState callback, once it has been given this row's data. Opened
   * earlier, it could still hold the row shared before.
   */
  sendToMember = (row: BargainRow) => {
    const data = activityShareData({ url: bargainPageUrl(row.id), pic: row.pic, is_cdn: row.is_cdn, title: row.name, desc: row.des });
    this.setState({ share_data: data }, () => this.share?.show());
  };

  /**
   * The key needSelectCompany is left out altogether, not sent as false, when the plain list opens
   * the form.
   */
  add = () => {
    this.props.navigation.navigate('bargainActivityForm', {
      title: '新增砍价活动',
      name: '新增砍价活动',
      user: this.props.session,
      operationType: '新增',
      onBack: this._refresh,
      ...(this.summary ? { needSelectCompany: true } : {}),
    });
  };

  /**
   * An ended activity still opens the same form with the same operation type; the end date changes
   * just the title.
   */
  edit = (row: BargainRow) => {
    const title = endedBeforeToday(row.end_date) ? '砍价活动—已结束' : '编辑砍价信息';
    this.props.navigation.navigate('bargainActivityForm', {
      title,
      name: title,
      user: this.props.session,
      operationType: '修改',
      id: row.id,
      onBack: this._refresh,
      ...(this.summary ? { needSelectCompany: true } : {}),
    });
  };

  players = (row: BargainRow) => {
    this.props.navigation.navigate('bargainActivityPlayer', {
      title: '参与详情',
      name: row.name,
      user: this.props.session,
      id: row.id,
      // The sheet belongs to this list, so the participants' screen gets a closure over the row
      // and shares through here.
      shareToWeiXin: () => this.sendToMember(row),
    });
  };

  /**
   * The phase picks the stamp and also decides on the share button, which is drawn for a running
   * activity alone. With dates from 2020 to 2099 a row is running; with an end in February 2020 it
   * is stamped as ended and has no share button.
   */
  _renderRow = (row: BargainRow, _section: 0, index: number) => {
    const phase = activityPhase(row.begin_date, row.end_date);
    const stamp = PHASE_STAMPS[phase];
    // An id of 0 blanks the creator even when the row carries a name.
    const creator = row.create_user_id !== 0 ? (row.create_user_name ?? '') : '';
    return (
      <ActivityRow
        picture={rowPicture(row.pic, row.is_cdn, 300)}
        stamp={<Stamp text={stamp.text} colour={stamp.colour} testID={`bargain-stamp-${index}`} />}
        testID={`bargain-row-${index}`}
        buttons={
          <>
            {phase === 'running' ? <RowButton text="分享到微信" onPress={() => this.sendToMember(row)} testID={`bargain-share-${index}`} /> : null}
            <RowButton text="参与详情" onPress={() => this.players(row)} testID={`bargain-players-${index}`} />
            <RowButton text="编辑" onPress={() => this.edit(row)} testID={`bargain-edit-${index}`} />
          </>
        }
      >
        <Title>{row.name}</Title>
        {this.summary ? <Line>举办方：{row.company_name ?? ''}</Line> : null}
        <Line>产品价格：{AppUtil.formatMoney(row.product_price)}</Line>
        <Line>产品底价：{AppUtil.formatMoney(row.product_min_price)}</Line>
        {this.summary ? null : <Line>每次最大砍价金额：{AppUtil.formatMoney(row.max_per_amount)}元</Line>}
        <Line>参与人数：{row.player_count ?? 0}人</Line>
        <Line>开始时间：{AppUtil.formatDate(row.begin_date)}</Line>
        <Line>结束时间：{AppUtil.formatDate(row.end_date)}</Line>
        <Line>创建时间：{AppUtil.formatDate(row.created_at)}</Line>
        <Line>编辑时间：{AppUtil.formatDate(row.updated_at)}</Line>
        <Line>创建人{'\u3000'}：{creator}</Line>
      </ActivityRow>
    );
  };

  /**
   * The empty text looks at the search and not at the filters, so a filter without hits shows the
   * general message. Adding is offered both there and by the floating button.
   */
  render() {
    return (
      <View style={activityStyles.page} testID={this.summary ? 'bargain-summary' : 'bargain-list'}>
        {this.renderFilters()}
        <PagedList
          ref={(r: PagedList<BargainRow> | null) => {
            this.list = r;
          }}
          onFetch={this._onFetch}
          rowView={this._renderRow}
          leastRowHeight={LEAST_ROW_HEIGHT}
          firstLoader
          style={underFloatButton.list}
          emptyText={this.state.query ? '没有搜索到砍价活动数据！' : '没有砍价活动数据！'}
          emptyChild={<EmptyButton text="点击新增砍价活动" onPress={this.add} testID="bargain-empty-add" />}
          testID="bargain-rows"
        />
        <FloatButton text="新增" onPress={this.add} testID="bargain-add" />
        <ShareSheet
          ref={(r) => {
            this.share = r;
          }}
          shareData={this.state.share_data}
        />
      </View>
    );
  }
}
