import { Component } from 'react';
import { Image, StyleSheet, Text, TouchableOpacity, View, type StyleProp, type ViewStyle } from 'react-native';
import { Colors } from '../common/Colors';
import { getPixel } from '../common/Metrics';
import chooseArrow from '../img/iconfont-choose.svg?url';

export interface SortColumn {
  text: string;
  /** the column key, also the sort property it reports */
  refs: string;
  sortable?: boolean;
  flex?: number;
  /** label at the right end of the cell */
  right?: boolean;
}

export type SortDirection = 'DESC' | 'ASC';

export interface SortOrder {
  property: string;
  direction: SortDirection;
}

export interface SortHeaderProps {
  /** empty entries draw no cell (a column left out in one edition) */
  header?: ReadonlyArray<SortColumn | null | undefined | false>;
  doSort?: (order: SortOrder) => void;
  /** the owner's order; the header marks only what was tapped here */
  sorter?: SortOrder;
  /** applies to every column in place of the columns' own flag */
  sortable?: boolean;
  style?: StyleProp<ViewStyle>;
}

interface State {
  sorted: string | null;
  direction: SortDirection;
}

/** The order after a tap on `refs`: a new column starts descending, the same column flips. */
export function nextSort(state: State, refs: string): State {
  if (state.sorted === refs) return { sorted: refs, direction: state.direction === 'DESC' ? 'ASC' : 'DESC' };
  return { sorted: refs, direction: 'DESC' };
}

/** The header's `sortable`, where given, applies to every column in place of the column's own flag. */
export function columnSortable(sortable: boolean | undefined, column: SortColumn): boolean {
  return sortable !== undefined ? !!sortable : !!column.sortable;
}

export const ARROW = { uri: chooseArrow };

/** The arrows' colours: the direction's arrow red, the other grey. */
export function arrowTints(direction: SortDirection): { up: string; down: string } {
  return { up: direction === 'ASC' ? Colors.bg_red : '#c2c2c2', down: direction === 'DESC' ? Colors.bg_red : '#c2c2c2' };
}

/** A right-set cell's right padding: less while its arrows stand beside the label. */
export const rightPadding = (marked: boolean): number => getPixel(marked ? 10 : 20);

/** The header row of a report table; a tap on a sortable column changes the list's order. */
export class SortHeader extends Component<SortHeaderProps, State> {
  state: State = { sorted: null, direction: 'DESC' };

  _isSortable(column: SortColumn): boolean {
    return columnSortable(this.props.sortable, column);
  }

  _onPress(column: SortColumn) {
    if (!this._isSortable(column)) return;
    const next = nextSort(this.state, column.refs);
    this.setState(next);
    this.props.doSort?.({ property: column.refs, direction: next.direction });
  }

  renderArrows() {
    const { up, down } = arrowTints(this.state.direction);
    return (
      <View style={styles.arrows} testID="sort-header-arrows">
        <Image source={ARROW} style={[styles.arrow, { tintColor: up }]} resizeMode="contain" testID="sort-arrow-up" />
        <Image
          source={ARROW}
          style={[styles.arrow, styles.down, { tintColor: down }]}
          resizeMode="contain"
          testID="sort-arrow-down"
        />
      </View>
    );
  }

  renderCell(column: SortColumn, index: number) {
    const marked = this.state.sorted === column.refs;
    const right = !!column.right;
    return (
      <TouchableOpacity
        key={column.refs}
        activeOpacity={this._isSortable(column) ? 0.6 : 1}
        style={[
          styles.cell,
          { flex: column.flex ?? 1 },
          index > 0 ? styles.divided : null,
          right ? [styles.rightCell, { paddingRight: rightPadding(marked) }] : null,
        ]}
        onPress={() => this._onPress(column)}
        testID={`sort-column-${column.refs}`}
        aria-selected={marked}
      >
        <Text style={[styles.label, marked ? styles.markedLabel : null]}>{column.text}</Text>
        {marked ? this.renderArrows() : null}
      </TouchableOpacity>
    );
  }

  render() {
    const columns = (this.props.header ?? []).filter((c): c is SortColumn => !!c);
    return (
      <View style={[styles.row, this.props.style]} testID="sort-header">
        {columns.map((column, index) => this.renderCell(column, index))}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  // Grows for a two-line label rather than clipping its second line.
  row: {
    flexDirection: 'row',
    minHeight: getPixel(60),
    backgroundColor: Colors.white,
    borderBottomWidth: 1,
    borderBottomColor: '#eee',
  },
  cell: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  divided: { borderLeftWidth: 1, borderLeftColor: '#eee' },
  rightCell: { justifyContent: 'flex-end' },
  label: { fontSize: getPixel(28), color: Colors.header_bg, textAlign: 'center' },
  markedLabel: { color: Colors.bg_red },
  arrows: { marginLeft: 4, justifyContent: 'center' },
  arrow: { width: 10, height: 6, marginVertical: 1 },
  down: { transform: [{ rotate: '180deg' }] },
});

export default SortHeader;
