// Route `lottery`: the company's lotteries by phase; sharing a running one,
// its winners, its participants and its form.
import { Component } from 'react';
import { View } from 'react-native';
import { Api } from '../common/Api';
import { AppUtil } from '../common/AppUtil';
import type { ScreenProps } from '../common/NavigationContext';
import { sessionFields, type SessionUser } from '../common/Session';
import { FloatButton } from '../component/FloatButton';
import { fetchListPage } from '../component/ListFetch';
import { PagedList, type PageDone } from '../component/PagedList';
import { SegmentBar } from '../component/SegmentBar';
import { ShareSheet, type ShareData } from '../component/ShareSheet';
import { connectScreen, mapSession } from '../shell/connectScreen';
import { ActivityRow, EmptyButton, Line, RowButton, Stamp, Title, activityStyles } from './ActivityParts';
import { PHASE_STAMPS, activityPhase } from './activityRules';
import { searchHeader } from './BargainListBase';
import { competitionEnded } from './competitionRules';
import { LOTTERY_BAR, chancePercent, lotteryShareData, type LotteryRow } from './lotteryRules';

interface Props extends ScreenProps<'lottery'> {
  session: SessionUser | null;
}

interface State {
  share_data: ShareData;
  index: number;
  query?: string;
}

export class LotteryList extends Component<Props, State> {
  static navigationOptions = searchHeader('活动名称', 'lottery-search');

  state: State = { share_data: {}, index: 0 };
  list: PagedList<LotteryRow> | null = null;
  share: ShareSheet | null = null;
  _mounted = true;

  componentDidMount() {
    this.props.navigation.setParams({ doSearch: this.doSearch });
  }

  componentWillUnmount() {
    this._mounted = false;
  }

  doSearch = (query: string) => this.setState({ query: query || undefined }, this._refresh);

  _refresh = () => {
    if (this._mounted) this.list?._refresh();
  };

  _onFetch = (page: number, done: PageDone<LotteryRow>) => {
    fetchListPage<LotteryRow>({
      page,
      pageSize: AppUtil.LIST_LIMIT,
      done,
      options: {},
      dataUrl: Api.GET_ALL_LOTTERY,
      body: { ...sessionFields(this.props.session), query: this.state.query, ...LOTTERY_BAR[this.state.index].fields },
      isMounted: () => this._mounted,
      onTotal: () => undefined,
    });
  };

  sendToMember = (row: LotteryRow) => this.setState({ share_data: lotteryShareData(row) }, () => this.share?.show());

  add = () =>
    this.props.navigation.navigate('lotteryForm', { title: '新增抽奖', name: '新增抽奖', user: this.props.session, operationType: 'create', onSaveSuccess: this._refresh });

  edit = (row: LotteryRow) => {
    const ended = competitionEnded(row.end_time);
    const title = ended ? '抽奖信息—已结束' : '编辑抽奖信息';
    this.props.navigation.navigate('lotteryForm', { title, name: title, user: this.props.session, operationType: 'update', is_expire: ended, id: row.id, onSaveSuccess: this._refresh });
  };

  _renderRow = (row: LotteryRow, _s: 0, index: number) => {
    const phase = activityPhase(row.begin_time, row.end_time);
    const stamp = PHASE_STAMPS[phase];
    const share = () => this.sendToMember(row);
    const params = { lottery_id: row.id, lottery_title: row.title, user: this.props.session, shareToWeiXin: share };
    return (
      <ActivityRow
        picture={row.url ? AppUtil.getPicUrl({ url: row.url, is_cdn: !!row.is_cdn }, 300) : ''}
        placeholder="lottery"
        stamp={<Stamp text={stamp.text} colour={stamp.colour} testID={`lottery-stamp-${index}`} />}
        testID={`lottery-row-${index}`}
        buttons={
          <>
            {phase === 'running' ? <RowButton text="分享到微信" onPress={share} testID={`lottery-share-${index}`} /> : null}
            <RowButton text="中奖汇总" onPress={() => this.props.navigation.navigate('prizeCollect', { title: '中奖汇总', ...params })} testID={`lottery-collect-${index}`} />
            <RowButton text="参与详情" onPress={() => this.props.navigation.navigate('lotteryDetail', { title: '参与详情', ...params })} testID={`lottery-players-${index}`} />
            <RowButton text={phase === 'ended' ? '抽奖信息' : '编辑'} onPress={() => this.edit(row)} testID={`lottery-edit-${index}`} />
          </>
        }
      >
        <Title>{row.title}</Title>
        <Line>中奖概率：{chancePercent(row.winning_chance)}%</Line>
        <Line>最大参与人数：{row.max_participant}人</Line>
        <Line>每人抽奖次数：{row.per_participant_chance_num}次</Line>
        <Line>开始时间：{AppUtil.formatDate(row.begin_time)}</Line>
        <Line>结束时间：{AppUtil.formatDate(row.end_time)}</Line>
      </ActivityRow>
    );
  };

  render() {
    return (
      <View style={activityStyles.page} testID="lottery-list">
        <SegmentBar items={LOTTERY_BAR.map((p) => ({ text: p.text }))} borderBottom onSegmentBtnPress={(_e, index) => this.setState({ index }, this._refresh)} testID="lottery-bar" />
        <PagedList
          ref={(r: PagedList<LotteryRow> | null) => {
            this.list = r;
          }}
          onFetch={this._onFetch}
          rowView={this._renderRow}
          firstLoader
          emptyText={LOTTERY_BAR[this.state.index].empty}
          emptyChild={<EmptyButton text="点击新增抽奖活动" onPress={this.add} testID="lottery-empty-add" />}
          testID="lottery-rows"
        />
        <FloatButton text="新增" onPress={this.add} testID="lottery-add" />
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

export default connectScreen(LotteryList, mapSession);
