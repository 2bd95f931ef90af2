// A main button that unfolds a column of item buttons above or below it; a
// second tap on the main button, or a tap on an item, folds it again.
import { Component, type ReactNode } from 'react';
import { StyleSheet, TouchableOpacity, View, type StyleProp, type ViewStyle } from 'react-native';

/**
 * Keys must be unique within one list. The colour is applied after itemStyle and so overrides its
 * background. An item without onPress simply folds the list.
 */
export interface ExpandingItem {
  key: string;
  color: string;
  content: ReactNode;
  onPress?: () => void;
  testID?: string;
}

export interface ExpandingButtonProps {
  /** the main button's face, closed and open */
  renderMain: (open: boolean) => ReactNode;
  items: ExpandingItem[];
  direction: 'up' | 'down';
  style?: StyleProp<ViewStyle>;
  mainStyle?: StyleProp<ViewStyle>;
  openMainStyle?: StyleProp<ViewStyle>;
  itemStyle?: StyleProp<ViewStyle>;
  onToggle?: (open: boolean) => void;
  testID?: string;
}

export class ExpandingButton extends Component<ExpandingButtonProps, { open: boolean }> {
  state = { open: false };

  /**
   * The callback runs once the new state is committed, so onToggle reports what is already on
   * screen. Taps on items pass through here too.
   */
  _set(open: boolean) {
    this.setState({ open }, () => this.props.onToggle?.(open));
  }

  /**
   * React batches updates inside a press handler, so the item's own onPress runs before the list
   * has folded and before onToggle(false).
   */
  _tapItem(item: ExpandingItem) {
    this._set(false);
    item.onPress?.();
  }

  render() {
    const { renderMain, items, direction, style, mainStyle, openMainStyle, itemStyle, testID = 'expanding-button' } = this.props;
    const { open } = this.state;
    // A folded list is unmounted, not hidden, so any state inside the items' content is lost on
    // folding.
    const list = open ? (
      <View style={[styles.items, direction === 'up' ? styles.up : styles.down]} testID={`${testID}-items`}>
        {items.map((item) => (
          <TouchableOpacity key={item.key} style={[itemStyle, { backgroundColor: item.color }]} onPress={() => this._tapItem(item)} testID={item.testID}>
            {item.content}
          </TouchableOpacity>
        ))}
      </View>
    ) : null;
    // Raised only while open, so that the unfolded items lie over later siblings.
    return (
      <View style={[style, open && styles.raised]} testID={testID}>
        <TouchableOpacity style={[mainStyle, open && openMainStyle]} onPress={() => this._set(!open)} testID={`${testID}-main`}>
          {renderMain(open)}
        </TouchableOpacity>
        {list}
      </View>
    );
  }
}

/**
 * The list is absolute and does not push the layout. An offset of 100% puts it just outside the
 * button's top or bottom edge.
 */
const styles = StyleSheet.create({
  raised: { zIndex: 20 },
  items: { position: 'absolute', left: 0, right: 0 },
  up: { bottom: '100%' },
  down: { top: '100%' },
});
