// Two of a member's photos over each other: before (blue) and after (red),
// divided by a slider side by side or faded; thumbnails dropped on a half
// choose the sides, "VS" swaps them, each side can be mirrored.
import { Component } from 'react';
import Slider from '@react-native-community/slider';
import { Dimensions, Image, PanResponder, ScrollView, StyleSheet, Text, TouchableOpacity, View, type PanResponderInstance } from 'react-native';
import AppUtil from '../common/AppUtil';
import { Colors } from '../common/Colors';
import { Icons } from '../common/Icons';
import { getPixel } from '../common/Metrics';
import type { ScreenProps } from '../common/NavigationContext';
import { FileImage } from '../native/FileImage';
import Toast from '../native/Toast';
import { CompareImageView } from './CompareImageView';
import { COMPARE_MODE, COMPARE_MODES, CompareMode, dropOn, dropSide, settlePair, SLIDER_CONFIG, type Side } from './compareRules';
import type { MirrorImage } from './MirrorImageStore';
import { MirrorPageShell } from './MirrorPageShell';
import { modeIcon, modeName } from './mirrorModes';

/**
 * These two colours tie a side to its ring, its text, its part of the slider track and its
 * thumbnail border.
 */
export const BEFORE_COLOR = Colors.blue;
export const AFTER_COLOR = Colors.red;
const MARKER = getPixel(120);
const DROP_GAP = getPixel(120);

type Props = ScreenProps<'imageCompare'>;

/**
 * A thumbnail being dragged: its position in the image list and the finger's place on the screen.
 * State holds null when no drag is under way.
 */
interface Drag {
  index: number;
  x: number;
  y: number;
}

interface State {
  compareMode: CompareMode;
  /**
   * Both indexes point into images(). An index without a photo gives an undefined picture for that
   * side.
   */
  beforeIndex: number;
  afterIndex: number;
  /**
   * A copy of the picture area's value for the Slider. _onSlider, _afterUpdateView and _chooseMode
   * keep the two in step.
   */
  sliderValue: number;
  drag: Drag | null;
}

/** The drag marker: follows the finger, red-brown over the right half, blue over the left. */
export function CompareDragLayer({ drag }: { drag: Drag | null }) {
  if (!drag) return null;
  // The window width is read at each draw, so the halves follow a rotation. The middle itself
  // counts as left: in a window 800 wide, x 400 is blue and 401 is red-brown.
  const right = drag.x > Dimensions.get('window').width / 2;
  return (
    <View
      pointerEvents="none"
      testID="compare-drag-marker"
      style={[styles.marker, { left: drag.x - MARKER / 2, top: drag.y - MARKER / 2, backgroundColor: right ? Colors.modal_red : Colors.modal_blue }]}
    />
  );
}

/**
 * Owns the choice of the two photos and the mode, while CompareImageView owns the layer, the zoom
 * and the mirroring. Values travel both ways between them: the slider pushes through the stored
 * view, and a separator drag comes back through _afterUpdateView.
 */
export class ImageCompare extends Component<Props, State> {
  static navigationOptions = { header: null };
  view: CompareImageView | null = null;
  /**
   * One responder per thumbnail position, kept across redraws. Every drag move sets state and
   * redraws, and a fresh responder in mid-gesture would have lost the distance and position
   * gathered so far.
   */
  private thumbResponders = new Map<number, PanResponderInstance>();

  constructor(props: Props) {
    super(props);
    const count = this.images().length;
    // The first two photos are the wanted pair; settlePair fits that wish to the number of photos
    // there are.
    this.state = { compareMode: COMPARE_MODE.leftRight, ...settlePair({ beforeIndex: 0, afterIndex: 1 }, count), sliderValue: SLIDER_CONFIG.value, drag: null };
  }

  images(): MirrorImage[] {
    // Without the parameter the screen works on an empty list.
    return this.props.navigation.getParam('images') ?? [];
  }

  _setRef = (view: CompareImageView) => {
    this.view = view;
  };

  /**
   * Receives the value from a separator drag or a zoom, and moves the slider along.
   */
  _afterUpdateView = (sliderValue: number) => this.setState({ sliderValue });

  _onSlider = (value: number) => {
    // The layer is told directly, as it takes no slider value through props. updateCompareView
    // does not call afterUpdateView, so this causes no round trip.
    this.view?.updateCompareView(value);
    this.setState({ sliderValue: value });
  };

  _chooseMode = (mode: CompareMode) => {
    // Pressing the current mode keeps the slider where it is. Without this return the slider would
    // go to the middle while the layer stayed, because CompareImageView resets itself only on a
    // real mode change.
    if (mode.isSame(this.state.compareMode)) return;
    // The slider starts again at the middle with the layer.
    this.setState({ compareMode: mode, sliderValue: SLIDER_CONFIG.value });
  };

