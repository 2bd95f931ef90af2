// Route `competitionDetail`: a competition's competitors by audit state, with
// the audit actions, their voters, editing and deleting.
import { Component } from 'react';
import { Alert, StyleSheet, Text, View } from 'react-native';
import { AUDIT_ACTIONS, AUDIT_STATES, type AuditAction, type Competitor } from '../common/api/competition';
import { Api } from '../common/Api';
import { AppUtil } from '../common/AppUtil';
import { Colors } from '../common/Colors';
import { getPixel } from '../common/Metrics';
import type { ScreenProps } from '../common/NavigationContext';
import { sessionFields, type SessionUser } from '../common/Session';
import { fetchListPage } from '../component/ListFetch';
import { PagedList, type PageDone } from '../component/PagedList';
import { SegmentBar } from '../component/SegmentBar';
import { connectScreen, mapSession } from '../shell/connectScreen';
import { ActivityRow, EmptyButton, Line, RowButton, Stamp, Title, activityStyles } from './ActivityParts';
import { COMPETITOR_BAR, competitionPicture } from './competitionRules';

interface Props extends ScreenProps<'competitionDetail'> {
  session: SessionUser | null;
}

/**
 * The name comes from a navigation parameter of unknown type, so it is turned into text here, with
 * null and undefined shown as an empty string instead of as words.
 */
export function NameBar({ label, name }: { label: string; name: unknown }) {
  return (
    <View style={styles.nameBar}>
      <Text style={styles.label}>{label}</Text>
      <Text style={styles.name} numberOfLines={1}>
        {String(name ?? '')}
      </Text>
    </View>
  );
}

/**
 * One index in state picks the entry of COMPETITOR_BAR that gives both the request's filter fields
 * and the empty text. Audits, deletions and edits never change a row locally; they end in
 * _refresh, and the list is read again from the server.
 */
export class CompetitionDetail extends Component<Props, { index: number }> {
  static navigationOptions = ({ navigation }: ScreenProps<'competitionDetail'>) => ({ title: navigation.getParam('title') ?? '参与详情' });

  state = { index: 0 };
  list: PagedList<Competitor> | null = null;
  /**
   * True from construction, because React mounts children first: the list may ask for its first
   * page before this screen counts as mounted.
   */
  _mounted = true;

  componentWillUnmount() {
    this._mounted = false;
  }

  /**
   * The user handed over by the opener comes before the connected session, and the same choice is
   * passed on to the screens opened from here.
   */
  get session(): SessionUser | null {
    return (this.props.navigation.getParam('user') as SessionUser | undefined) ?? this.props.session;
  }

  /**
   * Given to alerts and to other screens as a callback, so it may run after unmounting and must
   * then do nothing.
   */
  _refresh = () => {
    if (this._mounted) this.list?._refresh();
  };

  /**
   * The body is built at each call from the current index, so a refresh after a segment change
   * uses the new filter. Later spreads win: the page and competition id can't be replaced by a
   * filter field. The id is sent as text.
   */
  _onFetch = (page: number, done: PageDone<Competitor>) => {
    fetchListPage<Competitor>({
      page,
      pageSize: AppUtil.LIST_LIMIT,
      done,
      options: {},
      dataUrl: Api.COMPETITION_DETAIL,
      body: { ...sessionFields(this.session), ...COMPETITOR_BAR[this.state.index].fields, page, competition_id: String(this.props.navigation.getParam('competition_id')) },
      isMounted: () => this._mounted,
      onTotal: () => undefined,
    });
  };

  /**
   * Shared by passing an audit and by deleting. Here done is the success message, not a callback.
   */
  _post(url: string, body: Record<string, unknown>, done: string) {
    AppUtil.post(
      url,
      { ...sessionFields(this.session), ...body },
      (reply) => {
        // A refused request is reported and ends here: no success alert, and the list stays as it
        // was.
        if (!reply.success) return AppUtil.notificationError(reply);
        // The list is read again when the user presses the button, not as soon as the reply
        // arrives.
        Alert.alert('友情提示', done, [{ text: '好的', onPress: this._refresh }]);
      },
      (error) => AppUtil.notificationFailure(error),
    );
  }

  /**
   * Passing, code 1, needs no more than a confirmation and is posted from here. Any other action
   * opens the audit form with the row and the code, and the form gets _refresh as its way back.
   */
  setStatus = (row: Competitor, code: AuditAction) => {
    const { caption } = AUDIT_ACTIONS[code];
    if (code !== 1) {
      const title = `${row.name ?? ''}${caption}`;
      this.props.navigation.navigate('competitorAuditForm', { title, name: title, user: this.session, data: row, status: code, onBack: this._refresh });
      // Without this return the confirmation for passing would appear on top of the form.
      return;
    }
    // Nothing is posted until the first button is pressed. The cancel button has no handler, so it
    // just closes the alert.
    Alert.alert('友情提示', `确认「${caption}」该参与者？`, [
      { text: '是的', onPress: () => this._post(Api.COMPETITOR_AUDIT, { competitor_id: row.id, status: 1 }, '操作成功') },
      { text: '取消' },
    ]);
  };

