// The "月卡" tab: a member's month cards with their start/stop day, expiry,
// state, stamps and card actions, including start and stop.
import { StyleSheet, Text, View } from 'react-native';
import { AppUtil } from '../common/AppUtil';
import { Colors } from '../common/Colors';
import { PagedList } from '../component/PagedList';
import { canDeductMonth, isRepealed, monthStamp, monthStateLine, startStopButton, startStopDay, todayText, type TreatmentCard } from './cardRules';
import { ActionButton, CardPicture, EmptyAction, InfoLine, rowStyles, SmallButton, Stamp } from './CardRowParts';
import { ProjectListBase } from './ProjectListBase';

export class MonthProjectList extends ProjectListBase {
  cardType = '2' as const;
  refundQuestion = '该订单已经退款,尚未完全付款是否要继续减扣';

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
    const today = todayText();
    const id = (what: string) => `month-${what}-${index}`;
    return (
      <View style={rowStyles.row} testID={id('row')}>
        <View style={rowStyles.top}>
          <CardPicture card={card} />
          <View style={rowStyles.info}>
            <Text style={rowStyles.name} numberOfLines={1} testID={id('name')}>
              {card.product?.name ?? ''}
            </Text>
            <InfoLine label="启停日期：" value={AppUtil.formatDate(startStopDay(card), true)} testID={id('signal-day')} />
            <InfoLine label="到期日期：" value={AppUtil.formatDate(card.expired_at, true)} testID={id('expiry')}>
              {isRepealed(card) ? null : <SmallButton text="修改" color={Colors.green} onPress={() => this.updateProject(card)} testID={id('update')} />}
              <SmallButton text="明细" color={Colors.yellow} onPress={() => this.updateDetail(card)} testID={id('update-detail')} />
            </InfoLine>
            <InfoLine label="状　　态：" value={monthStateLine(card, today)} testID={id('state')}>
              <SmallButton text="启停明细" color={Colors.yellow} onPress={() => this.statusDetail(card)} testID={id('signals')} />
            </InfoLine>
            <InfoLine label="末次操作：" value={card.last_sub_time ? AppUtil.formatDate(card.last_sub_time) : ''} testID={id('last')} />
          </View>
        </View>
        <View style={rowStyles.actions}>
          <ActionButton text="评价" onPress={() => this.comment(card)} testID={id('comment')} />
          {canDeductMonth(card, today) ? <ActionButton text="操作减扣" onPress={() => this._deductionCheck(card)} testID={id('sub')} /> : null}
          <ActionButton text="操作详情" onPress={() => this.detail(card)} testID={id('detail')} />
          <ActionButton text="订单" onPress={() => this.order(card)} testID={id('order')} />
          {this._startStop(card, today, id)}
        </View>
        <Stamp text={monthStamp(card, today)} testID={id('stamp')} />
      </View>
    );
  };

  render() {
    return (
      <PagedList
        ref={(r) => {
          this.listView = r;
        }}
        onFetch={this._onFetch}
        rowView={this._renderRow}
        firstLoader
        emptyText="此会员没有疗程月卡数据！"
        emptyChild={<Text style={rowStyles.emptyHint}>点击右下角新增按钮可以为会员新增月卡。</Text>}
        style={styles.page}
        testID="month-cards"
      />
    );
  }
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: '#fff' } });

export default MonthProjectList;