  revertCompareImage = () => {
    // Both new indexes come from the same earlier state, so neither overwrites the other.
    // Mirroring is stored per side in CompareImageView, so it stays with the side and does not
    // travel with the photo.
    this.setState((s) => ({ beforeIndex: s.afterIndex, afterIndex: s.beforeIndex }));
    Toast.showShortBottom('对调比较图片');
  };

  private drop(index: number, side: Side) {
    // dropOn works out the new pair from the current one; a drop that it reports as a swap shows
    // the same message as the VS button.
    const next = dropOn(this.state, index, side, this.images().length);
    this.setState({ beforeIndex: next.beforeIndex, afterIndex: next.afterIndex });
    if (next.swapped) Toast.showShortBottom('对调比较图片');
  }

  private responder(index: number): PanResponderInstance {
    // Made on first use and then reused. The handlers close over the index alone and read state
    // and images when they run, so they do not go stale.
    let r = this.thumbResponders.get(index);
    if (!r) {
      // Ends a real drag: the marker goes first, then the drop point decides the side. When
      // dropSide gives none, the pair stays as it was.
      const end = (x: number, y: number) => {
        this.setState({ drag: null });
        const side = dropSide(x, y, Dimensions.get('window'), DROP_GAP);
        if (side) this.drop(index, side);
      };
      r = PanResponder.create({
        // The thumbnail takes the touch at once, before the row could take it to scroll.
        onStartShouldSetPanResponder: () => true,
        onMoveShouldSetPanResponder: () => true,
        // Keeps the row from taking the touch back for scrolling once a drag has begun.
        onPanResponderTerminationRequest: () => false,
        // moveX and moveY are screen coordinates, which the marker and dropSide can both use
        // directly.
        onPanResponderMove: (_e, g) => this.setState({ drag: { index, x: g.moveX, y: g.moveY } }),
        // A tap without movement has dx and dy of 0 and no move position to judge, so it clears
        // the marker and chooses no side.
        onPanResponderRelease: (_e, g) => (g.dx || g.dy ? end(g.moveX, g.moveY) : this.setState({ drag: null })),
        // If the system takes the touch away, the marker is removed and nothing is dropped.
        onPanResponderTerminate: () => this.setState({ drag: null }),
      });
      this.thumbResponders.set(index, r);
    }
    return r;
  }

  /**
   * Shows one side's mode and time; a press mirrors that side's picture in the area above. The
   * image may be undefined, hence the optional reads, and the ring stays empty when there is no
   * icon for the mode.
   */
  renderSide(image: MirrorImage | undefined, side: Side) {
    const color = side === 'before' ? BEFORE_COLOR : AFTER_COLOR;
    const icon = modeIcon(image?.mode);
    return (
      <TouchableOpacity testID={`compare-${side}`} style={styles.side} onPress={() => this.view?.toggleRotateImage(side)}>
        <View style={styles.sideLine}>
          <View style={[styles.ring, { borderColor: color }]}>{icon ? <Image source={icon} style={[styles.ringIcon, { tintColor: color }]} /> : null}</View>
          <Text style={[styles.sideName, { color }]} numberOfLines={1} testID={`compare-${side}-name`}>
            {modeName(image?.mode)}
          </Text>
        </View>
        <Text style={[styles.sideTime, { color }]} numberOfLines={1}>{`[ ${AppUtil.formatDate(parseInt(String(image?.groupName), 10))} ]`}</Text>
      </TouchableOpacity>
    );
  }

