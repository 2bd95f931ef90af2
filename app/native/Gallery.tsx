/*
 * Everything drawn follows from one state: the measured width, the shown page and the zoom. Paging
 * runs both ways between index and scroll offset: setPage turns an index into an offset, onScroll
 * turns an offset back into an index. Neither direction can scroll or read a page until onLayout
 * has supplied a width. Both pass the index through clamp, and both end the zoom when they set a
 * page.
 */
import { Component, createRef } from 'react';
import {
  Pressable,
  ScrollView,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { FileImage } from './FileImage';

// A zoomable picture gallery: pages turn by swiping (a paging scroll view),
// a double tap zooms the page in and out, and the owner can turn to a page.
// Only the pages near the shown one load their picture; a "file://" picture
// is read through the files module.

export interface GalleryImage {
  source: { uri: string } | number;
  dimensions?: { width: number; height: number };
}

/**
 * initialPage is read once, in the constructor; a later change of it turns no page, so an owner
 * uses setPage for that.
 */
export interface GalleryProps {
  images: GalleryImage[];
  initialPage?: number;
  onPageSelected?: (index: number) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

interface GalleryState {
  width: number;
  page: number;
  zoomed: boolean;
}

/**
 * With page 5 shown, pictures 3 to 7 are mounted. The other pages stay as empty boxes of the same
 * width, so page * width still finds each one.
 */
const NEAR = 2;
const DOUBLE_TAP_MS = 300;

export class Gallery extends Component<GalleryProps, GalleryState> {
  private scroll = createRef<ScrollView>();
  private lastTap = 0;

  constructor(props: GalleryProps) {
    super(props);
    this.state = { width: 0, page: this.clamp(props.initialPage ?? 0), zoomed: false };
  }

  /**
   * With three images, 7 gives 2, -1 gives 0, and NaN gives 0 through the "|| 0". An empty list
   * gives page 0. It reads this.props, so the constructor may call it only after super.
   */
  private clamp(index: number): number {
    const max = Math.max(0, this.props.images.length - 1);
    return Math.min(Math.max(0, Math.round(index) || 0), max);
  }

  private scrollToPage(page: number) {
    const { width } = this.state;
    if (!width) return;
    try {
      this.scroll.current?.scrollTo({ x: page * width, y: 0, animated: false });
    } catch {
      // no scrolling in this environment
    }
  }

  /** Turns to a page (the owner's command). */
  setPage(index: number) {
    const page = this.clamp(index);
    // The scroll waits until the state is committed. The scroll event it causes then finds its
    // page already set, and onPageSelected stays silent for the owner's own command.
    this.setState({ page, zoomed: false }, () => this.scrollToPage(page));
  }

  getCurrentPage(): number {
    return this.state.page;
  }

  private onLayout = (e: LayoutChangeEvent) => {
    const width = e.nativeEvent.layout.width;
    // An offset counted in the old width would show parts of two pages, so a new width scrolls
    // again. This also carries out a setPage made before the first layout.
    if (width && width !== this.state.width) this.setState({ width }, () => this.scrollToPage(this.state.page));
  };

  private onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { width } = this.state;
    if (!width) return;
    // Rounding changes the page halfway through a swipe: at width 400, offset 620 is 1.55 and
    // gives page 2.
    const page = this.clamp(e.nativeEvent.contentOffset.x / width);
    if (page !== this.state.page) {
      this.setState({ page, zoomed: false });
      this.props.onPageSelected?.(page);
    }
  };

  private onTap = () => {
    const now = Date.now();
    if (now - this.lastTap < DOUBLE_TAP_MS) {
      // Forgetting the tap makes a third quick one start a new pair: after taps at 0, 200 and 350
      // ms the zoom has toggled once.
      this.lastTap = 0;
      this.setState((s) => ({ zoomed: !s.zoomed }));
    } else {
      this.lastTap = now;
    }
  };

  render() {
    const { images, style, testID } = this.props;
    const { width, page, zoomed } = this.state;
    return (
      <View testID={testID} style={[{ flex: 1, overflow: 'hidden' }, style]} onLayout={this.onLayout}>
        <ScrollView
          ref={this.scroll}
          horizontal
          pagingEnabled
          showsHorizontalScrollIndicator={false}
          scrollEventThrottle={16}
          onScroll={this.onScroll}
          scrollEnabled={!zoomed}
          style={{ flex: 1 }}
        >
          {images.map((img, i) => (
            <Pressable key={i} onPress={this.onTap} style={{ width: width || 1, height: '100%', overflow: 'hidden' }}>
              {Math.abs(i - page) <= NEAR ? (
                <FileImage
                  testID={testID ? `${testID}-image-${i}` : undefined}
                  source={img.source}
                  resizeMode="contain"
                  style={{ width: '100%', height: '100%', transform: [{ scale: zoomed && i === page ? 2.5 : 1 }] }}
                />
              ) : null}
            </Pressable>
          ))}
        </ScrollView>
      </View>
    );
  }
}

export default Gallery;
