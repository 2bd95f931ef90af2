// Route `lottery`: the company's lotteries by phase; sharing a running one,
// its winners, its participants and its form.
import { Api } from '../common/Api';
import { AppUtil } from '../common/AppUtil';
import type { ScreenProps } from '../common/NavigationContext';
import type { SessionUser } from '../common/Session';
import { connectScreen, mapSession } from '../shell/connectScreen';
import { ActivityRow, Line, RowButton, Stamp, Title } from './ActivityParts';
import { PHASE_STAMPS, activityPhase } from './activityRules';
import { searchHeader } from './BargainListBase';
import { competitionEnded } from './competitionRules';
import { LOTTERY_BAR, chancePercent, lotteryShareData, type LotteryRow } from './lotteryRules';
import { PhaseListBase } from './PhaseListBase';

interface Props extends ScreenProps<'lottery'> {
  session: SessionUser | null;
}

/**
 * Supplies only what is particular to lotteries: the endpoint, the phases, the share data, the
 * form routes and the row. Searching, paging, refreshing and the share sheet are inherited, so
 * this class holds no state of its own.
 */
export class LotteryList extends PhaseListBase<LotteryRow, Props> {
  static navigationOptions = searchHeader('活动名称', 'lottery-search');

  readonly prefix = 'lottery';
  readonly dataUrl = Api.GET_ALL_LOTTERY;
  readonly bar = LOTTERY_BAR;
  readonly emptyAddText = '点击新增抽奖活动';
  /**
   * Must match the number of Line elements in _renderRow (chance, participants, draws each, start,
   * end), since the base turns it into the least row height given to the list. Change both
   * together.
   */
  readonly rowLines = 5;

  shareData(row: LotteryRow) {
    return lotteryShareData(row);
  }

  /**
   * The form receives _refresh as its save callback. That is harmless if this list has been
   * unmounted meanwhile, because _refresh checks the mounted flag first.
   */
  add = () =>
    this.props.navigation.navigate('lotteryForm', { title: '新增抽奖', name: '新增抽奖', user: this.props.session, operationType: 'create', onSaveSuccess: this._refresh });

  /**
   * Whether the lottery has ended is worked out at the press, not taken from the drawn row, so a
   * row drawn before the end time can still open as ended. The title and is_expire come from the
   * same value and so agree.
   */
  edit = (row: LotteryRow) => {
    const ended = competitionEnded(row.end_time);
    const title = ended ? '抽奖信息—已结束' : '编辑抽奖信息';
    this.props.navigation.navigate('lotteryForm', { title, name: title, user: this.props.session, operationType: 'update', is_expire: ended, id: row.id, onSaveSuccess: this._refresh });
  };

  /**
   * The phase is computed once per draw and decides three things together: the stamp, whether the
   * share button appears, and whether the last button reads as information or as editing.
   */
  _renderRow = (row: LotteryRow, _s: 0, index: number) => {
    const phase = activityPhase(row.begin_time, row.end_time);
    const stamp = PHASE_STAMPS[phase];
    const share = () => this.sendToMember(row);
    // Passed to both the winners and the participants screens. The share closure travels along
    // because the sheet belongs to this list: calling it from those screens sets this list's state
    // and opens the sheet here.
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
}

export default connectScreen(LotteryList, mapSession);
