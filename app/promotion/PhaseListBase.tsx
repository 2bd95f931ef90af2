// The competition and lottery lists page alike: a search in the header, a
// bar of phases, rows that share a running activity, and ways into the form.
import { Component, type ReactElement } from 'react';
import { View } from 'react-native';
import { AppUtil } from '../common/AppUtil';
import type { Navigation } from '../common/NavigationContext';
import { sessionFields, type SessionUser } from '../common/Session';
import { FloatButton, underFloatButton } from '../component/FloatButton';
import { drawnAtOnce } from '../component/drawAtOnce';
import { fetchListPage } from '../component/ListFetch';
import { PagedList, type PageDone } from '../component/PagedList';
import { SegmentBar } from '../component/SegmentBar';
import { ShareSheet, type ShareData } from '../component/ShareSheet';
import { EmptyButton, activityStyles } from './ActivityParts';
import { activityRowLeastHeight } from './activityRowHeight';
import type { ListPlace } from './competitionRules';
import type { SearchParams } from './params';

export interface PhaseListProps {
  navigation: Navigation<SearchParams>;
  session: SessionUser | null;
}

interface State {
  /**
   * Empty until a row is shared; sendToMember fills it before the sheet opens.
   */
  share_data: ShareData;
  /**
   * Position in bar of the chosen phase. It selects both the request fields and the empty text, so
   * the two cannot disagree.
   */
  index: number;
  /**
   * Left undefined when there is no search, never an empty string.
   */
  query?: string;
}

export abstract class PhaseListBase<Row, P extends PhaseListProps = PhaseListProps> extends Component<P, State> {
  state: State = { share_data: {}, index: 0 };
  list: PagedList<Row> | null = null;
  share: ShareSheet | null = null;
  _mounted = true;

  /** Start of every test id of the screen: `<prefix>-list`, `<prefix>-rows`, … */
  abstract readonly prefix: string;
  abstract readonly dataUrl: string;
  /**
   * Each entry holds a segment's text, the fields it adds to the request and its text for an empty
   * list. At least one entry is required, as the first render already reads entry 0.
   */
  abstract readonly bar: ListPlace[];
  /** Text of the button shown in an empty list. */
  abstract readonly emptyAddText: string;
  /** The lines under a row's title. */
  abstract readonly rowLines: number;
  abstract shareData(row: Row): ShareData;
  abstract add: () => void;
  abstract _renderRow: (row: Row, section: 0, index: number) => ReactElement;

  /**
   * The header is built from static options and has no access to this instance, so the search
   * handler is handed over as a route param once the screen is mounted.
   */
  componentDidMount() {
    this.props.navigation.setParams({ doSearch: this.doSearch });
  }

  componentWillUnmount() {
    this._mounted = false;
  }

  /**
   * Refreshing waits for the setState callback, because _onFetch reads the query from state; a
   * refresh called directly after setState could still send the old one. Clearing the search turns
   * '' into undefined.
   */
  doSearch = (query: string) => this.setState({ query: query || undefined }, this._refresh);

  /**
   * Also given to the forms as their save callback, so it may be called after this screen is gone
   * or while no list is attached; both cases are ignored.
   */
  _refresh = () => {
    if (this._mounted) this.list?._refresh();
  };

  /**
   * The body is put together anew for each page from the current query and phase. The phase's
   * fields are spread last and win over a session field or query of the same name.
   */
  _onFetch = (page: number, done: PageDone<Row>) => {
    drawnAtOnce(done, (drawn) =>
      fetchListPage<Row>({
        page,
        pageSize: AppUtil.LIST_LIMIT,
        done: drawn,
        options: {},
        dataUrl: this.dataUrl,
        body: { ...sessionFields(this.props.session), query: this.state.query, ...this.bar[this.state.index].fields },
        isMounted: () => this._mounted,
        onTotal: () => undefined,
      }),
    );
  };

  /**
   * The sheet takes its data as a prop, so it is shown only after the state with the new row's
   * data has been applied. Showing it first could present the row shared before.
   */
  sendToMember = (row: Row) => this.setState({ share_data: this.shareData(row) }, () => this.share?.show());

  /**
   * A press on a segment follows the same order as a search: store the index, then refresh in the
   * callback, so that the request carries the new phase's fields.
   */
  render() {
    const prefix = this.prefix;
    return (
      <View style={activityStyles.page} testID={`${prefix}-list`}>
        <SegmentBar items={this.bar.map((p) => ({ text: p.text }))} borderBottom onSegmentBtnPress={(_e, index) => this.setState({ index }, this._refresh)} testID={`${prefix}-bar`} />
        <PagedList style={underFloatButton.list}
          ref={(r: PagedList<Row> | null) => {
            this.list = r;
          }}
          onFetch={this._onFetch}
          rowView={this._renderRow}
          leastRowHeight={activityRowLeastHeight(this.rowLines)}
          firstLoader
          emptyText={this.bar[this.state.index].empty}
          emptyChild={<EmptyButton text={this.emptyAddText} onPress={this.add} testID={`${prefix}-empty-add`} />}
          testID={`${prefix}-rows`}
        />
        <FloatButton text="新增" onPress={this.add} testID={`${prefix}-add`} />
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
