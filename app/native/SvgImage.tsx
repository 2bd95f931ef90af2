import { Image, type ImageStyle, type StyleProp } from 'react-native';
import { browserSvgUri } from './svgDataUri';

// The SVG image control, fed with an SVG data address (see svgDataUri).

export { browserSvgUri };

export interface SvgImageProps {
  source: { uri: string };
  style?: StyleProp<ImageStyle>;
  testID?: string;
}

export function SvgImage({ source, style, testID }: SvgImageProps) {
  return <Image testID={testID} source={{ uri: browserSvgUri(source.uri) }} style={style} resizeMode="contain" />;
}

export default SvgImage;
