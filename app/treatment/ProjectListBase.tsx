// What the count-card and month-card lists share: the actions on one card
// (deduction, records, correction, histories, order, evaluation, start and
// stop), the frame of a card row, the paged list and the reload when
// "显示过期" changes. Each list draws its own lines of a card.
import { Component, type ReactElement, type ReactNode } from 'react';
import { Alert, StyleSheet, Text } from 'react-native';
import { Api } from '../common/Api';
import { AppUtil } from '../common/AppUtil';
import type { Navigation } from '../common/NavigationContext';
import { sessionFields, type SessionUser } from '../common/Session';
import { Colors } from '../common/Colors';
import { getPixel } from '../common/Metrics';
import { PagedList, type PageDone } from '../component/PagedList';
import { drawnAtOnce } from '../component/drawAtOnce';
import { fetchListPage } from '../component/ListFetch';
import { Toast } from '../native/Toast';
import { isRefunded, isRepealed, operateCommission, type TreatmentCard } from './cardRules';
import { ActionButton, CardRow, SmallButton } from './CardRowParts';

export interface ProjectListProps {
  navigation: Pick<Navigation, 'navigate'>;
  member_id: number;
  user: SessionUser | null;
  show_overdue: boolean;
  /** "显示过期", or the promise of it while the stored one is read */
  readOverdue?: () => boolean | Promise<boolean>;
  showComment: (card: TreatmentCard) => void;
}

export abstract class ProjectListBase<S = object> extends Component<ProjectListProps, S> {
  listView: PagedList<TreatmentCard> | null = null;
  _show_overdue: boolean;
  // The paged list asks for its first page in its own mount, before ours.
  _mounted = true;

  /** "1" for count cards, "2" for month cards. */
  abstract cardType: '1' | '2';
  /** The refunded-order question of this list's "操作减扣". */
  abstract refundQuestion: string;
  /** Start of the test ids of a row's parts. */
  abstract idPrefix: 'count' | 'month';

  constructor(props: ProjectListProps) {
    super(props);
    this._show_overdue = props.show_overdue;
  }

  componentDidUpdate(previous: ProjectListProps) {
    // The screen's state catching up with the stored setting the first page was asked with changes nothing.
    if (previous.show_overdue !== this.props.show_overdue && this.props.show_overdue !== this._show_overdue) {
      this._show_overdue = this.props.show_overdue;
      this._refresh();
    }
  }

  componentWillUnmount() {
    this._mounted = false;
  }

  _refresh = () => {
    if (this._mounted) this.listView?._refresh();
  };

  _onFetch = (page: number, done: PageDone<TreatmentCard>) => {
    const known = this.props.readOverdue?.() ?? this._show_overdue;
    if (typeof known === 'boolean') {
      this._show_overdue = known;
      this._fetch(page, done);
      return;
    }
    void known.then((show) => {
      if (!this._mounted) return;
      this._show_overdue = show;
      this._fetch(page, done);
    });
  };

  _fetch(page: number, done: PageDone<TreatmentCard>) {
    const ask = (answered: PageDone<TreatmentCard>) =>
      fetchListPage<TreatmentCard>({
        page,
        pageSize: AppUtil.LIST_LIMIT,
        done: answered,
        options: {},
        dataUrl: Api.PROJECT_CARDS,
        body: { ...sessionFields(this.props.user), type: this.cardType, show_overdue: this._show_overdue, member_id: this.props.member_id },
        isMounted: () => this._mounted,
        onTotal: () => undefined,
      });
    // a first page is drawn in the task that reads it, not in one queued after it
    if (page === 1) drawnAtOnce<Parameters<PageDone<TreatmentCard>>>(done, ask);
    else ask(done);
  }

  statusDetail(card: TreatmentCard) {
    this.props.navigation.navigate('monthProjectStatusHistory', { title: '月卡启停记录', member_id: card.member_id, detail_id: card.id });
  }

  updateDetail(card: TreatmentCard) {
    this.props.navigation.navigate('memberProjectUpdateDetail', { title: '疗程卡修改明细', projectDetail: card, member_id: card.member_id, detail_id: card.id });
  }

  updateProject(card: TreatmentCard) {
    const status = Number(card.status);
    if (status === -1) {
      Toast.showShortCenter('该卡已被停用,请先启用该卡后再操作修改。');
      return;
    }
    const title = status === 1 ? '修改次卡数量' : '修改月卡到期日期';
    this.props.navigation.navigate('memberProjectUpdate', { title, member_id: card.member_id, data: card, refreshParent: this._refresh });
  }

