// The consumption total broken into its parts (route `memberConsumption`).
import { Component } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { Api } from '../common/Api';
import { AppUtil } from '../common/AppUtil';
import { Colors } from '../common/Colors';
import { getPixel } from '../common/Metrics';
import type { Navigation } from '../common/NavigationContext';
import { sessionFields, type SessionUser } from '../common/Session';
import { connectScreen, mapSession } from '../shell/connectScreen';
import { InfoRow } from './InfoRow';
import { MemberHeaderWidget } from '../component/MemberHeaderWidget';

/**
 * Every figure is optional because an empty object stands in for a successful reply without data.
 */
interface Consumption {
  sale_order_cash?: number;
  value_card_charge?: number;
  init_sale_order?: number;
  sale_order_refund?: number;
  value_card_refund?: number;
  total?: number;
}

interface Props {
  navigation: Navigation;
  session: SessionUser | null;
}

export class MemberConsumption extends Component<Props, { data: Consumption | null }> {
  /**
   * The `||` also replaces an empty title with the default, not just a missing one.
   */
  static navigationOptions = ({ navigation }: { navigation: Navigation }) => ({
    title: navigation.getParam('title') || '消费总额详情',
  });

  /**
   * Null means that no figures have arrived, which is different from an empty object: `render`
   * blanks the amounts for null but formats them for an object, even one with no fields.
   */
  state = { data: null as Consumption | null };
  /**
   * Starts false and turns true in `componentDidMount`, which is early enough here because the
   * request is sent from that same method.
   */
  _mounted = false;

  componentDidMount() {
    // Must be set before a reply can come in, since both callbacks drop their result while this is
    // false.
    this._mounted = true;
    AppUtil.post(
      Api.CONSUMPTION_INFO,
      { ...sessionFields(this.props.session), member_id: this.props.navigation.getParam('member_id') },
      (reply) => {
        // A reply that lands after the screen has closed is dropped whole: no state change and no
        // error message.
        if (!this._mounted) return;
        // The fallback to an empty object moves the screen out of its waiting state even when the
        // reply carries no data. An unsuccessful reply leaves `data` as it was and goes to the
        // notifier instead.
        if (reply.success) this.setState({ data: (reply.data as Consumption) ?? {} });
        else AppUtil.notificationError(reply);
      },
      (error) => {
        if (this._mounted) AppUtil.notificationFailure(error);
      },
    );
  }

  componentWillUnmount() {
    this._mounted = false;
  }

  render() {
    // The sign is plain text chosen by each row, not taken from the figure: the two refund rows
    // pass '-' and so begin with `-¥`, and the others pass an empty string. The total is read from
    // the reply like the other figures; nothing is added up here, and the formula at the bottom is
    // explanatory text, so a change to the calculation has to be matched in that wording by hand.
    const { data } = this.state;
    // Until the figures arrive the rows stay empty: a 0 would read as a real amount.
    const amount = (sign: string, field: keyof Consumption) => (data ? `${sign}¥${AppUtil.formatMoney(data[field])}` : '');
    const red = { color: Colors.font_light_red };
    return (
      <ScrollView style={styles.page} testID="member-consumption">
        <MemberHeaderWidget member_id={this.props.navigation.getParam('member_id')} />
        <View style={styles.gap} />
        <InfoRow label="订单现金付款" value={amount('', 'sale_order_cash')} valueStyle={styles.black} testID="consumption-sale-order-cash" />
        <InfoRow label="储值卡充值" value={amount('', 'value_card_charge')} valueStyle={styles.black} testID="consumption-value-card-charge" />
        <InfoRow label="初始化订单" value={amount('', 'init_sale_order')} valueStyle={styles.black} testID="consumption-init-sale-order" />
        <InfoRow label="订单现金退款" value={amount('-', 'sale_order_refund')} valueStyle={red} testID="consumption-sale-order-refund" />
        <InfoRow label="储值卡提现" value={amount('-', 'value_card_refund')} valueStyle={red} testID="consumption-value-card-refund" />
        <InfoRow label="消费总额" value={amount('', 'total')} valueStyle={styles.total} testID="consumption-total" />
        <Text style={styles.formula} testID="consumption-formula">
          {`消费总额 = 订单现金付款 + 储值卡充值${AppUtil.isPelvoran() ? ' + 初始化订单' : ''} - 订单现金退款 - 储值卡提现`}
        </Text>
      </ScrollView>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.bg_gray },
  gap: { height: getPixel(16) },
  black: { color: '#000' },
  total: { fontSize: getPixel(35) },
  formula: { padding: getPixel(20), fontSize: getPixel(22), color: '#000' },
});

export default connectScreen(MemberConsumption, mapSession);
