/*
 * Draws a white touchable row with a title on the left, an optional value on the right and an
 * optional boxed arrow at the far end. The row keeps no state: its texts and handlers come from
 * its props. Without a value a flexible filler takes its place, so the arrow stays at the right
 * edge either way.
 */
import { Image, StyleSheet, Text, TouchableHighlight, View } from 'react-native';
import { Icons } from '../common/Icons';
import { Layout } from '../common/Layout';
import { dp } from '../common/Metrics';

// One row of the mine page.

export interface MineRowProps {
  title: string;
  /**
   * Compared with undefined, so an empty string still draws a text element with its own testID;
   * leaving it out draws the filler.
   */
  content?: string;
  arrow?: boolean;
  onClick?: () => void;
  onLongPress?: () => void;
  /**
   * Governs the press feedback alone: with false the underlay is white and the opacity stays 1,
   * but both handlers are still passed on.
   */
  touchable?: boolean;
  testID?: string;
}

const GREY = 'rgb(114, 113, 113)';

export function MineRow({ title, content, arrow, onClick, onLongPress, touchable = true, testID }: MineRowProps) {
  return (
    <TouchableHighlight
      testID={testID}
      underlayColor={touchable ? '#dad9d7' : '#ffffff'}
      activeOpacity={touchable ? 0.85 : 1}
      onPress={onClick}
      onLongPress={onLongPress}
      style={styles.row}
    >
      <View style={styles.inner}>
        <Text style={styles.text} allowFontScaling={false}>
          {title}
        </Text>
        {content !== undefined ? (
          <Text testID={testID ? `${testID}-content` : undefined} style={[styles.text, styles.content]} allowFontScaling={false}>
            {content}
          </Text>
        ) : (
          <View style={styles.fill} />
        )}
        {arrow ? (
          <View style={[styles.arrowBox, { borderRadius: Layout.borderRadius }]}>
            <Image source={Icons.arrow_right_menu} style={styles.arrow} />
          </View>
        ) : null}
      </View>
    </TouchableHighlight>
  );
}

const styles = StyleSheet.create({
  row: { height: dp(76), backgroundColor: '#ffffff', borderBottomWidth: 1, borderBottomColor: '#c9caca' },
  inner: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  text: { color: GREY, fontSize: dp(22) },
  content: { flex: 1, textAlign: 'right' },
  fill: { flex: 1 },
  arrowBox: { padding: dp(4), borderWidth: 1, borderColor: '#c9caca', marginLeft: dp(10) },
  arrow: { width: dp(20), height: dp(20), tintColor: '#c9caca' },
});

export default MineRow;