  /**
   * Deleting takes the votes along and can't be undone, hence the warning first. The request names
   * both the competitor and the competition it belongs to.
   */
  deleteCompetitor = (row: Competitor) => {
    Alert.alert('警告', '参与者与其被投票记录都将被删除，此行为不可逆！确定要删除该参与者？', [
      { text: '是的', onPress: () => this._post(Api.COMPETITOR_DELETE, { competitor_id: row.id, competition_id: row.competition_id }, '删除成功') },
      { text: '取消' },
    ]);
  };

  /**
   * The audit state decides the stamp and which action buttons come before the three fixed ones.
   * The phone line gets a press handler only if there is a number, and a missing score is shown as
   * 0.
   */
  _renderRow = (row: Competitor, _s: 0, index: number) => {
    // A status without an entry in the table is treated like status 0, so the row still has a
    // stamp and a list of actions to map over.
    const state = AUDIT_STATES[row.audit_status] ?? AUDIT_STATES[0];
    const { navigation } = this.props;
    return (
      <ActivityRow
        picture={competitionPicture(row.pic_url, row.is_cdn, 168)}
        stamp={<Stamp text={state.stamp} colour={state.colour} testID={`competitor-stamp-${index}`} />}
        testID={`competitor-row-${index}`}
        buttons={
          <>
            {state.actions.map((code) => (
              <RowButton key={code} text={AUDIT_ACTIONS[code].button} onPress={() => this.setStatus(row, code)} testID={`competitor-action-${code}-${index}`} />
            ))}
            <RowButton text="票数详情" onPress={() => navigation.navigate('memberVoteDetail', { title: '票数详情', name: row.name, user: this.session, data: row })} testID={`competitor-votes-${index}`} />
            <RowButton text="编辑" onPress={() => navigation.navigate('competitorForm', { title: '编辑参赛人员信息', name: '编辑参赛人员信息', user: this.session, data: row, onBack: this._refresh })} testID={`competitor-edit-${index}`} />
            <RowButton text="删除" onPress={() => this.deleteCompetitor(row)} testID={`competitor-delete-${index}`} />
          </>
        }
      >
        <Title>{row.name}</Title>
        <Line>编号：{row.number}</Line>
        <Line testID={`competitor-score-${index}`}>票数：{row.score ?? 0}票</Line>
        <Text style={styles.phone} onPress={row.phone ? () => AppUtil.callPhone(row.phone) : undefined}>
          电话：{row.phone ?? ''}
        </Text>
        <Line>描述：{row.description ?? ''}</Line>
      </ActivityRow>
    );
  };

  /**
   * A tapped segment refreshes in the setState callback, because _onFetch and the empty text both
   * read the index from state; a direct call could still fetch the former segment.
   */
  render() {
    // Optional: the opening list may pass its own share function. The arrow around it keeps the
    // press event from being passed on as an argument, and without the function the button gets no
    // handler.
    const share = this.props.navigation.getParam('shareToWeiXin');
    return (
      <View style={activityStyles.page} testID="competition-detail">
        <NameBar label="活动名称" name={this.props.navigation.getParam('name')} />
        <SegmentBar items={COMPETITOR_BAR.map((p) => ({ text: p.text }))} onSegmentBtnPress={(_e, index) => this.setState({ index }, this._refresh)} testID="competitor-bar" />
        <PagedList
          ref={(r: PagedList<Competitor> | null) => {
            this.list = r;
          }}
          onFetch={this._onFetch}
          rowView={this._renderRow}
          firstLoader
          emptyText={COMPETITOR_BAR[this.state.index].empty}
          emptyChild={<EmptyButton text="点击分享到微信" onPress={share ? () => share() : undefined} />}
          testID="competitor-rows"
        />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  nameBar: { flexDirection: 'row', backgroundColor: '#fff', padding: getPixel(20), borderBottomWidth: 1, borderColor: Colors.border_gray },
  label: { fontSize: getPixel(26), color: Colors.gray, marginRight: getPixel(20) },
  name: { flex: 1, fontSize: getPixel(26), color: Colors.black },
  phone: { fontSize: getPixel(22), color: Colors.gray, lineHeight: getPixel(34) },
});

export default connectScreen(CompetitionDetail, mapSession);