  _signal(card: TreatmentCard, signal: 0 | -1) {
    AppUtil.post(
      Api.PROJECT_SIGNAL,
      { ...sessionFields(this.props.user), member_id: this.props.member_id, detail_id: card.id, signal },
      (reply) => {
        if (reply.success) {
          Toast.showShortCenter(signal === 0 ? '启用成功' : '停用成功');
          this._refresh();
        } else if (signal === 0) {
          AppUtil.notificationError(reply);
        } else {
          const first = Array.isArray(reply.errors) ? reply.errors[0] : undefined;
          Toast.showShortCenter(typeof first === 'string' && first !== '' ? first : String(reply.msg ?? ''));
        }
      },
      // A stop lost in transport tells the user so, as a start does.
      (error) => AppUtil.notificationFailure(error),
    );
  }

  startProject(card: TreatmentCard) {
    this._signal(card, 0);
  }

  stopProject(card: TreatmentCard) {
    this._signal(card, -1);
  }

  comment(card: TreatmentCard) {
    this.props.showComment(card);
  }

  order(card: TreatmentCard) {
    if (card.sale_order_id) {
      this.props.navigation.navigate('viewOrder', { title: '疗程卡订单详情', saleOrderId: card.sale_order_id, member_id: card.member_id });
      return;
    }
    Alert.alert('', '不存在订单信息', [{ text: '确定' }]);
  }

  goToSub(card: TreatmentCard) {
    this.props.navigation.navigate('subInfos', {
      title: '疗程卡减扣',
      operate_commission: operateCommission(card.product ?? {}),
      projectDetail: card,
      member_id: card.member_id,
      detail_id: card.id,
      productName: card.product?.name ?? '',
      onSubSuccess: this._refresh,
    });
  }

  sub(card: TreatmentCard) {
    this.goToSub(card);
  }

  detail(card: TreatmentCard) {
    this.props.navigation.navigate('memberProjectDetail', { title: '操作详情', member_id: card.member_id, detail_id: card.id, detailData: card, refreshParent: this._refresh });
  }

  /** "操作减扣": a refunded order's card asks first. */
  _deductionCheck(card: TreatmentCard) {
    if (!isRefunded(card)) {
      this.sub(card);
      return;
    }
    Alert.alert('提示', this.refundQuestion, [
      { text: '继续减扣', onPress: () => this.sub(card) },
      { text: '取消', style: 'cancel' },
    ]);
  }

  /** Test id of a part of row `index`, as `count-name-0`. */
  rowId(index: number): (what: string) => string {
    return (what) => `${this.idPrefix}-${what}-${index}`;
  }

  /** "修改" (not on a repealed card) and "明细", beside the line a correction changes. */
  _correctionButtons(card: TreatmentCard, id: (what: string) => string) {
    return (
      <>
        {isRepealed(card) ? null : <SmallButton text="修改" color={Colors.green} onPress={() => this.updateProject(card)} testID={id('update')} />}
        <SmallButton text="明细" color={Colors.yellow} onPress={() => this.updateDetail(card)} testID={id('update-detail')} />
      </>
    );
  }

  /** A card row: the shared actions, then the list's own. */
  _cardRow(card: TreatmentCard, id: (what: string) => string, row: { lines: ReactNode; canDeduct: boolean; lastAction: ReactNode; stamp: string }): ReactElement {
    return (
      <CardRow
        card={card}
        id={id}
        lines={row.lines}
        actions={
          <>
            <ActionButton text="评价" onPress={() => this.comment(card)} testID={id('comment')} />
            {row.canDeduct ? <ActionButton text="操作减扣" onPress={() => this._deductionCheck(card)} testID={id('sub')} /> : null}
            <ActionButton text="操作详情" onPress={() => this.detail(card)} testID={id('detail')} />
            <ActionButton text="订单" onPress={() => this.order(card)} testID={id('order')} />
            {row.lastAction}
          </>
        }
        stamp={row.stamp}
      />
    );
  }

  abstract _renderRow: (card: TreatmentCard, section: 0, index: number) => ReactElement;

  _cardList(emptyText: string, emptyHint: string, testID: string): ReactElement {
    return (
      <PagedList
        ref={(r: PagedList<TreatmentCard> | null) => {
          this.listView = r;
        }}
        onFetch={this._onFetch}
        rowView={this._renderRow}
        firstLoader
        emptyText={emptyText}
        emptyChild={<Text style={listStyles.emptyHint}>{emptyHint}</Text>}
        style={listStyles.page}
        testID={testID}
      />
    );
  }
}

export const listStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  emptyHint: { textAlign: 'center', color: Colors.gray, fontSize: getPixel(24), marginTop: getPixel(10) },
});
