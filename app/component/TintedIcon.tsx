// A small one-colour icon of a fixed size: its picture tinted with a colour.
import { Image, type ImageURISource, type StyleProp, type ViewStyle } from 'react-native';

export interface TintedIconProps {
  source: ImageURISource;
  color: string;
  /** must give the width and the height */
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export function TintedIcon({ source, color, style, testID }: TintedIconProps) {
  return <Image source={source} style={[style as object, { tintColor: color }]} resizeMode="contain" testID={testID} />;
}
