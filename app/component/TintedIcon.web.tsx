// The browser's tinted icon: its picture as a mask over its colour, drawn
// like the tinted picture without the picture's load, measure and colour
// filter, which every picker row and search box would pay for.
import { View } from 'react-native';
import type { TintedIconProps } from './TintedIcon';

export type { TintedIconProps } from './TintedIcon';

const masks = new Map<string, object>();

/** The mask style of a picture over the box's colour, one record a picture. */
export function maskOf(uri: string): object {
  let mask = masks.get(uri);
  if (!mask) {
    mask = { maskImage: `url("${uri}")`, maskSize: 'contain', maskPosition: 'center', maskRepeat: 'no-repeat' };
    masks.set(uri, mask);
  }
  return mask;
}

export function TintedIcon({ source, color, style, testID }: TintedIconProps) {
  return <View style={[style, maskOf(String(source.uri ?? '')), { backgroundColor: color }]} testID={testID} />;
}
