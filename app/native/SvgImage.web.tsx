// The browser's SVG image: one plain element that paints the picture as its
// background, fitted into the box its style gives, as the toolkit's image
// paints it. The toolkit's image draws three elements and measures itself
// after every layout, and the home screen's menus hold some thirty of these:
// each measured anew whenever home is hidden under another screen.
import { StyleSheet } from 'react-native';
import { unstable_createElement } from 'react-native-web';
import type { SvgImageProps } from './SvgImage';
import { browserSvgUri } from './svgDataUri';

export { browserSvgUri };
export type { SvgImageProps } from './SvgImage';

export function SvgImage({ source, style, testID }: SvgImageProps) {
  const picture = { ...FIT, backgroundImage: `url("${browserSvgUri(source.uri)}")` };
  return unstable_createElement('div', { role: 'img', style: [styles.picture, style, picture], testID });
}

// the picture whole inside the box, centred (page styles the toolkit's style types do not name)
const FIT: Record<string, string> = { backgroundSize: 'contain', backgroundPosition: 'center', backgroundRepeat: 'no-repeat' };

const styles = StyleSheet.create({
  // a view's box: it keeps its size in a row
  picture: { position: 'relative', zIndex: 0, flexShrink: 0, flexBasis: 'auto', boxSizing: 'border-box', overflow: 'hidden' },
});

export default SvgImage;
