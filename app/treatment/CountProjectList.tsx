// The "次卡" tab: a member's count cards with their counts, stamps and card
// actions, and the consumption popup of a card.
import { StyleSheet, Text, View } from 'react-native';
import { Api } from '../common/Api';
import { AppUtil } from '../common/AppUtil';
import { Colors } from '../common/Colors';
import { DateUtil } from '../common/DateUtil';
import { sessionFields } from '../common/Session';
import type { ModalPanel } from '../component/ModalPanel';
import { PagedList } from '../component/PagedList';
import { ListTextStyle, TimelineList } from '../component/TimelineList';
import { canDeductCount, consumedCount, countStamp, isRepealed, todayText, type TreatmentCard } from './cardRules';
import { ActionButton, CardPicture, InfoLine, rowStyles, SmallButton, Stamp } from './CardRowParts';
import { ProjectListBase } from './ProjectListBase';
import { SlideUpPanel } from './SlideUpPanel';

export interface ConsumptionEntry {
  operate_time: string;
  operate_users: string;
  consumption: number | string;
  basic_amount: number | string;
  detail: string;
}

interface State {
  title: string;
  entries: ConsumptionEntry[];
  /** counts openings, so each one draws its own entries */
  opening: number;
}

const LINES: [string, (e: ConsumptionEntry) => string][] = [
  ['业绩员工', (e) => e.operate_users ?? ''],
  ['计划消耗', (e) => AppUtil.formatMoney(e.consumption)],
  ['实际消耗', (e) => AppUtil.formatMoney(e.basic_amount)],
  ['消耗描述', (e) => e.detail ?? ''],
];

export class CountProjectList extends ProjectListBase<State> {
  cardType = '1' as const;
  refundQuestion = '该订单已经退款,尚未完全付款是否要继续减扣?';
  state: State = { title: '', entries: [], opening: 0 };
  panel: ModalPanel | null = null;

  _consumption(card: TreatmentCard) {
    AppUtil.post(
      Api.MEMBER_PROJECT_CONSUMPTION,
      { member_project_detail_id: card.id, ...sessionFields(this.props.user) },
      (reply) => {
        if (!this._mounted) return;
        if (!reply.success) {
          AppUtil.notificationError(reply);
          return;
        }
        const entries = (reply.data as ConsumptionEntry[] | undefined) ?? [];
        if (entries.length === 0) return;
        this.setState(
          (s) => ({ title: `实际消耗总计:${AppUtil.formatMoney(reply.total)}元`, entries, opening: s.opening + 1 }),
          () => this.panel?.show(),
        );
      },
      (error) => AppUtil.notificationFailure(error),
    );
  }

  _renderEntry = (entry: ConsumptionEntry) => (
    <View>
      {LINES.map(([label, value]) => (
        <View key={label} style={ListTextStyle.row}>
          <Text style={ListTextStyle.label}>{label}</Text>
          <Text style={ListTextStyle.concat}>:</Text>
          <Text style={ListTextStyle.value}>{value(entry)}</Text>
        </View>
      ))}
    </View>
  );

  _renderRow = (card: TreatmentCard, _s: 0, index: number) => {
    const today = todayText();
    const repealed = isRepealed(card);
    const id = (what: string) => `count-${what}-${index}`;
    return (
      <View style={rowStyles.row} testID={id('row')}>
        <View style={rowStyles.top}>
          <CardPicture card={card} />
          <View style={rowStyles.info}>
            <Text style={rowStyles.name} numberOfLines={1} testID={id('name')}>
              {card.product?.name ?? ''}
            </Text>
            <InfoLine label="总次数：" value={card.quantity} />
            <InfoLine label="已消费：" value={consumedCount(card)} />
            <InfoLine label="剩　余：" value={card.left_quantity} testID={id('left')}>
              {repealed ? null : <SmallButton text="修改" color={Colors.green} onPress={() => this.updateProject(card)} testID={id('update')} />}
              <SmallButton text="明细" color={Colors.yellow} onPress={() => this.updateDetail(card)} testID={id('update-detail')} />
            </InfoLine>
            <InfoLine label="末次操作：" value={card.last_sub_time ? AppUtil.formatDate(card.last_sub_time) : '无'} testID={id('last')} />
            {card.expired_at ? <InfoLine label="到期日期：" value={DateUtil.format(card.expired_at, 'y-m-d')} testID={id('expiry')} /> : null}
          </View>
        </View>
        <View style={rowStyles.actions}>
          <ActionButton text="评价" onPress={() => this.comment(card)} testID={id('comment')} />
          {canDeductCount(card, today) ? <ActionButton text="操作减扣" onPress={() => this._deductionCheck(card)} testID={id('sub')} /> : null}
          <ActionButton text="操作详情" onPress={() => this.detail(card)} testID={id('detail')} />
          <ActionButton text="订单" onPress={() => this.order(card)} testID={id('order')} />
          {consumedCount(card) > 0 ? <ActionButton text="消耗" onPress={() => this._consumption(card)} testID={id('consumption')} /> : null}
        </View>
        <Stamp text={countStamp(card, today)} testID={id('stamp')} />
      </View>
    );
  };

  render() {
    return (
      <View style={styles.page}>
        <PagedList
          ref={(r) => {
            this.listView = r;
          }}
          onFetch={this._onFetch}
          rowView={this._renderRow}
          firstLoader
          emptyText="此会员没有次卡数据！"
          emptyChild={<Text style={rowStyles.emptyHint}>点击右下角新增按钮可以为会员新增次卡。</Text>}
          style={styles.page}
          testID="count-cards"
        />
        <SlideUpPanel
          title={this.state.title}
          onRef={(p) => {
            this.panel = p;
          }}
          testID="consumption-panel"
        >
          <TimelineList key={this.state.opening} data={this.state.entries} timeKey="operate_time" emptyText="未有数据" renderItem={this._renderEntry} onItemPress={null} />
        </SlideUpPanel>
      </View>
    );
  }
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: '#fff' } });

export default CountProjectList;