  render() {
    const images = this.images();
    const { compareMode, beforeIndex, afterIndex, sliderValue, drag } = this.state;
    const before = images[beforeIndex];
    const after = images[afterIndex];
    // The mode chooser and the drag marker come after the page shell so that they are drawn over
    // it. In the thumbnail row the after colour is tested first, so a photo standing on both sides
    // gets the after border.
    return (
      <View style={styles.root} testID="image-compare">
        <MirrorPageShell title={this.props.navigation.getParam('title') ?? ''}>
          <CompareImageView beforeImage={before} afterImage={after} compareMode={compareMode} setRef={this._setRef} afterUpdateView={this._afterUpdateView} />
          <View style={styles.sliderBar}>
            <Slider
              testID="compare-slider"
              style={styles.slider}
              minimumValue={SLIDER_CONFIG.minimumValue}
              maximumValue={SLIDER_CONFIG.maximumValue}
              step={SLIDER_CONFIG.step}
              value={sliderValue}
              minimumTrackTintColor={BEFORE_COLOR}
              maximumTrackTintColor={AFTER_COLOR}
              thumbTintColor={Colors.white}
              onValueChange={this._onSlider}
            />
          </View>
          <View style={styles.vsBar}>
            {this.renderSide(before, 'before')}
            <TouchableOpacity testID="compare-vs" style={styles.vs} onPress={this.revertCompareImage}>
              <Text style={styles.vsText}>VS</Text>
              <Image source={Icons.revert} style={styles.revert} />
            </TouchableOpacity>
            {this.renderSide(after, 'after')}
          </View>
          <ScrollView horizontal style={styles.thumbRow} contentContainerStyle={styles.thumbs}>
            {images.map((image, i) => (
              <View
                key={`${i}-${image.uri}`}
                {...this.responder(i).panHandlers}
                testID={`compare-thumb-${i}`}
                style={[styles.thumb, { borderColor: i === afterIndex ? AFTER_COLOR : i === beforeIndex ? BEFORE_COLOR : Colors.white }]}
              >
                <FileImage source={{ uri: image.uri }} style={styles.thumbPicture} resizeMode="cover" />
              </View>
            ))}
          </ScrollView>
        </MirrorPageShell>
        <View style={[styles.chooser, { top: Dimensions.get('window').height / 2 - getPixel(300) }]}>
          {COMPARE_MODES.map((mode) => {
            // The current mode is drawn in yellow. Icons are looked up as the mode's key followed
            // by "Compare", so a new mode needs an entry of that name in Icons.
            const on = mode.isSame(compareMode);
            const tint = on ? Colors.yellow : Colors.white;
            return (
              <TouchableOpacity key={mode.key} testID={`compare-mode-${mode.key}`} style={styles.modeRow} onPress={() => this._chooseMode(mode)}>
                <Image source={Icons[`${mode.key}Compare`]} style={[styles.modeIcon, { tintColor: tint }]} />
                <Text style={[styles.modeName, { color: tint }]}>{mode.name}</Text>
              </TouchableOpacity>
            );
          })}
        </View>
        <CompareDragLayer drag={drag} />
      </View>
    );
  }
}

const BAR_BG = 'rgba(0,0,0,0.8)';

/**
 * The marker's size has to stay MARKER, because CompareDragLayer sets it back by half of that to
 * centre it on the finger. flexGrow 0 on the thumbnail row stops the ScrollView from taking height
 * from the picture.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#000' },
  sliderBar: { backgroundColor: BAR_BG, paddingHorizontal: getPixel(30), paddingVertical: getPixel(10) },
  slider: { height: getPixel(60) },
  vsBar: { height: getPixel(100), flexDirection: 'row', backgroundColor: BAR_BG, alignItems: 'center' },
  side: { flex: 1, paddingHorizontal: getPixel(10) },
  sideLine: { flexDirection: 'row', alignItems: 'center' },
  ring: { width: getPixel(40), height: getPixel(40), borderRadius: getPixel(20), borderWidth: 1, alignItems: 'center', justifyContent: 'center' },
  ringIcon: { width: getPixel(26), height: getPixel(26) },
  sideName: { marginLeft: getPixel(8), fontSize: getPixel(22), flexShrink: 1 },
  sideTime: { fontSize: getPixel(18), marginTop: getPixel(6) },
  vs: { width: getPixel(120), alignItems: 'center' },
  vsText: { color: Colors.yellow, fontSize: getPixel(40), fontWeight: 'bold' },
  revert: { width: getPixel(30), height: getPixel(30), tintColor: Colors.yellow },
  thumbRow: { height: getPixel(120), flexGrow: 0, backgroundColor: BAR_BG },
  thumbs: { alignItems: 'center', paddingHorizontal: getPixel(10) },
  thumb: { width: getPixel(100), height: getPixel(100), borderWidth: 2, marginHorizontal: getPixel(6) },
  thumbPicture: { flex: 1 },
  chooser: { position: 'absolute', right: 0, width: getPixel(180), backgroundColor: BAR_BG, borderTopLeftRadius: getPixel(20), borderBottomLeftRadius: getPixel(20), paddingVertical: getPixel(10) },
  modeRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: getPixel(16), paddingVertical: getPixel(12) },
  modeIcon: { width: getPixel(30), height: getPixel(30) },
  modeName: { fontSize: getPixel(20), marginLeft: getPixel(10) },
  marker: { position: 'absolute', width: MARKER, height: MARKER, shadowColor: '#000', shadowOpacity: 0.5, shadowRadius: 6, shadowOffset: { width: 0, height: 3 } },
});

export default ImageCompare;
