// Every stock change of one product, with its total stock and split by warehouse.
import { Component, type ReactElement } from 'react';
import { Alert, Image, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Api } from '../common/Api';
import AppUtil from '../common/AppUtil';
import { Colors } from '../common/Colors';
import { Icons } from '../common/Icons';
import { getPixel } from '../common/Metrics';
import type { Navigation } from '../common/NavigationContext';
import { sessionFields, type SessionUser } from '../common/Session';
import { LoadingView } from '../component/LoadingView';
import { PagedList } from '../component/PagedList';
import { SortHeader, type SortColumn } from '../component/SortHeader';
import { connectScreen } from '../shell/connectScreen';
import type { StockAnalysisDetailParams } from './params';
import { historyLines, tallyRow, tallyTotal, type StockHistoryLines, type StockHistoryRow, type StockTally } from './stockHistory';

/**
 * The flex of 2 on the last two columns matches styles.wide in the rows; change them together or
 * the headings no longer sit above their cells.
 */
const COLUMNS: SortColumn[] = [
  { text: '操作时间', refs: 'operate_time' },
  { text: '库存', refs: 'stock', flex: 2 },
  { text: '详情', refs: 'detail', flex: 2 },
];

function HistoryRowView({ lines, index }: { lines: StockHistoryLines; index: number }) {
  // The time arrives already split, for example ['03-05', '09:07', '2026'], with the year last so
  // that it can be set smaller.
  const [md, hm, y] = lines.time;
  // Comes in two shapes: a list of lines for most changes, or a from/to pair for a transfer, drawn
  // with an arrow between. The 'lines' in people test below tells them apart.
  const people = lines.people;
  return (
    <View style={styles.row} testID={`stock-history-row-${index}`}>
      <View style={[styles.cell, styles.timeCell]}>
        <Text style={styles.timeText}>{md}</Text>
        <Text style={styles.timeText}>{hm}</Text>
        <Text style={styles.small}>{y}</Text>
      </View>
      <View style={[styles.cell, styles.wide]}>
        {lines.description.map((l, i) => (
          <Text key={i} style={[styles.small, l.color ? { color: l.color } : null]} numberOfLines={1}>
            {l.text}
          </Text>
        ))}
      </View>
      <View style={[styles.cell, styles.wide]}>
        {'lines' in people ? (
          people.lines.map((t, i) => (
            <Text key={i} style={styles.small} numberOfLines={1}>
              {t}
            </Text>
          ))
        ) : (
          <View style={styles.transfer}>
            <Text style={styles.small} numberOfLines={1}>
              {people.from}
            </Text>
            <Image source={Icons.arrow_down1} style={styles.arrow} />
            <Text style={styles.small} numberOfLines={1}>
              {people.to}
            </Text>
          </View>
        )}
      </View>
    </View>
  );
}

/** The row builder: one change's view (none without its document) and the tally after it. */
export function StockHistory(row: StockHistoryRow, tally: StockTally, index = 0): { view: ReactElement | null; tally: StockTally } {
  const lines = historyLines(row);
  // The tally is returned untouched, so a row without a document neither appears nor sets a
  // warehouse's stock.
  if (!lines) return { view: null, tally };
  return { view: <HistoryRowView key={index} lines={lines} index={index} />, tally: tallyRow(tally, row) };
}

interface Props {
  navigation: Navigation<StockAnalysisDetailParams>;
  session: SessionUser | null;
}

/**
 * The rows are kept as finished elements, built once per reply, so render only places them.
 * Without clearTime the band above the total is not drawn.
 */
interface State {
  loading: boolean;
  views: ReactElement[];
  tally: StockTally;
  clearTime?: string;
}

/**
 * Loads the whole history in one request when mounted, then turns the reply into row views and a
 * stock tally in a single pass. While loading is true nothing but the loading view shows; a
 * failure leaves it up behind an alert that offers to retry or go back.
 */
export class StockAnalysisDetail extends Component<Props, State> {
  // A product's name and the words after it seldom fit one line of the header: the title takes two.
  static navigationOptions = ({ navigation }: { navigation: Navigation<StockAnalysisDetailParams> }) => ({
    headerTitle: (
      <Text testID="header-title" numberOfLines={2} style={styles.headerTitle}>
        {navigation.getParam('title') ?? ''}
      </Text>
    ),
  });

  state: State = { loading: true, views: [], tally: {} };
  /**
   * Replies can arrive after the screen was left. Both callbacks check this flag before they set
   * state or raise an alert.
   */
  _mounted = false;

  componentDidMount() {
    this._mounted = true;
    this._load();
  }

  componentWillUnmount() {
    this._mounted = false;
  }

  _warehouseId(): unknown {
    // A missing params object, or an undefined or null id, becomes '', which asks for all
    // warehouses. An id of 0 passes through unchanged, and render counts it as all too.
    return this.props.navigation.getParam('params')?.warehouse_id ?? '';
  }

