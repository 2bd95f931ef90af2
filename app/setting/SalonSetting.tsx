// Every salon of the company as a numbered timeline of cards (route `salonSetting`).
import { Component } from 'react';
import { Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import type { SalonRow } from '../common/api/lists';
import { Api } from '../common/Api';
import { AppUtil } from '../common/AppUtil';
import { Colors } from '../common/Colors';
import { Icons } from '../common/Icons';
import { getPixel } from '../common/Metrics';
import type { ScreenProps } from '../common/NavigationContext';
import { FloatButton, underFloatButton } from '../component/FloatButton';
import { PagedList, type PageDone, type PageOptions } from '../component/PagedList';
import { hoursText } from './companyRules';

/**
 * Loads salons page by page through PagedList and draws each row as a card beside a rail with a
 * numbered badge. PagedList calls _onFetch, which asks the server, stores the reported total and
 * hands the rows back through done; _renderRow then needs that total to know where the rail ends.
 * Tapping a card or the add button opens the salon form, which receives _refresh as its onBack so
 * that the list can be reloaded from there.
 */
type Props = ScreenProps<'salonSetting'>;

/**
 * Picked by row index modulo the length, so colours repeat after six rows: the seventh row has
 * index 6, and 6 % 6 = 0 gives the first colour again.
 */
export const BADGE_COLOURS = ['#ff7000', '#81c730', '#ad23c1', '#dc3b31', '#ffad22', '#0fb9ae'];

/** The row picture: the first entry's address, on the picture service with its size suffix. */
export function salonPicture(row: SalonRow): { uri: string } | number {
  // Both the list and its first entry may be absent; either case falls through to the placeholder
  // icon, as does an entry without an address.
  const pic = row.salon_pics?.[0]?.pic;
  if (!pic?.url) return Icons.nophoto1;
  // A picture on the service already has a full address and takes the size suffix; any other
  // address is relative and needs the API host in front.
  return { uri: pic.is_cdn ? `${pic.url}@200w_200h_1o` : Api.HOST + pic.url };
}

export class SalonSetting extends Component<Props, { total: number }> {
  static navigationOptions = () => ({ title: `${AppUtil.get_locale('salon')}设置` });

  /**
   * The server's count of salons, not the number of rows loaded so far. It starts at 0, which
   * matches no row's i + 1, so no row counts as the last before a reply arrives.
   */
  state = { total: 0 };
  list: PagedList<SalonRow> | null = null;

  /**
   * An arrow field, because it is handed to the salon form and called without this screen as
   * receiver. The list reference is null while the list is not mounted, and the call is then
   * skipped.
   */
  _refresh = () => this.list?._refresh();

  _onFetch = (page: number, done: PageDone<SalonRow>, options: PageOptions) => {
    // Pages count from 1 while the server wants a row offset: with a limit of 20, page 3 starts at
    // (3 - 1) * 20 = 40.
    const start = (page - 1) * AppUtil.LIST_LIMIT;
    AppUtil.getSalons(
      (reply) => {
        // A missing or non-numeric total becomes 0, which also ends paging at the check below.
        const total = Number(reply.totalProperty ?? 0) || 0;
        // Has to be set before done, which receives this same options object. With a limit of 20
        // and a total of 45, page 2 gives 45 <= 40, so loading goes on; page 3 gives 45 <= 60 and
        // stops it.
        if (total <= start + AppUtil.LIST_LIMIT) options.allLoaded = true;
        this.setState({ total });
        done((reply.data ?? []) as SalonRow[], options);
      },
      null,
      { start, limit: AppUtil.LIST_LIMIT, is_60: true, need_all: 'true' },
      { all: true, type: 1 },
    );
  };

  /**
   * Without a row the form opens for a new salon, so the add button must call this with no
   * argument rather than pass its press event along.
   */
  _open = (row?: SalonRow) => {
    const nav = this.props.navigation;
    if (row) nav.navigate('salonForm', { operationType: '修改', title: '门店信息', salon_id: row.id, onBack: this._refresh });
    else nav.navigate('salonForm', { operationType: '新增', title: '新增门店', onBack: this._refresh });
  };

  _renderRow = (row: SalonRow, _section: 0, i: number) => {
    const first = i === 0;
    // Compared with the server total, so the last row of a loaded page keeps its line running down
    // while more salons are still to come.
    const last = i + 1 === this.state.total;
    return (
      <TouchableOpacity style={styles.row} onPress={() => this._open(row)} testID={`salon-row-${row.id}`}>
        <View style={styles.rail}>
          <View style={[styles.line, first ? styles.lineFromBadge : null, last ? styles.lineToBadge : null]} />
          <View style={[styles.badge, { backgroundColor: BADGE_COLOURS[i % BADGE_COLOURS.length] }]}>
            <Text style={styles.badgeText}>{i + 1}</Text>
          </View>
        </View>
        <View style={styles.card}>
          <Image source={salonPicture(row)} style={styles.picture} />
          <View style={styles.lines}>
            <Text style={styles.name} numberOfLines={1}>
              {row.name}
            </Text>
            <Text style={styles.text} testID="salon-hours">
              营业时间{hoursText(Number(row.begin_time ?? 0), Number(row.end_time ?? 0))}
            </Text>
            <Text style={styles.text} numberOfLines={1}>
              {row.linkman || '未设置联系人'} {row.phone || '未设置电话'}
            </Text>
            <Text style={styles.text} numberOfLines={1}>
              {row.address || '未设置地址'}
            </Text>
          </View>
          {row.disable ? (
            <View style={styles.stamp} testID="salon-disabled">
              <Text style={styles.stampText}>已禁用</Text>
            </View>
          ) : null}
        </View>
      </TouchableOpacity>
    );
  };

  render() {
    return (
      <View style={styles.page} testID="salon-setting">
        <PagedList style={underFloatButton.list}
          ref={(r: PagedList<SalonRow> | null) => {
            // React calls this with null on unmount, which is what makes a late _refresh harmless.
            this.list = r;
          }}
          firstLoader
          onFetch={this._onFetch}
          rowView={this._renderRow}
          extraData={this.state.total}
          testID="salon-rows"
        />
        <FloatButton text="新增" onPress={() => this._open()} testID="salon-add" />
      </View>
    );
  }
}

/**
 * Shared by the badge and the rail so that both agree on the badge's centre: margin 30 plus half
 * of 44 is 52 design units from the row's top. The first row's line starts there and the last of
 * several ends there; changing the badge's top margin means changing both line styles too.
 */
const BADGE = getPixel(44);

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.light_bg },
  row: { flexDirection: 'row', paddingRight: getPixel(24) },
  rail: { width: getPixel(90), alignItems: 'center' },
  line: { position: 'absolute', top: 0, bottom: 0, width: 1, backgroundColor: Colors.border_gray },
  lineFromBadge: { top: getPixel(30) + BADGE / 2 },
  lineToBadge: { bottom: undefined, height: getPixel(30) + BADGE / 2 },
  badge: { marginTop: getPixel(30), width: BADGE, height: BADGE, borderRadius: BADGE / 2, alignItems: 'center', justifyContent: 'center' },
  badgeText: { color: '#fff', fontSize: getPixel(24) },
  card: { flex: 1, flexDirection: 'row', backgroundColor: '#fff', borderRadius: 6, marginTop: getPixel(20), padding: getPixel(20), overflow: 'hidden' },
  picture: { width: getPixel(140), height: getPixel(140), borderRadius: 4, marginRight: getPixel(20) },
  lines: { flex: 1, justifyContent: 'space-between' },
  name: { fontSize: getPixel(30), color: Colors.black },
  text: { fontSize: getPixel(24), color: Colors.gray },
  stamp: {
    position: 'absolute',
    top: -getPixel(10),
    right: -getPixel(10),
    width: getPixel(110),
    height: getPixel(110),
    borderRadius: getPixel(55),
    borderWidth: 2,
    borderColor: Colors.gray,
    alignItems: 'center',
    justifyContent: 'center',
    transform: [{ rotate: '30deg' }],
  },
  stampText: { color: Colors.gray, fontSize: getPixel(24) },
});

export default SalonSetting;
