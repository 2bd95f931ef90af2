// One sale order as a single order card (route `viewOrder`), for screens that
// link an order by its id.
import { ScrollView, StyleSheet, View } from 'react-native';
import { Api } from '../common/Api';
import { SALE_ORDER_DETAIL_ID } from '../common/api/saleOrders';
import { AppUtil } from '../common/AppUtil';
import { Colors } from '../common/Colors';
import type { Navigation } from '../common/NavigationContext';
import { sessionFields } from '../common/Session';
import { LoadingView } from '../component/LoadingView';
import { PagedList } from '../component/PagedList';
import { SaleOrderListBase, type SaleOrderListProps } from '../sale/SaleOrderListBase';
import type { SaleOrder } from '../sale/saleTypes';
import { connectScreen, mapSession } from '../shell/connectScreen';

interface State {
  loaded: boolean;
  order: SaleOrder | null;
  /** The last load was refused or failed: the screen says so instead of spinning on. */
  failed: string | null;
}

export class ViewOrder extends SaleOrderListBase<SaleOrderListProps, State> {
  static navigationOptions = ({ navigation }: { navigation: Navigation }) => ({
    title: navigation.getParam('title') || '优惠详情',
  });

  state: State = { loaded: false, order: null, failed: null };
  _mounted = false;

  componentDidMount() {
    this._mounted = true;
    this._load();
  }

  componentWillUnmount() {
    this._mounted = false;
  }

  // The actions report a save through refresh: reload this order, so a paid order no longer offers "付款".
  refresh = (): void => {
    this._load();
  };

  _retry = (): void => {
    this.setState({ failed: null }, () => this._load());
  };

  _load() {
    AppUtil.post(
      Api.SALE_ORDER_DETAIL,
      // The member's card names its member: whoever may read the member's orders may read this one.
      { ...sessionFields(this.props.session), [SALE_ORDER_DETAIL_ID]: this._props.saleOrderId, member_id: this._props.member_id ?? '' },
      (reply) => {
        if (!this._mounted) return;
        if (reply.success) this.setState({ loaded: true, order: reply.data as SaleOrder, failed: null });
        else {
          AppUtil.notificationError(reply);
          this.setState({ failed: typeof reply.msg === 'string' && reply.msg !== '' ? reply.msg : '暂无数据' });
        }
      },
      (error) => {
        if (!this._mounted) return;
        AppUtil.notificationFailure(error);
        this.setState({ failed: '暂无数据' });
      },
    );
  }

  render() {
    const { loaded, order, failed } = this.state;
    if (failed !== null && !order) return <View style={styles.page} testID="view-order-failed">{PagedList.renderEmptyView(failed, null, this._retry)}</View>;
    if (!loaded || !order) return <LoadingView testID="view-order-loading" />;
    return (
      <ScrollView style={styles.page} testID="view-order">
        {this._renderRowView(order)}
      </ScrollView>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.light_bg },
});

export default connectScreen(ViewOrder, mapSession);
