// A card's deductions with the member's confirmation of each (route
// `memberProjectDetail`): confirm, view a confirmation, edit or delete.
import { Component } from 'react';
import { Alert, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { Api } from '../common/Api';
import { AppUtil } from '../common/AppUtil';
import { Colors } from '../common/Colors';
import { getPixel } from '../common/Metrics';
import type { ScreenProps } from '../common/NavigationContext';
import { sessionFields, type SessionUser } from '../common/Session';
import { fetchListPage } from '../component/ListFetch';
import { PagedList, type PageDone } from '../component/PagedList';
import { MemberHeaderWidget } from '../component/MemberHeaderWidget';
import { connectScreen, mapSession } from '../shell/connectScreen';
import { feeNote, operatorText, recordState, type DeductionRecord } from './deductionRules';
import { member_project_detail_list } from './detailList';
import { formOfRecord } from './SubInfos';
import { showUnConfirmPanel, type UnconfirmedDeduction } from './unconfirmedPanel';

interface Props extends ScreenProps<'memberProjectDetail'> {
  session: SessionUser | null;
}

/**
 * Each record row leads to one of four actions. Confirming and deleting send a request from here,
 * while viewing and editing hand over to another screen. The card itself is known only through the
 * route params, mainly `detail_id` and `detailData`.
 */
export class MemberProjectDetail extends Component<Props> {
  static navigationOptions = ({ navigation }: ScreenProps<'memberProjectDetail'>) => ({ title: navigation.getParam('title') ?? '操作详情' });

  /**
   * The mounted list, set by the ref in `render`. The same instance is registered in
   * `member_project_detail_list`, through which refreshes go.
   */
  list: PagedList<DeductionRecord> | null = null;
  /**
   * Starts as true and turns false for good on unmount, so list requests sent during the first
   * mount already count as wanted.
   */
  _mounted = true;

  componentWillUnmount() {
    this._mounted = false;
    // React calls this before it detaches the child's ref, so `this.list` still names this
    // screen's own list when it is handed over for clearing.
    member_project_detail_list.clear(this.list);
  }

  /**
   * Worked out anew on each access, so a request carries the session fields as they are when it is
   * sent.
   */
  get _session() {
    return sessionFields(this.props.session);
  }

  /**
   * Loads one page for `PagedList`, which supplies the page number and takes the result through
   * `done`. The page size must stay the app-wide list limit for both sides to agree on what a page
   * is.
   */
  _onFetch = (page: number, done: PageDone<DeductionRecord>) => {
    fetchListPage<DeductionRecord>({
      page,
      pageSize: AppUtil.LIST_LIMIT,
      done,
      options: {},
      dataUrl: Api.MEMBER_PROJECT_DETAIL_SUBS,
      body: { ...this._session, detail_id: this.props.navigation.getParam('detail_id') },
      // Passed as a function so that a reply arriving after the screen is closed sees the current
      // value, not the one from when the request was sent.
      isMounted: () => this._mounted,
      onTotal: () => undefined,
    });
  };

  /**
   * An arrow field, so it can be passed on as a bare callback, as `modify` does with
   * `onSubSuccess`.
   */
  refresh = () => member_project_detail_list.refresh();

  /**
   * Asks for the unconfirmed deductions of the whole member, not just of this card: the body has
   * `member_id` and no `detail_id`. The pressed record's id goes to the panel along with the list.
   */
  getUnConfirm(record: DeductionRecord) {
    const nav = this.props.navigation;
    AppUtil.post(
      Api.MEMBER_PROJECT_UN_CONFIRMED,
      { member_id: nav.getParam('member_id'), ...this._session },
      (reply) => {
        // A reply that refuses is reported here; a request that fails altogether goes to the
        // second callback. The panel opens in neither case.
        if (!reply.success) {
          AppUtil.notificationError(reply);
          return;
        }
        // A successful reply without data is passed on as an empty list, so the panel gets an
        // array either way.
        showUnConfirmPanel(nav, (reply.data as UnconfirmedDeduction[]) ?? [], record.id, { member_id: nav.getParam('member_id'), detailData: nav.getParam('detailData') });
      },
      (error) => AppUtil.notificationFailure(error),
    );
  }

  /**
   * Nothing is requested here; the record's id is passed as `sub_id` for the next screen.
   */
  getAlreadyConfirm(record: DeductionRecord) {
    const nav = this.props.navigation;
    nav.navigate('confirmedSign', { member_id: nav.getParam('member_id'), sub_id: record.id, detailData: nav.getParam('detailData') });
  }

  /**
   * Opens the deduction form for an existing record. `sub_id` names the record to change, and a
   * successful save refreshes this list.
   */
  modify(record: DeductionRecord) {
    const nav = this.props.navigation;
    nav.navigate('subInfos', {
      title: '疗程卡减扣修改',
      member_id: nav.getParam('member_id'),
      detail_id: nav.getParam('detail_id'),
      sub_id: record.id,
      projectDetail: nav.getParam('detailData'),
      productName: `『${record.product_name ?? ''}』`,
      operate_commission: Number(record.commission ?? 0),
      onSubSuccess: this.refresh,
      // The form calls this with itself, and the record's values are loaded into it from the row
      // already at hand, without a further request.
      loadRecord: (form) => form.load(formOfRecord(record)),
    });
  }

  /**
   * Runs in strict order: confirmation, request, success message, refresh. Choosing "取消" in the
   * first alert ends it with nothing sent.
   */
  doCancel(subId: number) {
    Alert.alert('提示', '确定要删除此次操作?（注:此过程不可逆.）', [
      {
        text: '确定',
        onPress: () =>
          AppUtil.post(
            Api.CANCEL_SUB,
            { sub_id: subId, ...this._session },
            (reply) => {
              if (!reply.success) {
                AppUtil.notificationError(reply);
                return;
              }
              Alert.alert('提示', '删除成功', [
                {
                  text: '确定',
                  // The reloads wait until the success message is acknowledged. The opener is
                  // refreshed first, if it passed `refreshParent`, since a deleted deduction may
                  // change what it shows; this list follows.
                  onPress: () => {
                    this.props.navigation.getParam('refreshParent')?.();
                    this.refresh();
                  },
                },
              ]);
            },
            (error) => AppUtil.notificationFailure(error),
          ),
      },
      { text: '取消', style: 'cancel' },
    ]);
  }

  /**
   * One labelled line of a record. `note` goes in small print under the label and is dropped when
   * empty, while `extra` sits beside the value. The test id is on the value's text alone, so a
   * test reads it without the extra.
   */
  _line(label: string, value: React.ReactNode, extra?: React.ReactNode, note?: string, testID?: string) {
    return (
      <View style={styles.line}>
        <View>
          <Text style={styles.label}>{label}</Text>
          {note ? <Text style={styles.note}>{note}</Text> : null}
        </View>
        <View style={styles.valueBox}>
          <Text style={styles.value} testID={testID}>
            {value}
          </Text>
          {extra}
        </View>
      </View>
    );
  }

  /**
   * Draws one deduction. `r.confirmed` decides both the button's text and its action, so "查看"
   * opens the finished confirmation and "确认" fetches the open ones. A remark of blanks only is
   * treated as absent. Test ids use the row's index, for example `record-delete-0`.
   */
  _renderRow = (r: DeductionRecord, _s: 0, index: number) => {
    const id = (what: string) => `record-${what}-${index}`;
    return (
      <View style={styles.card} testID={id('row')}>
        {this._line('项目名称', r.product_name ?? '')}
        {this._line('操作日期', AppUtil.formatDate(r.operate_time), undefined, undefined, id('time'))}
        {this._line(
          '操作人',
          operatorText(r),
          r.designated_user ? <Text style={styles.designated}>(指定)</Text> : null,
          feeNote(r),
          id('staff'),
        )}
        {this._line(AppUtil.get_locale('salon'), r.salon_name ?? '')}
        {this._line(
          '确认状态',
          recordState(r),
          <TouchableOpacity style={styles.button} onPress={() => (r.confirmed ? this.getAlreadyConfirm(r) : this.getUnConfirm(r))} testID={id('confirm')}>
            <Text style={styles.buttonText}>{r.confirmed ? '查看' : '确认'}</Text>
          </TouchableOpacity>,
          undefined,
          id('state'),
        )}
        {r.description && r.description.trim() !== '' ? <Text style={styles.remark}>{r.description}</Text> : null}
        <View style={styles.actions}>
          <TouchableOpacity style={styles.button} onPress={() => this.modify(r)} testID={id('modify')}>
            <Text style={styles.buttonText}>修改</Text>
          </TouchableOpacity>
          <TouchableOpacity style={styles.button} onPress={() => this.doCancel(r.id)} testID={id('delete')}>
            <Text style={styles.buttonText}>删除</Text>
          </TouchableOpacity>
        </View>
      </View>
    );
  };

  render() {
    return (
      <View style={styles.page} testID="member-project-detail">
        <MemberHeaderWidget member_id={this.props.navigation.getParam('member_id')} />
        <PagedList
          ref={(r) => {
            // This inline ref is a new function on each render, so React calls it with null and
            // then with the list again. The check keeps that passing null out of the shared
            // holder, which is emptied on unmount instead.
            this.list = r;
            if (r) member_project_detail_list.set(r);
          }}
          onFetch={this._onFetch}
          rowView={this._renderRow}
          emptyText="无疗程卡操作详情"
          style={styles.page}
          testID="deduction-records"
        />
      </View>
    );
  }
}

/**
 * The value may shrink, so a long text wraps within its line and leaves room for the label and the
 * button beside it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.light_bg },
  card: { backgroundColor: '#fff', borderWidth: 1, borderColor: Colors.border_gray, margin: getPixel(16), padding: getPixel(16), borderRadius: getPixel(8) },
  line: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', paddingVertical: getPixel(8) },
  label: { fontSize: getPixel(26), color: Colors.gray },
  note: { fontSize: getPixel(20), color: Colors.gray },
  valueBox: { flexDirection: 'row', alignItems: 'center', flexShrink: 1, marginLeft: getPixel(16) },
  value: { fontSize: getPixel(26), color: Colors.black, textAlign: 'right', flexShrink: 1 },
  designated: { color: '#009944', fontSize: getPixel(26) },
  button: { marginLeft: getPixel(12), borderWidth: 1, borderColor: Colors.header_bg, borderRadius: getPixel(6), paddingHorizontal: getPixel(14), paddingVertical: getPixel(4) },
  buttonText: { color: Colors.header_bg, fontSize: getPixel(24) },
  remark: { fontSize: getPixel(24), color: Colors.gray, textAlign: 'left', paddingVertical: getPixel(8) },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', paddingTop: getPixel(8), borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: Colors.border_gray },
});

/**
 * The list's requests need the session fields, so routes should use this connected export and not
 * the bare class.
 */
export default connectScreen(MemberProjectDetail, mapSession);
