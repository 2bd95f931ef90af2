// The "月卡" tab: a member's month cards with their start/stop day, expiry,
// state, stamps and card actions, including start and stop.
import { AppUtil } from '../common/AppUtil';
import { Colors } from '../common/Colors';
import { canDeductMonth, monthStamp, monthStateLine, startStopButton, startStopDay, todayText, type TreatmentCard } from './cardRules';
import { ActionButton, EmptyAction, InfoLine, SmallButton } from './CardRowParts';
import { ProjectListBase } from './ProjectListBase';

export class MonthProjectList extends ProjectListBase {
  /**
   * Sent as the type of the list request by the base class. as const keeps the literal type that
   * the abstract field asks for. Subclass fields are set after the base constructor, so that
   * constructor must not read them.
   */
  cardType = '2' as const;
  idPrefix = 'month' as const;
  /**
   * Shown by _deductionCheck before a deduction on a card whose order is refunded.
   */
  refundQuestion = '该订单已经退款,尚未完全付款是否要继续减扣';

  /**
   * 'none' draws nothing, while 'empty' puts an EmptyAction in the button's place. Stopping sends
   * signal -1 and starting sends 0, both through _signal, which reloads the list on success.
   */
  _startStop(card: TreatmentCard, today: string, id: (what: string) => string) {
    switch (startStopButton(card, today)) {
      case 'none':
        return null;
      case 'empty':
        return <EmptyAction />;
      case 'stop':
        return <ActionButton text="停用" onPress={() => this.stopProject(card)} testID={id('stop')} />;
      default:
        return <ActionButton text="启用" onPress={() => this.startProject(card)} testID={id('start')} />;
    }
  }

  _renderRow = (card: TreatmentCard, _s: 0, index: number) => {
    // Read once per row, so state, deduction, button and stamp are all judged by the same day,
    // even around midnight.
    const today = todayText();
    // Builds test ids from the prefix, the part and the index: the stop button of the first row is
    // month-stop-0.
    const id = this.rowId(index);
    return this._cardRow(card, id, {
      lines: (
        <>
          <InfoLine label="启停日期：" value={AppUtil.formatDate(startStopDay(card), true)} testID={id('signal-day')} />
          <InfoLine label="到期日期：" value={AppUtil.formatDate(card.expired_at, true)} testID={id('expiry')}>
            {this._correctionButtons(card, id)}
          </InfoLine>
          <InfoLine label="状　　态：" value={monthStateLine(card, today)} testID={id('state')}>
            <SmallButton text="启停明细" color={Colors.yellow} onPress={() => this.statusDetail(card)} testID={id('signals')} />
          </InfoLine>
          <InfoLine label="末次操作：" value={card.last_sub_time ? AppUtil.formatDate(card.last_sub_time) : ''} testID={id('last')} />
        </>
      ),
      canDeduct: canDeductMonth(card, today),
      lastAction: this._startStop(card, today, id),
      stamp: monthStamp(card, today),
    });
  };

  render() {
    return this._cardList('此会员没有疗程月卡数据！', '点击右下角新增按钮可以为会员新增月卡。', 'month-cards');
  }
}

export default MonthProjectList;
