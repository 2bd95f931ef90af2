// The "次卡" tab: a member's count cards with their counts, stamps and card
// actions, and the consumption popup of a card.
import { Text, View } from 'react-native';
import { Api } from '../common/Api';
import { AppUtil } from '../common/AppUtil';
import { DateUtil } from '../common/DateUtil';
import { sessionFields } from '../common/Session';
import type { ModalPanel } from '../component/ModalPanel';
import { ListTextStyle, TimelineList } from '../component/TimelineList';
import { canDeductCount, consumedCount, countStamp, todayText, type TreatmentCard } from './cardRules';
import { ActionButton, InfoLine } from './CardRowParts';
import { listStyles, ProjectListBase } from './ProjectListBase';
import { SlideUpPanel } from './SlideUpPanel';

/**
 * The amounts may come as numbers or strings and are formatted when drawn. `operate_time` is not
 * among the drawn lines: the timeline reads it by name through `timeKey`.
 */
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

/**
 * One label and one reader per line of a popup entry, in display order. Missing staff or detail
 * text becomes an empty string, so the label still shows.
 */
const LINES: [string, (e: ConsumptionEntry) => string][] = [
  ['业绩员工', (e) => e.operate_users ?? ''],
  ['计划消耗', (e) => AppUtil.formatMoney(e.consumption)],
  ['实际消耗', (e) => AppUtil.formatMoney(e.basic_amount)],
  ['消耗描述', (e) => e.detail ?? ''],
];

/**
 * Supplies what is particular to count cards, while the list, the common row frame, the correction
 * buttons and `_mounted` come from `ProjectListBase`. Its own state serves the consumption popup
 * alone.
 */
export class CountProjectList extends ProjectListBase<State> {
  cardType = '1' as const;
  idPrefix = 'count' as const;
  refundQuestion = '该订单已经退款,尚未完全付款是否要继续减扣?';
  state: State = { title: '', entries: [], opening: 0 };
  /**
   * Filled by the panel's `onRef` and null before that, hence the optional call when it is shown.
   */
  panel: ModalPanel | null = null;

  /**
   * Fetches the consumption of one card and opens the popup with it. Leaving the tab, a refusal
   * and an empty result each end the handler early, so the popup never opens without entries.
   */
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
        // The panel is shown from the `setState` callback, once title and entries have been
        // applied; showing it earlier could reveal the previous card's entries. Raising `opening`
        // from the previous state gives the timeline a new key.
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

  /**
   * `today` is taken once per row, so the deduct button and the stamp judge the expiry against the
   * same day. `id` builds the row's test ids from a suffix, as in `id('left')`.
   */
  _renderRow = (card: TreatmentCard, _s: 0, index: number) => {
    const today = todayText();
    const id = this.rowId(index);
    return this._cardRow(card, id, {
      lines: (
        <>
          <InfoLine label="总次数：" value={card.quantity} />
          <InfoLine label="已消费：" value={consumedCount(card)} />
          <InfoLine label="剩　余：" value={card.left_quantity} testID={id('left')}>
            {this._correctionButtons(card, id)}
          </InfoLine>
          <InfoLine label="末次操作：" value={card.last_sub_time ? AppUtil.formatDate(card.last_sub_time) : '无'} testID={id('last')} />
          {card.expired_at ? <InfoLine label="到期日期：" value={DateUtil.format(card.expired_at, 'y-m-d')} testID={id('expiry')} /> : null}
        </>
      ),
      canDeduct: canDeductCount(card, today),
      lastAction: consumedCount(card) > 0 ? <ActionButton text="消耗" onPress={() => this._consumption(card)} testID={id('consumption')} /> : null,
      stamp: countStamp(card, today),
    });
  };

  /**
   * The changing `key` makes React discard the old timeline and mount a new one, so nothing it
   * held for one card carries over to the next.
   */
  render() {
    return (
      <View style={listStyles.page}>
        {this._cardList('此会员没有次卡数据！', '点击右下角新增按钮可以为会员新增次卡。', 'count-cards')}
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

export default CountProjectList;
