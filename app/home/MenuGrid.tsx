/*
 * Lays menu entries out in a bordered grid under ParallaxHeader and opens an entry's route when
 * its cell is tapped. Render asks gridRows for rows of COLUMNS slots and draws a MenuItem for a
 * filled slot or a plain bordered view for an empty one. A tap goes back through onItemTap, which
 * writes the title into the entry's own params before navigating.
 */
import { Component } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { CommonStyles } from '../common/CommonStyles';
import type { Navigation } from '../common/NavigationContext';
import { MenuItem } from './MenuItem';
import { ParallaxHeader } from './ParallaxHeader';
import { gridRows, type MenuEntry } from './menuRules';
import { dp } from '../common/Metrics';

// The icon-grid menu page: four columns of cells under the collapsing header.

export interface MenuGridProps {
  items?: MenuEntry[];
  navigation?: Pick<Navigation, 'navigate'>;
  title?: string;
  needBack?: boolean;
  itemStyle?: StyleProp<ViewStyle>;
  testID?: string;
}

const BORDER = 'rgb(220, 221, 221)';
const COLUMNS = 4;

export class MenuGrid extends Component<MenuGridProps> {
  /** Opens the entry's route; its own parameter record gets the title. */
  onItemTap(entry: MenuEntry) {
    // The new record stays on the entry object, so a later tap finds it and reuses it.
    if (!entry.params) entry.params = {};
    // Overwrites a title already present in params.
    entry.params.title = entry.title;
    this.props.navigation?.navigate(entry.id, entry.params);
  }

  render() {
    const { items = [], title = 'Tandrel', needBack = false, itemStyle, testID } = this.props;
    const rows = gridRows(items, COLUMNS);
    return (
      <ParallaxHeader title={title} needBack={needBack} testID={testID}>
        <View style={styles.grid}>
          {rows.map((row, r) => (
            <View key={r} style={styles.row} testID="menu-row">
              {row.map((entry, c) => {
                // Lines run only between cells: column 3 gets no right border, and in a grid of
                // three rows, row 2 gets no bottom border.
                const cellStyle: ViewStyle = {
                  borderRightWidth: c < COLUMNS - 1 ? 1 : 0,
                  borderBottomWidth: r < rows.length - 1 ? 1 : 0,
                  borderColor: BORDER,
                };
                // An empty slot keeps the cell's styles, so the borders continue to the edge of
                // the row.
                return entry ? (
                  <MenuItem
                    key={`${entry.id}-${c}`}
                    union_id={`${r}-${c}`}
                    data={entry}
                    style={[cellStyle, itemStyle]}
                    onPress={() => this.onItemTap(entry)}
                  />
                ) : (
                  <View key={`empty-${c}`} testID="menu-empty-cell" style={[CommonStyles.nav_item_touch, cellStyle, itemStyle]} />
                );
              })}
            </View>
          ))}
        </View>
      </ParallaxHeader>
    );
  }
}

const styles = StyleSheet.create({
  // Rows centred: the cells' fixed widths rarely fill the screen exactly.
  grid: { backgroundColor: '#ffffff', alignItems: 'center', paddingLeft: dp(64, 82), paddingRight: dp(64, 82), paddingTop: dp(118, 109) },
  row: { flexDirection: 'row' },
});

export default MenuGrid;
