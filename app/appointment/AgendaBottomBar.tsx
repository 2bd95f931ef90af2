// The agenda's bottom buttons: the salon filter, whose menu unfolds upwards,
// "分享邀请" and "新增预约".
import { StyleSheet, Text, View } from 'react-native';
import { Icons } from '../common/Icons';
import { getPixel } from '../common/Metrics';
import { SimpleButton } from '../component/SimpleButton';
import { TintedPicture } from '../component/TintedPicture';
import { BAR, PINK, SALON_ITEM_COLOUR, type SalonEntry } from './agendaBar';
import { ExpandingButton } from './ExpandingButton';

export { PINK, type SalonEntry } from './agendaBar';

/**
 * Both versions of the bar take these props, so a change here has to be followed in the browser's
 * one as well.
 */
export interface AgendaBottomBarProps {
  /**
   * Drawn in this order, and the position goes into each item's test id.
   */
  salons: SalonEntry[];
  /** the chosen salon's name, or none */
  salonName: string;
  /**
   * Receives the whole entry, not just its id, so the caller has the name for salonName at hand
   * too.
   */
  onSalon(entry: SalonEntry): void;
  onShare(): void;
  onNew(): void;
}

/**
 * Keeps no state of its own. The expanding button passes its open flag to renderMain, which turns
 * icon and text white against the pink face; the chosen name comes back from the caller through
 * salonName. The result is a fragment of three absolutely placed buttons, so they sit relative to
 * whatever view the caller puts them in.
 */
export function AgendaBottomBar({ salons, salonName, onSalon, onShare, onNew }: AgendaBottomBarProps) {
  return (
    <>
      <ExpandingButton
        direction="up"
        style={[styles.bottomBtn, styles.salonBtn]}
        mainStyle={styles.bottomFace}
        openMainStyle={styles.bottomFaceOpen}
        itemStyle={styles.salonItem}
        renderMain={(open) => (
          <View style={styles.faceRow}>
            <TintedPicture source={Icons.shop} color={open ? '#fff' : PINK} style={styles.icon} />
            <Text style={[styles.bottomText, open && styles.whiteText]} numberOfLines={1}>
              {salonName || '门店'}
            </Text>
          </View>
        )}
        items={salons.map((s, i) => ({
          key: `${s.id}-${i}`,
          color: SALON_ITEM_COLOUR,
          testID: `appointment-salon-${i}`,
          // Binds the entry itself, so the list position is not needed to find it again. The key
          // joins id and position: entries 1 and 2 get "1-0" and "2-1", and it stays unique even
          // if an id occurs twice.
          onPress: () => onSalon(s),
          content: (
            <Text style={styles.salonText} numberOfLines={1}>
              {s.name}
            </Text>
          ),
        }))}
        testID="appointment-salon-filter"
      />
      <SimpleButton style={[styles.bottomBtn, styles.bottomFace, styles.shareBtn]} onPress={onShare} testID="appointment-share">
        <View style={styles.faceRow}>
          <TintedPicture source={Icons.share} color={PINK} style={styles.icon} />
          <Text style={styles.bottomText}>分享邀请</Text>
        </View>
      </SimpleButton>
      <SimpleButton style={[styles.bottomBtn, styles.bottomFace, styles.newBtn]} onPress={onNew} testID="appointment-new">
        <View style={styles.faceRow}>
          <TintedPicture source={Icons.new_appointment} color={PINK} style={styles.icon} />
          <Text style={styles.bottomText}>新增预约</Text>
        </View>
      </SimpleButton>
    </>
  );
}

/**
 * In a style array the later entry wins, so whiteText has to follow bottomText to change its
 * colour. bottomFaceOpen sets just the background, and relies on bottomFace for border and size.
 * Positions and widths come from BAR, which the browser's version reads too, so moving a button
 * there moves it in both. flexShrink lets a long salon name give way to the icon and be cut to one
 * line.
 */
const styles = StyleSheet.create({
  bottomBtn: { position: 'absolute', bottom: BAR.bottom, height: BAR.height },
  // The face holds the button's height; its row is only as tall as the icon and text, inside the border.
  bottomFace: { height: BAR.height, backgroundColor: '#fff', borderWidth: 1, borderColor: PINK, borderRadius: BAR.radius, alignItems: 'center', justifyContent: 'center' },
  bottomFaceOpen: { backgroundColor: PINK },
  salonBtn: BAR.salon,
  shareBtn: BAR.share,
  newBtn: BAR.new,
  faceRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', paddingHorizontal: getPixel(8) },
  icon: { width: getPixel(30), height: getPixel(30), marginRight: getPixel(8) },
  bottomText: { fontSize: getPixel(24), color: PINK, flexShrink: 1 },
  whiteText: { color: '#fff' },
  salonItem: { height: BAR.height, alignItems: 'center', justifyContent: 'center', marginBottom: getPixel(4), borderRadius: BAR.radius },
  salonText: { color: '#fff', fontSize: getPixel(24) },
});
