// A list whose rows are lifted by a long press and dragged up or down; the
// drop reports the move. Rows have one height, so the target follows the drag.
import { Component, type ReactNode } from 'react';
import { PanResponder, StyleSheet, View, type GestureResponderEvent, type PanResponderGestureState, type PanResponderInstance } from 'react-native';

/**
 * Each row gets a pan responder that starts a timer on touch; if the finger stays down and nearly
 * still for this delay, the row is lifted and follows the drag through lifted and dy in the state.
 * Release turns the distance into a target index and reports it through onMove. The rows
 * themselves are not reordered here, so the parent has to pass them back in their new order.
 */
export const LIFT_DELAY_MS = 500;

export interface SortableRowsProps<T> {
  rows: T[];
  rowHeight: number;
  keyOf: (row: T) => string | number;
  renderRow: (row: T, lifted: boolean) => ReactNode;
  onMove: (from: number, to: number) => void;
  /** the list is being dragged: a scrolling parent should hold still */
  onDragging?: (dragging: boolean) => void;
}

interface State {
  lifted: number | null;
  dy: number;
}

/** The index a row dragged from `from` by `dy` lands on. */
export function dropIndex(from: number, dy: number, rowHeight: number, count: number): number {
  // Rounds to the nearest whole row and clamps to the list. With rowHeight 60 and count 5,
  // dragging row 2 by 130 gives 2 + 2 = 4; by -400 it gives 2 - 7 = -5, clamped to 0.
  return Math.max(0, Math.min(count - 1, from + Math.round(dy / rowHeight)));
}

export class SortableRows<T> extends Component<SortableRowsProps<T>, State> {
  state: State = { lifted: null, dy: 0 };
  private timer: ReturnType<typeof setTimeout> | null = null;
  /**
   * Cached by position, not by row key, so a responder survives re-renders during a gesture. Its
   * handlers read state and props when they run, so the cached ones do not go stale.
   */
  private responders = new Map<number, PanResponderInstance>();

  componentWillUnmount() {
    this.clearTimer();
  }

  private clearTimer() {
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
  }

  private responder(index: number): PanResponderInstance {
    let r = this.responders.get(index);
    if (r) return r;
    r = PanResponder.create({
      onStartShouldSetPanResponder: () => true,
      onMoveShouldSetPanResponder: () => this.state.lifted === index,
      // Before the lift a scrolling parent may take the touch over; once a row is lifted the
      // request is refused, or the drag would break off.
      onPanResponderTerminationRequest: () => this.state.lifted === null,
      onPanResponderGrant: () => {
        this.clearTimer();
        this.timer = setTimeout(() => {
          this.timer = null;
          this.setState({ lifted: index, dy: 0 });
          this.props.onDragging?.(true);
        }, LIFT_DELAY_MS);
      },
      onPanResponderMove: (_e: GestureResponderEvent, g: PanResponderGestureState) => {
        // Moving more than 10 before the lift means scrolling, so the pending lift is cancelled.
        if (this.state.lifted === index) this.setState({ dy: g.dy });
        else if (Math.abs(g.dy) > 10) this.clearTimer();
      },
      onPanResponderRelease: (_e, g) => this.drop(index, g.dy),
      onPanResponderTerminate: () => this.drop(index, null),
    });
    this.responders.set(index, r);
    return r;
  }

  private drop(index: number, dy: number | null) {
    this.clearTimer();
    // A tap or a cancelled lift ends here, without onDragging or onMove.
    if (this.state.lifted !== index) return;
    this.setState({ lifted: null, dy: 0 });
    this.props.onDragging?.(false);
    // A null distance marks a gesture taken away by the system: the row falls back and no move is
    // reported.
    if (dy === null) return;
    const to = dropIndex(index, dy, this.props.rowHeight, this.props.rows.length);
    if (to !== index) this.props.onMove(index, to);
  }

  render() {
    const { rows, rowHeight, keyOf, renderRow } = this.props;
    const { lifted, dy } = this.state;
    return (
      <View>
        {rows.map((row, i) => (
          <View
            key={keyOf(row)}
            {...this.responder(i).panHandlers}
            style={[{ height: rowHeight }, lifted === i ? [styles.lifted, { transform: [{ translateY: dy }] }] : null]}
            testID={`sortable-row-${i}`}
          >
            {renderRow(row, lifted === i)}
          </View>
        ))}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  lifted: { backgroundColor: '#cccccc', opacity: 0.5, zIndex: 10 },
});
