// A picture of a fixed size in one colour, covering its box: the toolkit's
// tinted image (unlike TintedIcon, whose browser form is a mask, this one is
// drawn as the toolkit draws a tinted image, to the pixel).
import { Image, type ImageStyle, type ImageURISource, type StyleProp } from 'react-native';

export interface TintedPictureProps {
  source: ImageURISource;
  color: string;
  /** must give the width and the height */
  style?: StyleProp<ImageStyle>;
  /** how the picture fills its box, as the image's: cover (the default) or contain */
  resizeMode?: 'cover' | 'contain';
}

export function TintedPicture({ source, color, style, resizeMode = 'cover' }: TintedPictureProps) {
  return <Image source={source} style={[style, { tintColor: color }]} resizeMode={resizeMode} />;
}
