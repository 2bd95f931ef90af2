// The company's member levels (route `memberLevel`).
import { Component } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { Api } from '../common/Api';
import { AppUtil } from '../common/AppUtil';
import { Colors } from '../common/Colors';
import { getPixel } from '../common/Metrics';
import type { ScreenProps } from '../common/NavigationContext';
import { sessionFields, type SessionUser } from '../common/Session';
import { PagedList, type PageDone } from '../component/PagedList';
import { fetchScreenPage } from '../component/ListFetch';
import { staffBadge } from '../component/StaffRow';
import { connectScreen, mapSession } from '../shell/connectScreen';
import { discountText } from './levelRules';

interface Props extends ScreenProps<'memberLevel'> {
  session: SessionUser | null;
}

/**
 * The part of a server row that is used here. The discounts stay as the server sends them and are
 * turned into text by `discountText` when a row is drawn.
 */
interface LevelRow {
  id: number;
  name: string;
  product_discount: number;
  project_discount: number;
}

export class MemberLevelList extends Component<Props> {
  static navigationOptions = { title: '会员等级' };
  /**
   * Set by the ref callback in `render`. React calls that with the instance on mounting and with
   * null on unmounting, so users of this field must allow for null.
   */
  list: PagedList<LevelRow> | null = null;
  /**
   * Starts as true because this class has no `componentDidMount` to set it. Unmounting turns it
   * false, and nothing turns it back.
   */
  _mounted = true;

  componentWillUnmount() {
    this._mounted = false;
  }

  /**
   * Travels to the level form as its `onBack` param and is called from there after a save. By then
   * this list may have been unmounted, hence the check. As an arrow field it keeps its `this` when
   * called from another screen.
   */
  _reload = () => {
    if (this._mounted) this.list?._refresh();
  };

  /**
   * `done` goes through untouched, so the paged list receives its result from the shared fetcher.
   * `isMounted` is a closure over the field, so it gives the state at the time it is called.
   */
  _onFetch = (page: number, done: PageDone<LevelRow>) => {
    fetchScreenPage({ url: Api.MEMBER_LEVEL, page, body: sessionFields(this.props.session), done, isMounted: () => this._mounted });
  };

  /**
   * The form loads its own record, so the row contributes its `id` and no other data. The
   * discounts on show here may be older than those the form displays.
   */
  _onPress(row: LevelRow) {
    this.props.navigation.navigate('memberLevelForm', { operationType: '修改', title: '会员等级信息', id: row.id, onBack: this._reload });
  }

  /**
   * The badge's text and colour depend on the row's position, not on its id, so a level's badge
   * can change when the order does. The project discount is drawn under the same condition as its
   * input in the level form. Keep the two in step, or a discount would be visible without being
   * editable.
   */
  _renderRow = (row: LevelRow, _s: 0, index: number) => {
    const badge = staffBadge(index);
    return (
      <TouchableOpacity style={styles.row} onPress={() => this._onPress(row)} testID={`level-row-${row.id}`}>
        <View style={styles.line} />
        <View style={[styles.badge, { backgroundColor: badge.color }]}>
          <Text style={styles.badgeText}>{badge.text}</Text>
        </View>
        <View style={styles.card}>
          <Text style={styles.name}>{row.name}</Text>
          <Text style={styles.discount} testID="level-product-discount">
            {AppUtil.getProductDiscountLabel()}
            {discountText(row.product_discount)}
          </Text>
          {AppUtil.isPelvoran() ? (
            <Text style={styles.discount} testID="level-project-discount">
              {AppUtil.getProjectDiscountLabel()}
              {discountText(row.project_discount)}
            </Text>
          ) : null}
        </View>
      </TouchableOpacity>
    );
  };

  render() {
    return (
      <View style={styles.page} testID="level-list">
        <PagedList ref={(r) => { this.list = r; }} onFetch={this._onFetch} rowView={this._renderRow} firstLoader testID="level-rows" />
      </View>
    );
  }
}

/**
 * `line` runs through the middle of the badges: the badge's left margin of 30 plus half its width
 * of 40 gives 50, the line's `left`. A change to any of these needs the others adjusted. The line
 * spans the row's full height including its padding, so the pieces of neighbouring rows meet. It
 * is drawn before the badge, which therefore covers it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.light_bg },
  row: { flexDirection: 'row', alignItems: 'center', paddingRight: getPixel(20), paddingVertical: getPixel(10) },
  line: { position: 'absolute', left: getPixel(50), top: 0, bottom: 0, width: 1, backgroundColor: '#cccccc' },
  badge: { width: getPixel(40), height: getPixel(40), borderRadius: getPixel(20), marginHorizontal: getPixel(30), alignItems: 'center', justifyContent: 'center' },
  badgeText: { color: '#fff', fontSize: getPixel(22) },
  card: { flex: 1, backgroundColor: '#fff', borderRadius: getPixel(10), padding: getPixel(20) },
  name: { fontSize: getPixel(28), color: Colors.black, marginBottom: getPixel(6) },
  discount: { fontSize: getPixel(24), color: Colors.gray },
});

export default connectScreen(MemberLevelList, mapSession);
