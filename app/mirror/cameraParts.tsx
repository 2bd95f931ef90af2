// The skin camera's notices and controls, drawn over the camera picture.
import { Image, ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import AppUtil from '../common/AppUtil';
import { Colors } from '../common/Colors';
import { Icons } from '../common/Icons';
import { getPixel } from '../common/Metrics';
import { FileImage } from '../native/FileImage';
import type { MirrorImage } from './MirrorImageStore';
import { modeIcon, type CameraModeName, type LightMode } from './mirrorModes';

export interface MaskButton {
  /**
   * Doubles as the React key and as part of the test id, so two buttons of one mask must not share
   * a text.
   */
  text: string;
  onPress: () => void;
}

export interface Mask {
  /**
   * Here it only becomes the accessibility label. It does not choose the look or the wording,
   * which come from the other fields, so whoever builds a mask must set those to match.
   */
  kind: 'checkPermission' | 'search' | 'permissionDenied' | 'noDevice' | 'research' | 'error' | 'success' | 'custom';
  hint: string;
  /**
   * Tints the icon only, white when left out; the hint text stays white whatever is given.
   */
  color?: string;
  button?: MaskButton[];
}

/**
 * Fills its parent and has a zIndex of 10, while the controls below set none, so it covers them
 * when they share a parent. It has no hidden state: the caller shows it by rendering it and
 * removes it by not doing so.
 */
export function MaskView({ mask }: { mask: Mask }) {
  return (
    <View style={styles.mask} testID="camera-mask" accessibilityLabel={mask.kind}>
      <Image source={Icons.hint} style={[styles.maskIcon, { tintColor: mask.color ?? Colors.white }]} />
      <Text style={styles.maskText} testID="camera-mask-text">
        {mask.hint}
      </Text>
      {(mask.button ?? []).map((b) => (
        <TouchableOpacity key={b.text} testID={`camera-mask-button-${b.text}`} style={styles.maskButton} onPress={b.onPress}>
          <Text style={styles.maskButtonText}>{b.text}</Text>
        </TouchableOpacity>
      ))}
    </View>
  );
}

/**
 * The column spans the full height, and box-none lets touches between the buttons reach whatever
 * lies beneath. When current is 'auto' it equals none of the modes, so no light is marked as
 * selected and all are gray. Disabling blocks the presses but leaves the tints alone.
 */
export function LightColumn({ modes, current, disabled, onPress }: { modes: LightMode[]; current: CameraModeName; disabled: boolean; onPress: (m: LightMode) => void }) {
  return (
    <View style={styles.lights} pointerEvents="box-none">
      {modes.map((m) => (
        <TouchableOpacity key={m} testID={`camera-light-${m}`} disabled={disabled} accessibilityState={{ disabled, selected: m === current }} onPress={() => onPress(m)}>
          <Image source={Icons[m]} style={[styles.light, { tintColor: m === current ? Colors.white : Colors.gray }]} />
        </TouchableOpacity>
      ))}
    </View>
  );
}

export interface ControlsProps {
  current: CameraModeName;
  /**
   * Locks the shutter and the mode switch and turns both gray. It is separate from busy, which
   * locks the library button and the thumbnails, so the caller can stop new shots while stored
   * photos stay reachable.
   */
  shutterDisabled: boolean;
  busy: boolean;
  /**
   * Shown in the order given. The uri is the React key, so it must be unique within the list.
   */
  images: MirrorImage[];
  onShutter: () => void;
  onSwitch: () => void;
  onLibrary: () => void;
  /**
   * The index is a position in the images passed for that render, so the receiver has to look it
   * up in the same list.
   */
  onThumb: (index: number) => void;
}

/**
 * Returns a fragment of absolutely positioned pieces, so the parent must be the full camera area
 * for the offsets to fit.
 */
export function CameraControls({ current, shutterDisabled, busy, images, onShutter, onSwitch, onLibrary, onThumb }: ControlsProps) {
  // Automatic mode has no icon here and shows the letter A instead, as does a mode for which
  // modeIcon finds nothing.
  const icon = current === 'auto' ? null : modeIcon(current);
  return (
    <>
      <TouchableOpacity testID="camera-library" style={[styles.round, styles.library]} disabled={busy} accessibilityState={{ disabled: busy }} onPress={onLibrary}>
        <Image source={Icons.imageLibrary} style={styles.libraryIcon} />
      </TouchableOpacity>
      <TouchableOpacity testID="camera-shutter" style={[styles.round, styles.shutter]} disabled={shutterDisabled} accessibilityState={{ disabled: shutterDisabled }} onPress={onShutter}>
        <Image source={Icons.takePhoto} style={[styles.shutterIcon, { tintColor: shutterDisabled ? Colors.gray : Colors.white }]} />
      </TouchableOpacity>
      <TouchableOpacity testID="camera-mode-switch" style={[styles.round, styles.switch]} disabled={shutterDisabled} accessibilityState={{ disabled: shutterDisabled }} onPress={onSwitch}>
        {icon ? (
          <Image source={icon} style={[styles.switchIcon, { tintColor: shutterDisabled ? Colors.gray : Colors.white }]} />
        ) : (
          <Text style={[styles.switchText, { color: shutterDisabled ? Colors.gray : Colors.white }]}>A</Text>
        )}
      </TouchableOpacity>
      <ScrollView horizontal style={styles.thumbs} contentContainerStyle={styles.thumbRow} testID="camera-thumbnails">
        {images.map((image, i) => {
          const small = modeIcon(image.mode);
          return (
            <TouchableOpacity key={image.uri} testID={`camera-thumb-${i}`} disabled={busy} onPress={() => onThumb(i)} style={styles.thumb}>
              <FileImage source={{ uri: image.uri }} style={styles.thumbPicture} resizeMode="cover" />
              {small ? <Image source={small} style={styles.thumbIcon} testID="camera-thumb-icon" /> : null}
            </TouchableOpacity>
          );
        })}
      </ScrollView>
    </>
  );
}

/**
 * Read once as the module loads; the positions derived from width in the styles below are fixed
 * from then on.
 */
const { width, height } = AppUtil.size;
const SHUTTER = getPixel(100);
/**
 * Common base line of the bottom row. The smaller pieces are raised until their centres meet the
 * shutter's, 50 units above it: the library button by 10 + 80 / 2, the thumbnail strip by 5 + 90 /
 * 2. Resizing one means working out its offset again.
 */
const ROW_BOTTOM = getPixel(100);

/**
 * The shutter is centred by taking half its size from half the width. The mode switch starts 60
 * units right of the middle, 10 past the shutter's edge, and 80 above the base line, so its 50
 * units reach 30 above the shutter's top.
 */
const styles = StyleSheet.create({
  mask: { position: 'absolute', left: 0, right: 0, top: 0, bottom: 0, backgroundColor: Colors.modal_black, alignItems: 'center', justifyContent: 'center', zIndex: 10 },
  maskIcon: { width: getPixel(100), height: getPixel(100) },
  maskText: { color: Colors.white, fontSize: getPixel(26), marginTop: getPixel(20), marginHorizontal: getPixel(40), textAlign: 'center' },
  maskButton: { marginTop: getPixel(30), backgroundColor: Colors.red, borderRadius: getPixel(8), paddingHorizontal: getPixel(40), paddingVertical: getPixel(14) },
  maskButtonText: { color: Colors.white, fontSize: getPixel(26) },
  lights: { position: 'absolute', left: 0, top: 0, bottom: 0, justifyContent: 'center' },
  light: { width: getPixel(100), height: getPixel(100) },
  round: { position: 'absolute', backgroundColor: 'rgba(0,0,0,0.6)', alignItems: 'center', justifyContent: 'center' },
  shutter: { width: SHUTTER, height: SHUTTER, borderRadius: SHUTTER / 2, bottom: ROW_BOTTOM, left: width / 2 - SHUTTER / 2 },
  shutterIcon: { width: getPixel(60), height: getPixel(60) },
  switch: { width: getPixel(50), height: getPixel(50), borderRadius: getPixel(25), bottom: ROW_BOTTOM + SHUTTER - getPixel(20), left: width / 2 + getPixel(60) },
  switchIcon: { width: getPixel(30), height: getPixel(30) },
  switchText: { fontSize: getPixel(26), fontWeight: 'bold' },
  library: { width: getPixel(80), height: getPixel(80), borderRadius: getPixel(40), bottom: ROW_BOTTOM + getPixel(10), left: getPixel(20) },
  libraryIcon: { width: getPixel(60), height: getPixel(60), tintColor: Colors.white },
  thumbs: { position: 'absolute', left: width * 0.6, right: 0, bottom: ROW_BOTTOM + getPixel(5), height: getPixel(90) },
  thumbRow: { alignItems: 'center' },
  thumb: { width: getPixel(80), height: getPixel(80), borderWidth: 2, borderColor: Colors.white, marginRight: getPixel(8) },
  thumbPicture: { width: '100%', height: '100%' },
  thumbIcon: { position: 'absolute', top: 0, right: 0, width: getPixel(24), height: getPixel(24), tintColor: Colors.white },
});

export const SCREEN_HEIGHT = height;
