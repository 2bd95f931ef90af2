// The role screen's switch lines by group: each group's title over a table of
// lines, a privilege's name and description beside its switch.
import { StyleSheet, Switch, Text, View } from 'react-native';
import { Colors } from '../common/Colors';
import { getPixel } from '../common/Metrics';
import type { SwitchLine } from './roleRules';

export interface RoleLinesProps {
  /**
   * Rows come ready to draw, already filtered and in order; `closes` marks a line that carries the
   * border under it.
   */
  groups: { name: string; rows: SwitchLine[] }[];
  /**
   * Gets the value the switch is asked to take, not the one it has.
   */
  onSwitch: (id: number, checked: boolean) => void;
}

/**
 * Keeps no state: a switch shows `checked` from the props and hands a tap up. It moves only when
 * the owner passes changed groups back, which is also how the role screen puts a refused switch
 * back.
 */
export function RoleLines({ groups, onSwitch }: RoleLinesProps) {
  // The index is part of the key because two groups may bear the same name. No groups draw
  // nothing.
  return groups.map((g, gi) => (
    <View key={`${g.name}-${gi}`} testID="role-group">
      <Text style={styles.groupTitle}>{g.name}</Text>
      <View style={styles.table}>
        {g.rows.map(({ privilege: p, closes }) => (
          <View key={p.id} style={[styles.row, closes ? styles.rowClosed : null]} testID={`role-switch-row-${p.id}`}>
            <View style={styles.rowText}>
              <Text style={styles.name}>{p.name}</Text>
              <Text style={styles.description}>{p.description}</Text>
            </View>
            <Switch value={!!p.checked} onValueChange={(v) => onSwitch(p.id, v)} testID={`role-switch-${p.id}`} accessibilityLabel={p.name} />
          </View>
        ))}
      </View>
    </View>
  ));
}

/**
 * The table has borders on three sides only; its lower edge is drawn by the rows that have
 * `closes` set, so a table whose last row lacks it stays open below.
 */
const styles = StyleSheet.create({
  groupTitle: { fontSize: getPixel(28), color: Colors.black, fontWeight: 'bold', marginTop: getPixel(20), marginBottom: getPixel(12) },
  table: { backgroundColor: '#fff', borderTopWidth: 1, borderLeftWidth: 1, borderRightWidth: 1, borderColor: Colors.border_gray },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: getPixel(20), paddingVertical: getPixel(16) },
  rowClosed: { borderBottomWidth: 1, borderBottomColor: Colors.border_gray },
  rowText: { flex: 1, marginRight: getPixel(20) },
  name: { fontSize: getPixel(28), color: Colors.black },
  description: { fontSize: getPixel(22), color: Colors.gray, marginTop: getPixel(4) },
});
