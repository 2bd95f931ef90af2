// A picture of a fixed size in a list row (a member's face, a small icon),
// showing the no-photo picture when its file cannot be loaded.
import type { ImageStyle, ImageURISource, StyleProp } from 'react-native';
import { Picture } from './Picture';

export interface RowPictureProps {
  source: ImageURISource;
  /** must give the width and the height */
  style: StyleProp<ImageStyle>;
  fallback?: ImageURISource;
  testID?: string;
}

export function RowPicture({ source, style, fallback, testID }: RowPictureProps) {
  return <Picture source={source} style={style} fallback={fallback} testID={testID} />;
}
