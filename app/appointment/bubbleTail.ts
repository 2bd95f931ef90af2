// The little triangle on a card's left edge, pointing back at what the card
// belongs to (a badge, a date), centred on the card's height.
import type { ViewStyle } from 'react-native';
import { triangle } from '../component/triangle';

/** A tail `size` deep in `colour`; `shift` moves it right by that much (an inner tail over an outer one draws a framed tail). */
export function leftTail(size: number, colour: string, shift = 0): ViewStyle {
  return { ...triangle(size, colour), left: -size + shift, top: '50%', marginTop: -size };
}
