// Route `competition`: the company's vote competitions by phase; sharing a
// running one, its competitors, its votes and its form.
import type { CompetitionRow } from '../common/api/competition';
import { Api } from '../common/Api';
import { AppUtil } from '../common/AppUtil';
import type { ScreenProps } from '../common/NavigationContext';
import type { SessionUser } from '../common/Session';
import { connectScreen, mapSession } from '../shell/connectScreen';
import { ActivityRow, Line, RowButton, Stamp, Title } from './ActivityParts';
import { PHASE_STAMPS, activityPhase } from './activityRules';
import { searchHeader } from './BargainListBase';
import { COMPETITION_BAR, competitionEnded, competitionPicture, competitionShareData } from './competitionRules';
import { PhaseListBase } from './PhaseListBase';

interface Props extends ScreenProps<'competition'> {
  session: SessionUser | null;
}

/**
 * Goes by JavaScript truthiness, so a missing value, null and 0 all read as 否.
 */
const yesNo = (v: unknown) => (v ? '是' : '否');

/**
 * Supplies the competition's address, texts and row drawing to PhaseListBase, from which it
 * inherits _refresh and sendToMember used below.
 */
export class CompetitionList extends PhaseListBase<CompetitionRow, Props> {
  static navigationOptions = searchHeader('活动名称', 'competition-search');

  readonly prefix = 'competition';
  readonly dataUrl = Api.COMPETITION;
  readonly bar = COMPETITION_BAR;
  readonly emptyAddText = '点击新增投票活动';
  readonly rowLines = 6;

  shareData(row: CompetitionRow) {
    return competitionShareData(row);
  }

  /**
   * Hands _refresh to the form as onBack, which the form calls after a successful save.
   */
  add = () =>
    this.props.navigation.navigate('competitionForm', { title: '新增投票', name: '新增投票', user: this.props.session, operationType: '新增', onBack: this._refresh });

  /**
   * Ended competitions open the same form, with is_expire making it read-only. The test runs at
   * the tap, not when the row was drawn. operationType must be exactly '修改', since the form takes
   * any other value as a request to create.
   */
  edit = (row: CompetitionRow) => {
    const ended = competitionEnded(row.end_time);
    const title = ended ? '投票活动—已结束' : '编辑投票信息';
    this.props.navigation.navigate('competitionForm', {
      title, name: title, user: this.props.session, operationType: '修改', end_time: row.end_time, competition_id: row.id, is_expire: ended, onBack: this._refresh,
    });
  };

  /**
   * The phase decides three things: the stamp, whether the share button appears (only while
   * running) and whether the last button offers viewing or editing. An upcoming competition
   * therefore can be edited but not shared from its row.
   */
  _renderRow = (row: CompetitionRow, _s: 0, index: number) => {
    const phase = activityPhase(row.begin_time, row.end_time);
    const stamp = PHASE_STAMPS[phase];
    // One closure bound to this row serves the share button and is also passed to both detail
    // screens, so sharing from there sends the same competition.
    const share = () => this.sendToMember(row);
    return (
      <ActivityRow
        picture={competitionPicture(row.pic_url, row.is_cdn, 300)}
        stamp={<Stamp text={stamp.text} colour={stamp.colour} />}
        testID={`competition-row-${index}`}
        buttons={
          <>
            {phase === 'running' ? <RowButton text="分享到微信" onPress={share} testID={`competition-share-${index}`} /> : null}
            <RowButton text="参与详情" onPress={() => this.props.navigation.navigate('competitionDetail', { name: row.name, user: this.props.session, competition_id: row.id, shareToWeiXin: share })} testID={`competition-players-${index}`} />
            <RowButton text="投票详情" onPress={() => this.props.navigation.navigate('voteDetail', { name: row.name, user: this.props.session, id: row.id, shareToWeiXin: share })} testID={`competition-votes-${index}`} />
            <RowButton text={phase === 'ended' ? '投票信息' : '编辑'} onPress={() => this.edit(row)} testID={`competition-edit-${index}`} />
          </>
        }
      >
        <Title>{row.name}</Title>
        <Line>参与人数：{row.num ?? 0}位</Line>
        <Line>是否需要审核：{yesNo(row.need_audit)}</Line>
        <Line>投票输入验证码：{yesNo(row.need_captcha)}</Line>
        <Line>是否微信端显示：{yesNo(row.weixin_show)}</Line>
        <Line>开始时间：{AppUtil.formatDate(row.begin_time)}</Line>
        <Line>结束时间：{AppUtil.formatDate(row.end_time)}</Line>
      </ActivityRow>
    );
  };
}

export default connectScreen(CompetitionList, mapSession);