  /**
   * An arrow field, since the retry button calls it without an instance.
   */
  _load = () => {
    const nav = this.props.navigation;
    this.setState({ loading: true });
    AppUtil.post(
      Api.STOCK_HISTORY,
      { product_id: nav.getParam('product')?.id, warehouse_id: this._warehouseId(), ...sessionFields(this.props.session) },
      (reply) => {
        if (!this._mounted) return;
        if (!reply?.success) {
          const errors = Array.isArray(reply?.errors) ? reply.errors : [];
          // An empty msg falls through to the first error: msg '' with errors ['产品不存在'] shows
          // 产品不存在. With neither, the alert has an empty text but still offers both buttons.
          this._offerRetry(String(reply?.msg || errors[0] || ''));
          return;
        }
        // Starts empty on every load. The first row met for a warehouse sets its stock, so a tally
        // kept from an earlier load would hold on to old numbers.
        let tally: StockTally = {};
        const views: ReactElement[] = [];
        // Keep the rows in the order of the reply, because that decides which row counts as a
        // warehouse's first. For example, 8 for warehouse 2 followed by 10 for warehouse 1 gives a
        // total of 18.
        (Array.isArray(reply.data) ? (reply.data as StockHistoryRow[]) : []).forEach((row, i) => {
          // The index is the row's place in the reply. A skipped row leaves a gap in the keys, but
          // they stay unique.
          const built = StockHistory(row, tally, i);
          tally = built.tally;
          if (built.view) views.push(built.view);
        });
        const clearTime = reply.clearTime ? String(reply.clearTime) : undefined;
        // Views and tally are set together, so the total on screen belongs to the rows below it.
        this.setState({ loading: false, views, tally, clearTime });
      },
      // A failure in transport gets the same way out as a refusal, instead of a loading view for good.
      () => {
        if (this._mounted) this._offerRetry('网络连接失败，请稍后重试');
      },
    );
  };

  _offerRetry(text: string) {
    // Loading stays true while the alert is open, so one of the two buttons is the way on from the
    // loading view.
    Alert.alert('提示', text, [
      { text: '淡定重试', onPress: this._load },
      { text: '不看了...', onPress: () => this.props.navigation.goBack() },
    ]);
  }

  render() {
    if (this.state.loading) return <LoadingView />;
    const { views, tally, clearTime } = this.state;
    const id = this._warehouseId();
    // Undefined, null, '', 0 and '0' all mean every warehouse. An id such as 2 makes this false,
    // and the total box is left out.
    const allWarehouses = id === undefined || id === null || id === '' || Number(id) === 0;
    // With no rows the tally is empty, giving a total of 0 and an empty split, so the split line
    // is not drawn.
    const { total, split } = tallyTotal(tally);
    return (
      <View style={styles.container} testID="stock-history">
        {clearTime ? (
          <>
            <Text style={styles.band}>从{clearTime}库存清算之日算起</Text>
            <View style={styles.gap} />
          </>
        ) : null}
        {allWarehouses ? (
          <View style={styles.totalBox}>
            <Text style={styles.total} testID="stock-history-total">
              总库存:({total})
            </Text>
            {split ? (
              <Text style={styles.split} testID="stock-history-split">
                {split}
              </Text>
            ) : null}
          </View>
        ) : null}
        <SortHeader header={COLUMNS} doSort={() => undefined} sortable={false} />
        {views.length > 0 ? <ScrollView style={styles.list}>{views}</ScrollView> : PagedList.renderEmptyView('无库存历史')}
      </View>
    );
  }
}

/**
 * One sheet serves the header title, the screen and the rows; cell and wide together set the 1 : 2
 * : 2 widths that COLUMNS mirrors.
 */
const styles = StyleSheet.create({
  headerTitle: { color: '#fff', fontSize: 15, fontWeight: '600', textAlign: 'center' },
  container: { flex: 1, backgroundColor: Colors.white },
  band: { textAlign: 'center', color: Colors.header_bg, paddingVertical: getPixel(16) },
  gap: { height: getPixel(10), backgroundColor: '#eee' },
  totalBox: { alignItems: 'center', paddingVertical: getPixel(16) },
  total: { color: Colors.header_bg, fontSize: getPixel(30) },
  split: { color: Colors.header_bg, fontSize: getPixel(22), marginTop: getPixel(6) },
  list: { flex: 1 },
  row: { flexDirection: 'row', borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: Colors.border_gray },
  cell: { flex: 1, paddingVertical: getPixel(10), paddingHorizontal: getPixel(6), justifyContent: 'center' },
  timeCell: { alignItems: 'center' },
  wide: { flex: 2 },
  timeText: { fontSize: getPixel(30), color: '#333' },
  small: { fontSize: getPixel(20), color: '#7d7d7d' },
  transfer: { backgroundColor: '#faecd6', alignItems: 'center', padding: getPixel(8), borderRadius: getPixel(6) },
  arrow: { width: getPixel(20), height: getPixel(20), marginVertical: getPixel(4) },
});

/**
 * The session is null while the store has no user data, which is why the prop's type allows it.
 */
export default connectScreen(StockAnalysisDetail, (state) => ({ session: state.user.data ?? null }));
