// A top list of the product analysis: its title, then its lines with their
// rank, the first one in the list's colour; "无数据" without lines.
import { StyleSheet, Text, View } from 'react-native';
import { getPixel } from '../common/Metrics';
import { rankLines, type RankListProps } from './rankListText';

/**
 * Draws one list and keeps no state. The screen passes `data[l.key]` straight in, so `rows` may be
 * undefined when the reply lacks that list. The test ids combine the list's key with the line's
 * index, as in `analysis-product_amount-0`, and the screen's tests find lines by them.
 */
export function RankList({ list, rows }: RankListProps) {
  // `rankLines` supplies the rank, the name, the finished total text and the mark for the first
  // line; only the unit is added here, so 536 in a money list reads "536.00 元".
  const lines = rankLines(list, rows);
  // The first line swaps the colours: its row takes the list's colour and its badge turns white
  // with a coloured number, while other badges are coloured on a plain row.
  return (
    <View style={styles.listBlock} testID={`analysis-${list.key}`}>
      <Text style={styles.listTitle}>{list.title}</Text>
      {lines.length === 0 ? (
        <View style={styles.noData}>
          <Text style={[styles.noDataText, { color: list.color }]}>无数据</Text>
        </View>
      ) : (
        lines.map((l, i) => (
          <View key={i} style={[styles.rankRow, l.first ? [styles.firstRow, { backgroundColor: list.color }] : null]} testID={`analysis-${list.key}-${i}`}>
            <View style={[styles.badge, l.first ? styles.firstBadge : { backgroundColor: list.color }]}>
              <Text style={[styles.badgeText, l.first ? { color: list.color, fontWeight: 'bold' } : null]}>{l.rank}</Text>
            </View>
            <Text style={[styles.rankName, l.first ? styles.firstText : null]} numberOfLines={1}>
              {l.name}
            </Text>
            <Text style={[styles.rankTotal, l.first ? styles.firstText : null]}>
              {l.total} {list.unit}
            </Text>
          </View>
        ))
      )}
    </View>
  );
}

/**
 * Each badge's radius is half its side, 18 for 36 and 22 for 44, which keeps it round; change them
 * together. The first line's styles come later in the style arrays and so override the common
 * ones.
 */
const styles = StyleSheet.create({
  listBlock: { backgroundColor: '#fff', borderBottomWidth: getPixel(20), borderBottomColor: '#eee' },
  listTitle: { color: '#fff', fontWeight: 'bold', fontSize: getPixel(30), backgroundColor: '#363636', padding: getPixel(16) },
  noData: { height: getPixel(100), alignItems: 'center', justifyContent: 'center' },
  noDataText: { fontWeight: 'bold', fontSize: getPixel(30) },
  rankRow: { flexDirection: 'row', alignItems: 'center', padding: getPixel(16) },
  firstRow: { shadowColor: '#000', shadowOpacity: 0.3, shadowRadius: 4, shadowOffset: { width: 0, height: 2 }, elevation: 3 },
  badge: { width: getPixel(36), height: getPixel(36), borderRadius: getPixel(18), alignItems: 'center', justifyContent: 'center', marginRight: getPixel(16) },
  firstBadge: { width: getPixel(44), height: getPixel(44), borderRadius: getPixel(22), backgroundColor: '#fff' },
  badgeText: { color: '#fff', fontSize: getPixel(24) },
  rankName: { flex: 1, color: '#333', fontSize: getPixel(26) },
  rankTotal: { color: '#333', fontSize: getPixel(26) },
  firstText: { color: '#fff', fontWeight: 'bold' },
});
