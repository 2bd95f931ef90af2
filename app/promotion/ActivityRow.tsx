// An activity list's row: its picture, the lines beside it, the turned stamp
// over its corner and the bar of buttons under it.
import type { ReactNode } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { RowPicture } from '../component/RowPicture';
import { Colors } from '../common/Colors';
import { getPixel } from '../common/Metrics';
import { pictureSource } from './activityPicture';

export { pictureSource } from './activityPicture';

/**
 * One `colour` paints both the border and the text. `style` comes last in the array, so a caller
 * can add to or override the look, such as a top margin when two stamps are stacked.
 */
export function Stamp({ text, colour, testID, style }: { text: string; colour: string; testID?: string; style?: object }) {
  return (
    <View style={[styles.stamp, { borderColor: colour }, style]} testID={testID}>
      <Text style={[styles.stampText, { color: colour }]}>{text}</Text>
    </View>
  );
}

/**
 * Lays the picture and `children` side by side and draws the stamp after them, so that it lies on
 * top. An absent `stamp` or `buttons` leaves no empty box behind.
 */
export function ActivityRow({ picture, placeholder, stamp, children, buttons, onPress, testID }: {
  picture: string;
  placeholder?: 'photo' | 'lottery';
  stamp?: ReactNode;
  children: ReactNode;
  buttons?: ReactNode;
  onPress?: () => void;
  testID?: string;
}) {
  // Built once and used in both branches below, so a row with `onPress` and one without it look
  // the same.
  const body = (
    <View style={styles.row}>
      <RowPicture source={pictureSource(picture, placeholder)} style={styles.pic} />
      <View style={styles.texts}>{children}</View>
      {stamp ? <View style={styles.stampBox}>{stamp}</View> : null}
    </View>
  );
  // Only the body sits inside the touchable. The button bar is its sibling, so pressing a button
  // does not also fire the row's `onPress`.
  return (
    <View style={styles.card} testID={testID}>
      {onPress ? (
        <TouchableOpacity activeOpacity={0.7} onPress={onPress}>
          {body}
        </TouchableOpacity>
      ) : (
        body
      )}
      {buttons ? <View style={styles.buttons}>{buttons}</View> : null}
    </View>
  );
}

/**
 * Text that is too long is cut to one line, which keeps the height of a row dependent on the
 * number of lines and not on their content.
 */
export function Line({ children, testID }: { children: ReactNode; testID?: string }) {
  return (
    <Text style={styles.line} numberOfLines={1} testID={testID}>
      {children}
    </Text>
  );
}

/**
 * The title runs under the stamp's corner; its right padding of 90 ends the text before it gets
 * there.
 */
export function Title({ children }: { children: ReactNode }) {
  return (
    <Text style={styles.title} numberOfLines={1}>
      {children}
    </Text>
  );
}

/**
 * The left margin is part of the button itself, so several in one bar keep their distance without
 * a wrapper.
 */
export function RowButton({ text, onPress, testID }: { text: string; onPress: () => void; testID?: string }) {
  return (
    <TouchableOpacity style={styles.button} onPress={onPress} testID={testID}>
      <Text style={styles.buttonText}>{text}</Text>
    </TouchableOpacity>
  );
}

/**
 * `stampBox` is positioned against `row` and reaches 6 past its right edge, into the card's
 * padding of 20. The card's `overflow: 'hidden'` clips whatever the 30 degree turn pushes beyond
 * the card.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: '#fff', marginTop: getPixel(16), paddingHorizontal: getPixel(20), paddingTop: getPixel(20), overflow: 'hidden' },
  row: { flexDirection: 'row' },
  pic: { width: getPixel(180), height: getPixel(180), borderRadius: getPixel(8), backgroundColor: Colors.bg_gray },
  texts: { flex: 1, marginLeft: getPixel(20) },
  title: { fontSize: getPixel(28), color: Colors.black, marginBottom: getPixel(6), paddingRight: getPixel(90) },
  line: { fontSize: getPixel(22), color: Colors.gray, lineHeight: getPixel(34) },
  stampBox: { position: 'absolute', right: getPixel(-6), top: getPixel(4) },
  stamp: { borderWidth: 2, borderRadius: getPixel(6), paddingHorizontal: getPixel(8), paddingVertical: getPixel(2), transform: [{ rotate: '30deg' }], backgroundColor: 'rgba(255,255,255,0.85)' },
  stampText: { fontSize: getPixel(22), fontWeight: 'bold' },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', borderTopWidth: 1, borderColor: Colors.border_gray, marginTop: getPixel(16), paddingVertical: getPixel(14) },
  button: { marginLeft: getPixel(16), borderWidth: 1, borderColor: Colors.header_bg, borderRadius: getPixel(30), paddingHorizontal: getPixel(20), paddingVertical: getPixel(6) },
  buttonText: { color: Colors.header_bg, fontSize: getPixel(22) },
});
