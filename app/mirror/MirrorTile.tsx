// A photo tile of the library (its mode's strip over its picture) and a
// series' header, which folds the series' tiles.
import type { ReactNode } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import AppUtil from '../common/AppUtil';
import { Colors } from '../common/Colors';
import { Icons } from '../common/Icons';
import { getPixel } from '../common/Metrics';
import { TintedIcon } from '../component/TintedIcon';
import { FilePicture } from '../native/FileImage';
import type { MirrorImage } from './MirrorImageStore';
import { modeIcon, shortModeName } from './mirrorModes';

export interface MirrorTileProps {
  image: MirrorImage;
  testID: string;
  onPress: () => void;
  /** after half a second held */
  onLongPress: () => void;
  /** the check box, in select mode */
  children?: ReactNode;
}

export interface MirrorHeaderProps {
  /** the series' time */
  title: number;
  /**
   * The header keeps no state: the parent flips this on onPress and shows or hides the tiles
   * itself.
   */
  open: boolean;
  testID: string;
  onPress: () => void;
}

/**
 * The browser's tile file has its own constant of the same value, and the test waits exactly 500,
 * so a change here has to be made in those places too.
 */
const LONG_PRESS_MS = 500;

/**
 * The children stand beside the touchable, not inside it, so pressing the check box is not also a
 * press on the tile. Strip and picture are inside it, so both react to a tap or a hold.
 */
export function MirrorTile({ image, testID, onPress, onLongPress, children }: MirrorTileProps) {
  // A mode without an icon leaves the strip with its name alone.
  const icon = modeIcon(image.mode);
  return (
    <View style={styles.tile} testID={testID}>
      <TouchableOpacity onPress={onPress} onLongPress={onLongPress} delayLongPress={LONG_PRESS_MS}>
        <View style={styles.strip}>
          {icon ? <TintedIcon source={icon} color={Colors.white} style={styles.stripIcon} testID="mirror-tile-icon" /> : null}
          <Text style={styles.stripText} numberOfLines={1} testID="mirror-tile-name">
            {shortModeName(image.mode)}
          </Text>
        </View>
        <FilePicture source={{ uri: image.uri }} style={styles.picture} whenSeen testID="mirror-tile-picture" />
      </TouchableOpacity>
      {children}
    </View>
  );
}

/**
 * An open series shows the down arrow and a folded one the up arrow. The arrow's test id changes
 * along with it, so the state can be read from the rendered tree.
 */
export function MirrorSectionHeader({ title, open, testID, onPress }: MirrorHeaderProps) {
  return (
    <TouchableOpacity testID={testID} style={styles.header} onPress={onPress}>
      <Text style={styles.headerText}>{AppUtil.formatDate(title)}</Text>
      <TintedIcon source={open ? Icons.arrow_down : Icons.arrow_up} color={Colors.white} style={styles.arrow} testID={open ? 'mirror-section-open' : 'mirror-section-closed'} />
    </TouchableOpacity>
  );
}

/**
 * Shared by the tile's width and both sides of the picture, so the picture fills the tile from
 * edge to edge. With a margin of 10 on either side a tile takes 220 units of a row. The browser's
 * style sheet repeats these sizes and has to be kept in step.
 */
const TILE = getPixel(200);

/**
 * The tile sets no height: strip and picture make it 40 + 200 = 240 units, and children that are
 * not absolutely positioned would add to that.
 */
const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: getPixel(24), height: getPixel(80), borderBottomWidth: 1, borderBottomColor: '#333' },
  headerText: { color: Colors.white, fontSize: getPixel(28) },
  arrow: { width: getPixel(30), height: getPixel(30) },
  tile: { width: TILE, margin: getPixel(10), backgroundColor: '#000' },
  strip: { flexDirection: 'row', alignItems: 'center', height: getPixel(40), paddingHorizontal: getPixel(8), backgroundColor: 'rgba(0,0,0,0.8)' },
  stripIcon: { width: getPixel(28), height: getPixel(28), marginRight: getPixel(6) },
  stripText: { color: Colors.white, fontSize: getPixel(20), flexShrink: 1 },
  picture: { width: TILE, height: TILE },
});
