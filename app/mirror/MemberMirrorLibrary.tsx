// One member's photos series by series: preview, select, export, delete,
// compare, hand to a nursing diary (or back to the diary form), and the camera.
import { Component, type ReactNode } from 'react';
import { Alert, Animated, Easing, Image, ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import AppUtil from '../common/AppUtil';
import { Colors } from '../common/Colors';
import { Icons } from '../common/Icons';
import { idle } from '../common/idle';
import { getPixel } from '../common/Metrics';
import type { Navigation } from '../common/NavigationContext';
import { drawNow } from '../component/drawNow';
import { FloatButton } from '../component/FloatButton';
import { PagedList } from '../component/PagedList';
import { BobbingButton } from './BobbingButton';
import { MirrorImageStore, type MirrorImage, type MirrorImageSection } from './MirrorImageStore';
import { modeName } from './mirrorModes';
import { MirrorSectionHeader, MirrorTile } from './MirrorTile';
import type { MirrorMember } from './params';

/** Sections open after a load: the five newest series. */
export const OPEN_SECTIONS = 5;

/**
 * How many of the open sections reach down to the window's bottom, by the
 * tiles' known sizes: their tiles are drawn first, the others' when the page
 * is next idle, so that a library opens in the time of the tiles it shows.
 */
export function sectionsInView(sections: MirrorImageSection[], open: number[], width = AppUtil.size.width, height = AppUtil.size.height): number {
  // A tile is 200 wide with a margin of 10 on both sides, so 220. If getPixel returned its
  // argument, a width of 750 would leave 730 inside the padding and fit three tiles in a row.
  const tile = getPixel(200) + 2 * getPixel(10);
  const perRow = Math.max(1, Math.floor((width - 2 * getPixel(10)) / tile));
  let filled = 0;
  for (let i = 0; i < sections.length; i++) {
    filled += getPixel(80) + 1;
    // A closed section adds just its header. With the sizes above, an open one with five photos
    // takes 81 + 20 + 2 × 260 = 621; for a height of 1334 two of them reach 1242, the third passes
    // the edge, and the result is 3.
    if (open.includes(i)) filled += 2 * getPixel(10) + Math.ceil(sections[i].content.length / perRow) * (tile + getPixel(40));
    if (filled >= height) return i + 1;
  }
  return sections.length;
}
/**
 * Bottom offset of the resting bar. The bar is 200 high, so at -300 it lies wholly below the
 * screen.
 */
const BAR_HIDDEN = -300;

/**
 * With selectMode true the library opens as a chooser: ticking is on from the start, and the bar
 * offers a confirm button, which calls afterSelect, in place of the diary button.
 */
export interface MemberMirrorLibraryProps {
  member: MirrorMember;
  navigation: Navigation;
  selectMode?: boolean;
  afterSelect?: (images: MirrorImage[]) => void;
}

interface State {
  selectMode: boolean;
  sectionImages: MirrorImageSection[];
  activeSectionIndexes: number[];
  /** sections whose tiles are drawn (see sectionsInView) */
  drawnSections: number;
  selected: MirrorImage[];
  loaded: boolean;
}

export class MemberMirrorLibrary extends Component<MemberMirrorLibraryProps, State> {
  /**
   * drawnSections starts without a limit and is lowered for the first draw of each load. While
   * loaded is false the screen stays blank, so the note about missing records does not flash up
   * before an answer is there.
   */
  state: State = { selectMode: this.props.selectMode === true, sectionImages: [], activeSectionIndexes: [0], drawnSections: Infinity, selected: [], loaded: false };
  /**
   * The store of the latest load. Earlier loads compare themselves with it and drop their results
   * once it has been replaced.
   */
  store: MirrorImageStore | null = null;
  private barBottom = new Animated.Value(getPixel(BAR_HIDDEN));
  /** The operation bar lies below the screen until a first photo is selected; its buttons are drawn from then on. */
  private barDrawn = false;
  /**
   * Two flags are needed because there are three phases: before mounting both are false and a
   * result is held back, while mounted it is drawn, and once gone is true it is thrown away.
   */
  private mounted = false;
  private gone = false;
  /** a load that came before the screen was mounted */
  private atMount: (() => void) | null = null;

  constructor(props: MemberMirrorLibraryProps) {
    super(props);
    // The photos are asked for as the screen is first drawn, so that the answer is on its way meanwhile.
    void this.loadStorageData();
  }

  componentDidMount() {
    this.mounted = true;
    // Draws the result that arrived between the constructor and this point, if there was one;
    // setState has no effect on a component that is not mounted yet.
    this.atMount?.();
    this.atMount = null;
  }

  componentWillUnmount() {
    this.mounted = false;
    this.gone = true;
  }

  loadStorageData = () => {
    // Each call builds a new store, which makes the call the current one and outdates any load
    // still running. An id of 0 or an empty one is passed on as undefined.
    const id = this.props.member?.id;
    const store = new MirrorImageStore({ member_id: id || undefined });
    this.store = store;
    // Starts as null and not as an empty string, because an empty listing joins to an empty
    // string. It would otherwise look already drawn, and the empty note would not appear.
    let shown: string | null = null;
    const show = (sections: MirrorImageSection[]) => {
      // Holds back results for a screen that was left or for a load that a newer one has replaced,
      // for instance after returning from the camera.
      if (this.gone || this.store !== store) return;
      // The listing that follows the stored list draws again only what changed.
      const uris = sections.map((s) => s.content.map((i) => i.uri).join()).join(';');
      // Two series with the photos a, b and c compare as "a,b;c". If the fresh listing gives the
      // same text as the stored one, the second draw is skipped, and with it the reset of the
      // opened sections.
      if (uris === shown) return;
      shown = uris;
      const draw = () => {
        // With seven series this gives the indexes 0 to 4. Each draw sets them anew, so sections
        // the user opened or closed before a reload that brings changes are not remembered.
        const open = sections.slice(0, OPEN_SECTIONS).map((_, i) => i);
        this.setState({ sectionImages: sections, activeSectionIndexes: open, drawnSections: sectionsInView(sections, open), loaded: true });
        void idle().then(() => {
          // Lifts the limit for the sections below the window. The store is compared again because
          // a newer load may have set its own limit while this one waited for the idle moment.
          if (this.mounted && this.store === store) this.setState({ drawnSections: Infinity });
        });
      };
      // The tiles are drawn in the task that reads the photos, before whatever the page queued meanwhile.
      if (this.mounted) drawNow(draw);
      else this.atMount = draw;
    };
    // The stored list (the last listing) is drawn while the folder is listed again.
    return store.load((sections) => sections.length && show(sections)).then(show);
  };

  previewImage = (images: MirrorImage[], index: number) => {
    // The title is a function of the position, so the preview can name the light of whichever
    // photo it is showing.
    this.props.navigation.navigate('previewImage', { images, index, title: (i: number) => modeName(images[i]?.mode) });
  };

  jumpToImageCompare = (images: MirrorImage[]) => {
    const { member, navigation } = this.props;
    // Clearing the selection replaces the array in the state and does not alter it, so the images
    // passed on below stay complete.
    this.toggleSelectMode(false);
    navigation.navigate('imageCompare', { title: `${member.name ?? ''}魔镜图片对比`, member, images });
  };

  jumpToMagicMirror = () => {
    const { member, navigation } = this.props;
    // The camera gets this very store to save into, and onBack makes the library load again when
    // the camera is left. Both screens open photos through the same previewImage.
    navigation.navigate('magicMirror', { member, store: this.store ?? undefined, onBack: this.loadStorageData, previewImage: this.previewImage });
  };

  jumpToBeauticianDiary = (images: MirrorImage[]) => {
    const { member, navigation } = this.props;
    navigation.navigate('diaryForm', { operationType: 'create', title: '新增护理日志', member, diaryPics: images });
    this.toggleSelectMode(false);
  };

  toggleSelectMode = (value?: boolean) => {
    // Without a boolean the current value is flipped. Switching off also empties the selection and
    // thereby lowers the bar; switching on leaves the selection alone.
    const selectMode = typeof value === 'boolean' ? value : !this.state.selectMode;
    if (selectMode) this.setState({ selectMode });
    else this.setSelection([], { selectMode });
  };

  changeSelectModeAndSelectCurrent = () => {
    // A long press while selecting is already on changes nothing, so ticks are not lost by it.
    if (!this.state.selectMode) this.toggleSelectMode(true);
  };

  /**
   * All changes of the selection pass through here, which keeps the bar in step with it. The extra
   * state goes into the same setState, so mode and selection change in one draw.
   */
  private setSelection(selected: MirrorImage[], extra: Partial<State> = {}) {
    const wasEmpty = this.state.selected.length === 0;
    // Set before setState because it is a plain field: the draw that follows has to find it true,
    // or the bar would rise without its buttons. It stays true, so the content is still there
    // while the bar slides down.
    if (selected.length) this.barDrawn = true;
    this.setState({ ...extra, selected } as State);
    // The bar moves when the selection becomes empty or stops being so. Going from 0 to 1 photos
    // raises it, from 1 to 2 does nothing, and from 1 to 0 lowers it.
    if (wasEmpty !== (selected.length === 0)) {
      // The native driver stays off because the animated value feeds bottom, a layout property
      // that this driver does not support.
      Animated.timing(this.barBottom, {
        toValue: getPixel(selected.length ? 0 : BAR_HIDDEN),
        duration: 250,
        easing: Easing.linear,
        useNativeDriver: false,
      }).start();
    }
  }

  selectImages = (image: MirrorImage) => this.setSelection([...this.state.selected, image]);

  /**
   * Photos are compared by uri, as in the checker, so a tick can be removed through another object
   * for the same photo.
   */
  unselectImages = (image: MirrorImage) => this.setSelection(this.state.selected.filter((i) => i.uri !== image.uri));

  updateSections = (indexes: number[]) => this.setState({ activeSectionIndexes: indexes });

  private toggleSection(index: number) {
    const open = this.state.activeSectionIndexes;
    this.updateSections(open.includes(index) ? open.filter((i) => i !== index) : [...open, index]);
  }

  private confirmThen(verb: string, run: () => void) {
    // The count is that of the moment of asking. The action reads the selection itself when
    // confirmed, and cancelling runs nothing.
    Alert.alert('提示', `您确定要${verb}选中的这${this.state.selected.length}张图片？`, [{ text: '确定', onPress: run }, { text: '取消' }]);
  }

  _export = () =>
    this.confirmThen('导出', () => {
      const store = this.store;
      if (!store) return;
      // Selecting ends after a successful export. On a failure the ticks stay, so the export can
      // be tried again without choosing anew.
      store.exportImages(this.state.selected).then(
        () => this.mounted && this.toggleSelectMode(false),
        (e) => console.warn(e),
      );
    });

  _remove = () =>
    this.confirmThen('删除', () => {
      const store = this.store;
      if (!store) return;
      // The catch stands before the then, so the list is loaded again even after a failed deletion
      // and shows what is really left. Ticks are cleared before that, because they may point to
      // photos that no longer exist.
      store
        .deleteImages(this.state.selected)
        .catch((e) => console.warn(e))
        .then(() => {
          if (!this.mounted) return;
          this.toggleSelectMode(false);
          return this.loadStorageData();
        });
    });

  _compare = () => {
    const chosen = this.state.selected;
    this.jumpToImageCompare(chosen);
  };

  _confirm = () => {
    // Taken before the selection is cleared, as the state may be empty afterwards. The receiver
    // gets the photos before the screen goes back.
    const chosen = this.state.selected;
    this.setSelection([]);
    this.props.afterSelect?.(chosen);
    this.props.navigation.goBack();
  };

  _diary = () => this.jumpToBeauticianDiary(this.state.selected);

  _close = () => this.setSelection([]);

  renderHeader(section: MirrorImageSection, index: number, open: boolean) {
    return <MirrorSectionHeader title={section.title} open={open} testID={`mirror-section-${index}`} onPress={() => this.toggleSection(index)} />;
  }

  renderChecker(image: MirrorImage, testID: string) {
    // Decided by uri and worked out at each draw, so a tile keeps no tick of its own and a press
    // simply adds or removes its photo.
    const ticked = this.state.selected.some((i) => i.uri === image.uri);
    return (
      <TouchableOpacity
        testID={testID}
        accessibilityState={{ checked: ticked }}
        style={[StyleSheet.absoluteFill, styles.checker, ticked && styles.checkerTicked]}
        onPress={() => (ticked ? this.unselectImages(image) : this.selectImages(image))}
      >
        <Image source={ticked ? Icons.checked : Icons.unchecked} style={styles.checkBox} />
      </TouchableOpacity>
    );
  }

  renderContent(section: MirrorImageSection, s: number) {
    return (
      <View style={styles.tiles}>
        {section.content.map((image, i) => (
          <MirrorTile
            key={image.uri}
            image={image}
            testID={`mirror-tile-${s}-${i}`}
            onPress={() => this.previewImage(section.content, i)}
            onLongPress={this.changeSelectModeAndSelectCurrent}
          >
            {this.state.selectMode ? this.renderChecker(image, `mirror-check-${s}-${i}`) : null}
          </MirrorTile>
        ))}
      </View>
    );
  }

  renderOperationButtons() {
    const count = this.state.selected.length;
    // Shared builder for the round of buttons, handed to renderBarContent so that all of them have
    // the same size and differ in icon, colour and action.
    const button = (testID: string, icon: keyof typeof Icons, color: string, onPress: () => void) => (
      <TouchableOpacity testID={testID} style={styles.opButton} onPress={onPress}>
        <Image source={Icons[icon]} style={[styles.opIcon, { tintColor: color }]} />
      </TouchableOpacity>
    );
    return (
      <Animated.View style={[styles.bar, { bottom: this.barBottom }]} testID="mirror-operations">
        {this.barDrawn ? this.renderBarContent(count, button) : null}
      </Animated.View>
    );
  }

  private renderBarContent(count: number, button: (testID: string, icon: keyof typeof Icons, color: string, onPress: () => void) => ReactNode) {
    return (
      <>
        <Text style={styles.barText} testID="mirror-selected-count">{`已选择${count}个`}</Text>
        <View style={styles.opRow}>
          {button('mirror-export', 'export', Colors.blue, this._export)}
          {button('mirror-remove', 'remove', Colors.red, this._remove)}
          {button('mirror-compare', 'compare', Colors.yellow, this._compare)}
          {this.props.selectMode === true ? button('mirror-confirm', 'confirm', Colors.green, this._confirm) : button('mirror-diary', 'diary', Colors.red, this._diary)}
          {button('mirror-close', 'close', Colors.white, this._close)}
        </View>
      </>
    );
  }

  render() {
    const { sectionImages, activeSectionIndexes, selectMode, loaded } = this.state;
    return (
      <View style={styles.root} testID="mirror-library">
        <View testID={`mirror-member-library-${this.props.member.id}`} />
        <ScrollView style={styles.fill} contentContainerStyle={styles.scroll}>
          {loaded && sectionImages.length === 0
            ? PagedList.renderEmptyView('会员无魔镜记录')
            : sectionImages.map((section, i) => {
                // A section shows tiles under two conditions: it is open, and its index lies below
                // drawnSections. Right after a load, lower open sections therefore show just their
                // headers until the page has been idle.
                const open = activeSectionIndexes.includes(i);
                return (
                  <View key={section.title}>
                    {this.renderHeader(section, i, open)}
                    {open && i < this.state.drawnSections ? this.renderContent(section, i) : null}
                  </View>
                );
              })}
        </ScrollView>
        <BobbingButton icon="camera" backgroundColor={Colors.linear_red} visible={!selectMode} onPress={this.jumpToMagicMirror} testID="mirror-camera" />
        {/* Rests above the operation bar that selecting raises, never on its buttons. */}
        <FloatButton icon={selectMode ? 'unchecked' : 'checked'} bottom={getPixel(220)} onPress={() => this.toggleSelectMode()} testID="mirror-select-toggle" />
        {this.renderOperationButtons()}
      </View>
    );
  }
}

/**
 * The scroll content ends with 320 of free space, more than the bar's height of 200 and the offset
 * of 220 of the selection button, so the last tiles can be scrolled out from under the bar.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#1b1b1b', overflow: 'hidden' },
  fill: { flex: 1 },
  scroll: { paddingBottom: getPixel(320) },
  tiles: { flexDirection: 'row', flexWrap: 'wrap', padding: getPixel(10) },
  checker: { alignItems: 'flex-end', justifyContent: 'flex-end', padding: getPixel(8) },
  checkerTicked: { backgroundColor: 'rgba(255,255,255,0.4)' },
  checkBox: { width: getPixel(40), height: getPixel(40) },
  bar: { position: 'absolute', left: 0, right: 0, height: getPixel(200), backgroundColor: 'rgba(0,0,0,0.8)', paddingHorizontal: getPixel(24), justifyContent: 'center' },
  barText: { color: Colors.white, fontSize: getPixel(26), marginBottom: getPixel(16) },
  opRow: { flexDirection: 'row', justifyContent: 'space-between' },
  opButton: { width: getPixel(90), height: getPixel(90), alignItems: 'center', justifyContent: 'center' },
  opIcon: { width: getPixel(56), height: getPixel(56) },
});

export default MemberMirrorLibrary;
