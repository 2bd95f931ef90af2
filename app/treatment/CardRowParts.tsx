// Pieces both card lists draw their rows from: the frame of a row, the
// picture, the stamp, the labelled lines and the two kinds of buttons.
import type { ReactNode } from 'react';
import { Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { Api } from '../common/Api';
import { Colors } from '../common/Colors';
import { Icons } from '../common/Icons';
import { getPixel } from '../common/Metrics';
import { cardPictureUrl, type TreatmentCard } from './cardRules';

/**
 * Asks cardPictureUrl for the address and shows the placeholder icon when it comes back falsy. The
 * box keeps its size either way, so rows with and without a picture line up. The picture is 150 in
 * a 160 box and centred, and resizeMode contain fits all of it in without cropping.
 */
export function CardPicture({ card }: { card: TreatmentCard }) {
  // A card may lack its product, in which case cardPictureUrl is handed undefined for the picture.
  const url = cardPictureUrl(card.product?.pic, Api.HOST);
  return (
    <View style={styles.picBox}>
      <Image source={url ? { uri: url } : Icons.nophoto1} style={styles.pic} resizeMode="contain" />
    </View>
  );
}

/**
 * The browser's CardRow takes this same interface, so a prop added or renamed here has to be
 * followed in both drawings.
 */
export interface CardRowProps {
  card: TreatmentCard;
  /** test id of a part of this row */
  id: (what: string) => string;
  /**
   * Drawn under the name, in the column beside the picture; InfoLine is made for this place.
   */
  lines: ReactNode;
  actions: ReactNode;
  /**
   * An empty string means no stamp at all.
   */
  stamp: string;
}

/** A card row: picture, name and the list's lines; the actions under them; the stamp over its corner. */
export function CardRow({ card, id, lines, actions, stamp }: CardRowProps) {
  // Stamp is placed absolutely and comes last, so it lies over the content without taking room
  // from it. The row's overflow hidden cuts off whatever the rotation pushes past the edge.
  return (
    <View style={rowStyles.row} testID={id('row')}>
      <View style={rowStyles.top}>
        <CardPicture card={card} />
        <View style={rowStyles.info}>
          <Text style={rowStyles.name} numberOfLines={1} testID={id('name')}>
            {card.product?.name ?? ''}
          </Text>
          {lines}
        </View>
      </View>
      <View style={rowStyles.actions}>{actions}</View>
      <Stamp text={stamp} testID={id('stamp')} />
    </View>
  );
}

/**
 * The stamp covers part of the row, and pointerEvents none lets a tap there reach the control
 * underneath.
 */
export function Stamp({ text, testID }: { text: string; testID?: string }) {
  // Without this an empty text would still draw the tilted border.
  if (!text) return null;
  return (
    <View style={styles.stamp} pointerEvents="none" testID={testID}>
      <Text style={styles.stampText}>{text}</Text>
    </View>
  );
}

/**
 * Label and value share one Text, so they are cut together at the end of a single line. The
 * children stand outside that Text, and since only the text has flexShrink, a long value gives way
 * before it pushes a button out.
 */
export function InfoLine({ label, value, children, testID }: { label: string; value?: ReactNode; children?: ReactNode; testID?: string }) {
  return (
    <View style={styles.line}>
      <Text style={styles.lineText} numberOfLines={1} testID={testID}>
        {label}
        {value}
      </Text>
      {children}
    </View>
  );
}

/**
 * The fill colour comes from the caller, and its style stands last in the array so that it is
 * added to the shared shape.
 */
export function SmallButton({ text, color, onPress, testID }: { text: string; color: string; onPress: () => void; testID?: string }) {
  return (
    <TouchableOpacity style={[styles.small, { backgroundColor: color }]} onPress={onPress} testID={testID}>
      <Text style={styles.smallText}>{text}</Text>
    </TouchableOpacity>
  );
}

/**
 * The colours are fixed here, unlike SmallButton's; the vertical margin keeps lines of buttons
 * apart when the actions wrap.
 */
export function ActionButton({ text, onPress, testID }: { text: string; onPress: () => void; testID?: string }) {
  return (
    <TouchableOpacity style={styles.action} onPress={onPress} testID={testID}>
      <Text style={styles.actionText}>{text}</Text>
    </TouchableOpacity>
  );
}

/** Keeps the place of a button that is not offered. */
export function EmptyAction() {
  // It has a width and the same side margins as an action button but no height, so it shifts its
  // neighbours sideways without making the row taller.
  return <View style={styles.emptyAction} />;
}

/**
 * Used by CardRow alone; the pieces exported for the lists take theirs from the other sheet.
 */
const rowStyles = StyleSheet.create({
  row: { backgroundColor: '#fff', borderBottomWidth: getPixel(16), borderBottomColor: Colors.light_bg, paddingTop: getPixel(20), overflow: 'hidden' },
  top: { flexDirection: 'row', paddingHorizontal: getPixel(20) },
  info: { flex: 1, marginLeft: getPixel(20) },
  name: { fontSize: getPixel(30), color: Colors.black, marginBottom: getPixel(6) },
  actions: { flexDirection: 'row', justifyContent: 'center', flexWrap: 'wrap', paddingVertical: getPixel(16), borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: Colors.border_gray, marginTop: getPixel(14) },
});

/**
 * The browser's sheet repeats these sizes by hand, so a change here needs its twin there.
 */
const styles = StyleSheet.create({
  picBox: { width: getPixel(160), height: getPixel(160), borderWidth: StyleSheet.hairlineWidth, borderColor: Colors.border_gray, justifyContent: 'center', alignItems: 'center' },
  pic: { width: getPixel(150), height: getPixel(150) },
  stamp: {
    position: 'absolute',
    top: getPixel(30),
    right: getPixel(20),
    borderWidth: getPixel(6),
    borderColor: '#999999',
    paddingHorizontal: getPixel(10),
    transform: [{ rotate: '20deg' }],
  },
  stampText: { fontWeight: '900', fontSize: getPixel(32), color: '#999999' },
  line: { flexDirection: 'row', alignItems: 'center', minHeight: getPixel(40) },
  lineText: { fontSize: getPixel(24), color: Colors.gray, flexShrink: 1 },
  small: { marginLeft: getPixel(12), borderRadius: getPixel(6), paddingHorizontal: getPixel(12), paddingVertical: getPixel(4) },
  smallText: { color: '#fff', fontSize: getPixel(22) },
  action: { borderWidth: 1, borderColor: Colors.header_bg, borderRadius: getPixel(8), paddingHorizontal: getPixel(16), paddingVertical: getPixel(8), marginHorizontal: getPixel(8), marginVertical: getPixel(4) },
  actionText: { color: Colors.header_bg, fontSize: getPixel(24) },
  emptyAction: { width: getPixel(100), marginHorizontal: getPixel(8) },
});
