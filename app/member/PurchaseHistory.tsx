// One member's sale orders (route `purchaseHistory`): the member header over
// the order list's filters and cards, fixed to that member.
import { StyleSheet, View } from 'react-native';
import { Colors } from '../common/Colors';
import type { Navigation } from '../common/NavigationContext';
import { SearchBar } from '../component/SearchBar';
import { SaleOrderList } from '../sale/SaleOrderList';
import { connectScreen, mapSession } from '../shell/connectScreen';
import { MemberHeaderWidget } from '../component/MemberHeaderWidget';

export class PurchaseHistory extends SaleOrderList {
  static navigationOptions = ({ navigation }: { navigation: Navigation<{ onSearch?: (query: string) => void }> }) => ({
    headerTitle: (
      <View style={styles.searchSlot}>
        <SearchBar placeholder="订单号" navigation={navigation} onSearch={(q: string) => navigation.getParam('onSearch')?.(q)} testID="purchase-history-search" />
      </View>
    ),
  });

  _for_member = true;

  // An immediate payment after checkout belongs to the order list only.
  componentDidMount(): void {}

  render() {
    return (
      <View style={styles.page} testID="purchase-history">
        <MemberHeaderWidget member_id={this._props.member_id} />
        {super.render()}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.light_bg },
  searchSlot: { flex: 1 },
});

export default connectScreen(PurchaseHistory, mapSession);
