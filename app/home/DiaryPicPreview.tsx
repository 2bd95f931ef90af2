/*
 * Shows a list of pictures one page at a time, taking its settings from props or, failing that,
 * from route params. The current index lives in state and is changed by swipes reported from the
 * gallery and by changePage, which also moves the gallery. The bookmark is one page index in
 * storage: it is read on mount, written by the page bar, and read again when the bookmark button
 * is tapped. The button slides in after a delay, and one shared timer keeps showing and hiding
 * from crossing.
 */
import { Component, createRef } from 'react';
import { Animated, Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { AppUtil } from '../common/AppUtil';
import { Colors } from '../common/Colors';
import { Icons } from '../common/Icons';
import type { PictureRef } from '../common/ApiTypes';
import { Gallery, type GalleryImage } from '../native/Gallery';
import { Toast } from '../native/Toast';
import { storage } from '../common/AppStorage';
import type { Navigation } from '../common/NavigationContext';
import { HELP_MARK_KEY, storedMark } from './homeRules';
import { dp } from '../common/Metrics';

// The paged picture viewer: the help manual embeds it with a page bar and the
// bookmark; the nursing diary opens it as a screen with a row of dots.

export interface DiaryPicPreviewInput {
  /**
   * Ready gallery entries when isStatic is set; otherwise rows whose pic field holds the picture
   * reference.
   */
  pics?: unknown[];
  isStatic?: boolean;
  usePage?: boolean;
  needMark?: boolean;
}

export interface DiaryPicPreviewProps extends DiaryPicPreviewInput {
  navigation?: Navigation;
}

interface PreviewState {
  index: number;
}

const MARK_HIDDEN_TOP = -150;
const SHOW_DELAY_MS = 400;

/**
 * Static lists are handed on as the same array; diary rows are mapped to new entries with an
 * address at size 200.
 */
function galleryEntries(pics: unknown[], isStatic: boolean): GalleryImage[] {
  if (isStatic) return pics as GalleryImage[];
  return pics.map((row) => ({ source: { uri: AppUtil.getPicUrl((row as { pic?: PictureRef })?.pic, 200, true) } }));
}

export class DiaryPicPreview extends Component<DiaryPicPreviewProps, PreviewState> {
  static navigationOptions = ({ navigation }: { navigation: Navigation }) => ({
    title: navigation.getParam<string>('title') || '护理日志图片',
  });

  private gallery = createRef<Gallery>();
  private markTop = new Animated.Value(dp(MARK_HIDDEN_TOP));
  private markOpacity = new Animated.Value(0);
  /**
   * The pending slide-in, or null when none is waiting; showMark, hideMark and unmounting all
   * cancel through it.
   */
  private showTimer: ReturnType<typeof setTimeout> | null = null;
  /**
   * Storage promises cannot be cancelled, so their callbacks check this before touching the
   * component after it may have gone.
   */
  private mounted = false;
  /** The stored bookmark once read. */
  mark: number | null = null;

  state: PreviewState = { index: 0 };

  /**
   * A prop wins over a route param whenever it is not undefined, so usePage={false} overrides a
   * param of true. Missing pics become an empty list and missing flags become false.
   */
  private get input(): Required<DiaryPicPreviewInput> {
    const params = (this.props.navigation?.state?.params ?? {}) as DiaryPicPreviewInput;
    const pick = <K extends keyof DiaryPicPreviewInput>(k: K) => (this.props[k] !== undefined ? this.props[k] : params[k]);
    return {
      pics: (pick('pics') as unknown[] | undefined) ?? [],
      isStatic: !!pick('isStatic'),
      usePage: !!pick('usePage'),
      needMark: !!pick('needMark'),
    };
  }

  componentDidMount() {
    this.mounted = true;
    this.checkMark();
  }

  componentWillUnmount() {
    this.mounted = false;
    if (this.showTimer) clearTimeout(this.showTimer);
  }

  private get pageCount(): number {
    return this.input.pics.length;
  }

  /**
   * storedMark judges the loaded value against the page count, and null means there is no bookmark
   * to offer. Hiding must come before showing: hideMark clears the timer, so the reverse order
   * would cancel the slide-in just scheduled.
   */
  checkMark() {
    storage.load({ key: HELP_MARK_KEY }).then(
      (value: unknown) => {
        if (!this.mounted) return;
        const mark = storedMark(value, this.pageCount);
        if (mark === null) return this.hideMark();
        this.mark = mark;
        this.hideMark();
        this.showMark();
      },
      () => this.mounted && this.hideMark(),
    );
  }

  /**
   * Stores the index counted from 0, so page 12 is kept as 11. The field and the toast follow only
   * once storage has accepted the value; a failure is logged and leaves the old mark in place.
   */
  saveMark(index: number) {
    storage.save({ key: HELP_MARK_KEY, data: index }).then(
      () => {
        if (!this.mounted) return;
        this.mark = index;
        Toast.showShortCenter('书签保存成功，您可以点击书签按钮跳转');
        this.hideMark();
        this.showMark();
      },
      (e: unknown) => console.log('bookmark not saved', e),
    );
  }

  /**
   * Reads storage afresh instead of using the mark field, and checks the value against the current
   * page count. A missing bookmark or a failed read leaves the page as it is.
   */
  jumpMark = () => {
    storage.load({ key: HELP_MARK_KEY }).then(
      (value: unknown) => {
        const mark = storedMark(value, this.pageCount);
        if (this.mounted && mark !== null) this.changePage(mark);
      },
      () => undefined,
    );
  };

  /**
   * Sets the index itself as well as moving the gallery, so the page text does not depend on the
   * gallery reporting back. The index is not range-checked here; callers pass one that exists.
   */
  changePage(index: number) {
    this.gallery.current?.setPage(index);
    this.setState({ index });
    this.showMark();
  }

  /**
   * Each call restarts the wait, so several page changes within 400 ms end in a single animation.
   */
  showMark() {
    if (!this.input.needMark) return;
    if (this.showTimer) clearTimeout(this.showTimer);
    this.showTimer = setTimeout(() => {
      this.showTimer = null;
      if (!this.mounted) return;
      // The native driver cannot animate the layout property top, so both springs on this view run
      // in JavaScript.
      Animated.parallel([
        Animated.spring(this.markTop, { toValue: 0, useNativeDriver: false }),
        Animated.spring(this.markOpacity, { toValue: 1, useNativeDriver: false }),
      ]).start();
    }, SHOW_DELAY_MS);
  }

  hideMark() {
    if (!this.input.needMark) return;
    // A slide-in still waiting would otherwise bring the button back after it was hidden.
    if (this.showTimer) {
      clearTimeout(this.showTimer);
      this.showTimer = null;
    }
    Animated.parallel([
      Animated.spring(this.markTop, { toValue: dp(MARK_HIDDEN_TOP), useNativeDriver: false }),
      Animated.spring(this.markOpacity, { toValue: 0, useNativeDriver: false }),
    ]).start();
  }

  /**
   * Reports of the page already in state, such as one following changePage, are dropped to avoid a
   * needless render.
   */
  private onPageSelected = (index: number) => {
    if (index !== this.state.index) this.setState({ index });
  };

  private renderPageBar() {
    const { index } = this.state;
    return (
      <View style={styles.pageBar} testID="preview-page-bar">
        <TouchableOpacity testID="preview-first-page" style={styles.barSide} onPress={() => this.changePage(0)}>
          <Text style={styles.barText}>跳转首页</Text>
        </TouchableOpacity>
        <View style={styles.barMiddle}>
          <Text testID="preview-page-text" style={styles.barText}>
            {`第${index + 1}页 共${this.pageCount}页`}
          </Text>
        </View>
        <TouchableOpacity testID="preview-save-mark" style={styles.barSide} onPress={() => this.saveMark(this.state.index)}>
          <Text style={styles.barText}>存为书签</Text>
        </TouchableOpacity>
      </View>
    );
  }

  private renderDots() {
    return (
      <View style={styles.dots} testID="preview-dots">
        {this.input.pics.map((_, i) => (
          <View
            key={i}
            testID="preview-dot"
            style={[styles.dot, { backgroundColor: i === this.state.index ? 'tomato' : '#c2c2c2' }]}
          />
        ))}
      </View>
    );
  }

  /**
   * With dots, the gallery and the dot row share the height 9 to 1. With the page bar, the gallery
   * fills whatever the bar's own height leaves.
   */
  render() {
    const { pics, isStatic, usePage, needMark } = this.input;
    return (
      <View style={styles.root} testID="diary-pic-preview">
        <View style={usePage ? styles.galleryFill : styles.galleryNine}>
          <Gallery
            ref={this.gallery}
            testID="preview-gallery"
            images={galleryEntries(pics, isStatic)}
            onPageSelected={this.onPageSelected}
            style={styles.gallery}
          />
          {needMark ? (
            <Animated.View style={[styles.markButton, { top: this.markTop, opacity: this.markOpacity }]}>
              <TouchableOpacity testID="preview-mark" onPress={this.jumpMark} style={styles.markInner}>
                <Image source={Icons.mark} style={{ width: dp(64), height: dp(64) }} resizeMode="contain" />
                <Text style={styles.markText}>书签</Text>
              </TouchableOpacity>
            </Animated.View>
          ) : null}
        </View>
        {usePage ? this.renderPageBar() : this.renderDots()}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#ffffff' },
  galleryFill: { flex: 1 },
  galleryNine: { flex: 9 },
  gallery: { flex: 1, backgroundColor: '#ffffff' },
  pageBar: { flexDirection: 'row', alignItems: 'center', paddingVertical: dp(16) },
  barSide: { flex: 1, alignItems: 'center' },
  barMiddle: { flex: 2, alignItems: 'center' },
  barText: { fontWeight: 'bold', fontSize: dp(26), color: Colors.gray },
  dots: { flex: 1, flexDirection: 'row', justifyContent: 'center', alignItems: 'center' },
  dot: { width: dp(18), height: dp(18), borderRadius: dp(9), marginHorizontal: dp(10) },
  markButton: { position: 'absolute', right: dp(10) },
  markInner: { alignItems: 'center' },
  markText: { color: Colors.red, fontWeight: 'bold', fontSize: dp(26) },
});

export default DiaryPicPreview;
