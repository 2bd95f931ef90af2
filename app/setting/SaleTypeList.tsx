// The company's sale types (route `saleTypeSetting`).
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { Api } from '../common/Api';
import { Colors } from '../common/Colors';
import { getPixel } from '../common/Metrics';
import type { ScreenProps } from '../common/NavigationContext';
import type { SessionUser } from '../common/Session';
import { FloatButton, underFloatButton } from '../component/FloatButton';
import { PagedList } from '../component/PagedList';
import { staffBadge } from '../component/StaffRow';
import { connectScreen, mapSession } from '../shell/connectScreen';
import { KeptList } from './KeptList';

interface Props extends ScreenProps<'saleTypeSetting'> {
  session: SessionUser | null;
}

interface SaleTypeRow {
  id: number;
  name: string;
  commission: number | '';
  is_locked: boolean;
}

/**
 * Fetching, reloading, the list's ref and the row total come from KeptList. This class adds the
 * endpoint, the look of a row and the two ways into the form.
 */
export class SaleTypeList extends KeptList<Props, SaleTypeRow> {
  static navigationOptions = { title: '销售类型' };

  /**
   * Not called in this class: it tells the base class where the rows come from.
   */
  _route() {
    return Api.SALE_TYPES;
  }

  /**
   * The form compares `operationType` as text: '新增' creates, anything else edits, so the word must
   * match exactly. `id` stays undefined for a new type. `onBack` is this list's reload, which
   * brings a saved or deleted type up to date here.
   */
  _open(operationType: '新增' | '修改', id?: number) {
    this.props.navigation.navigate('saleTypeForm', { operationType, title: operationType === '新增' ? '新增销售类型' : '编辑销售类型', id, onBack: this._reload });
  }

  /**
   * The second argument is not used; it is named only to reach `index`, which picks the badge and
   * the ends of the line.
   */
  _renderRow = (row: SaleTypeRow, _s: 0, index: number) => {
    const badge = staffBadge(index);
    // With three rows, index 2 is the last, as 2 + 1 === 3. A single row is both first and last,
    // so its line is shortened at both ends.
    const last = index + 1 === this._total;
    return (
      <TouchableOpacity style={styles.row} onPress={() => this._open('修改', row.id)} testID={`sale-type-row-${row.id}`}>
        <View style={[styles.line, index === 0 ? styles.lineFirst : null, last ? styles.lineLast : null]} />
        <View style={[styles.badge, { backgroundColor: badge.color }]}>
          <Text style={styles.badgeText}>{badge.text}</Text>
        </View>
        <View style={styles.card}>
          <Text style={styles.name}>
            {row.name}
            <Text style={styles.small}>（百分比）</Text>
            {row.is_locked ? <Text style={styles.locked}> 已禁用 </Text> : null}
          </Text>
          <Text style={[styles.rate, row.is_locked ? styles.rateLocked : null]}>{`${row.commission}%`}</Text>
        </View>
      </TouchableOpacity>
    );
  };

  /**
   * No loading state is kept here: PagedList asks for its rows through _onFetch, and _setList
   * gives the base class hold of it.
   */
  render() {
    return (
      <View style={styles.page} testID="sale-type-list">
        <PagedList style={underFloatButton.list} ref={this._setList} onFetch={this._onFetch} rowView={this._renderRow} firstLoader testID="sale-type-rows" />
        <FloatButton text="新增" onPress={() => this._open('新增')} testID="sale-type-add" />
      </View>
    );
  }
}

/**
 * The line runs the full height of a row so that neighbouring rows join into one. It sits at 50
 * from the left, the middle of the badge: a margin of 30 plus half the width of 40. The badge is
 * drawn after it and covers it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.light_bg },
  row: { flexDirection: 'row', alignItems: 'center', paddingRight: getPixel(20), paddingVertical: getPixel(10) },
  line: { position: 'absolute', left: getPixel(50), top: 0, bottom: 0, width: 1, backgroundColor: '#cccccc' },
  lineFirst: { top: getPixel(50) },
  lineLast: { bottom: getPixel(50) },
  badge: { width: getPixel(40), height: getPixel(40), borderRadius: getPixel(20), marginHorizontal: getPixel(30), alignItems: 'center', justifyContent: 'center' },
  badgeText: { color: '#fff', fontSize: getPixel(22) },
  card: { flex: 1, flexDirection: 'row', alignItems: 'center', backgroundColor: '#fff', borderRadius: getPixel(10), padding: getPixel(24) },
  name: { flex: 1, fontSize: getPixel(28), color: Colors.black },
  small: { fontSize: getPixel(22), color: Colors.gray },
  locked: { fontSize: getPixel(24), color: Colors.gray, fontWeight: 'bold' },
  rate: { fontSize: getPixel(28), color: Colors.header_bg },
  rateLocked: { color: Colors.gray },
});

export default connectScreen(SaleTypeList, mapSession);
