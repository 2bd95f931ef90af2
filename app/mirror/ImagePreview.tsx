// Pictures full-screen, one at a time: a gallery that swipes and zooms, a row
// of thumbnails to jump with, and a title that may follow the picture shown.
import { Component, createRef, type ReactNode } from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';
import { Colors } from '../common/Colors';
import { getPixel, hairline } from '../common/Metrics';
import type { ScreenProps } from '../common/NavigationContext';
import { FileImage } from '../native/FileImage';
import { Gallery } from '../native/Gallery';
import { MirrorPageShell } from './MirrorPageShell';
import type { PreviewTitle } from './params';

type Props = ScreenProps<'previewImage'>;

interface State {
  index: number;
  /**
   * Addresses taken from the navigation parameter. Empty until the component has mounted, and the
   * gallery is not drawn while it is empty.
   */
  images: string[];
  title: string;
}

/** The title for a position: a text as it is, a function's answer, else empty (with a warning). */
export function previewTitle(title: PreviewTitle | undefined, index: number): string {
  // An empty text is still a text, so it is returned without a warning.
  if (typeof title === 'string') return title;
  // null or undefined from the function becomes an empty title; other answers are turned into
  // text, so 3 becomes "3".
  if (typeof title === 'function') return String(title(index) ?? '');
  console.warn('请传入title，支持function 和 string');
  return '';
}

/**
 * Holds no state: the mark follows the index passed in, and a press just reports its position.
 * Keys carry the position as well as the address, so the same picture may appear twice.
 */
export function PreviewThumbnailStrip({ images, index, onPress }: { images: string[]; index: number; onPress: (i: number) => void }) {
  return (
    <View style={styles.strip} testID="preview-thumbnails">
      {images.map((uri, i) => (
        <TouchableOpacity
          key={`${i}-${uri}`}
          testID={`preview-thumb-${i}`}
          accessibilityState={{ selected: i === index }}
          style={[styles.thumb, i === index ? styles.thumbCurrent : styles.thumbOther]}
          onPress={() => onPress(i)}
        >
          <FileImage source={{ uri }} style={styles.thumbPicture} resizeMode="cover" />
        </TouchableOpacity>
      ))}
    </View>
  );
}

export class ImagePreview extends Component<Props, State> {
  static navigationOptions = { header: null };
  private gallery = createRef<Gallery>();

  constructor(props: Props) {
    super(props);
    // A missing or non-numeric index becomes 0, and a text such as "2" becomes 2. The index is not
    // checked against the number of pictures.
    const index = Number(props.navigation.getParam('index') ?? 0) || 0;
    this.state = { index, images: [], title: previewTitle(props.navigation.getParam('title'), index) };
  }

  componentDidMount() {
    // The gallery first appears in the redraw that follows, so it starts with the full list and
    // the requested page.
    this.setState({ images: (this.props.navigation.getParam('images') ?? []).map((i) => i.uri) });
  }

  /**
   * Index and title change in one step, so the title shown belongs to the picture shown. The title
   * parameter is read again on each move.
   */
  private moveTo(index: number) {
    this.setState({ index, title: previewTitle(this.props.navigation.getParam('title'), index) });
  }

  /**
   * A swipe has already moved the gallery, so only the state has to follow.
   */
  _onPageSelected = (index: number) => this.moveTo(index);

  _onThumb = (index: number) => {
    // The gallery keeps its own page, and initialPage just sets where it starts, so a jump has to
    // be ordered through the ref. The state is set at once, without waiting for the gallery to
    // report; a later report of the same page would set the same values again.
    this.gallery.current?.setPage(index);
    this.moveTo(index);
  };

  render() {
    const { images, index, title } = this.state;
    const headerRight = this.props.navigation.getParam('headerRight');
    // Called on each draw, so the header can depend on the current picture. Before the pictures
    // are loaded the argument is undefined, and a headerRight function has to cope with that.
    const right: ReactNode = typeof headerRight === 'function' ? headerRight(images[index]) : null;
    return (
      <View style={styles.root} testID="image-preview">
        <MirrorPageShell title={title} headerRight={right}>
          {images.length ? (
            <View style={styles.body}>
              <Gallery
                ref={this.gallery}
                images={images.map((uri) => ({ source: { uri } }))}
                initialPage={index}
                onPageSelected={this._onPageSelected}
                style={styles.gallery}
                testID="preview-gallery"
              />
              <PreviewThumbnailStrip images={images} index={index} onPress={this._onThumb} />
            </View>
          ) : null}
        </MirrorPageShell>
      </View>
    );
  }
}

/**
 * The strip is this plus getPixel(40) high, so changing the thumbnail size changes the strip with
 * it.
 */
const THUMB = getPixel(80);

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#000' },
  body: { flex: 1, marginTop: getPixel(10) },
  gallery: { flex: 1, backgroundColor: 'transparent' },
  strip: { flexDirection: 'row', justifyContent: 'center', height: getPixel(40) + THUMB, alignItems: 'center', overflow: 'hidden' },
  thumb: { width: THUMB, height: THUMB, borderRadius: getPixel(10), marginHorizontal: getPixel(5), alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  thumbCurrent: { backgroundColor: Colors.red, borderWidth: 3 * hairline(), borderColor: Colors.red },
  thumbOther: { backgroundColor: '#c2c2c2', borderWidth: hairline(), borderColor: Colors.white },
  thumbPicture: { width: getPixel(70), height: getPixel(70) },
});

export default ImagePreview;
