// What an activity row's picture shows: its own, or the placeholder of its kind.
import type { ImageURISource } from 'react-native';
import { Icons } from '../common/Icons';

export function pictureSource(uri: string, placeholder: 'photo' | 'lottery' = 'photo'): ImageURISource {
  if (uri) return { uri };
  return placeholder === 'lottery' ? Icons.lottery_share : Icons.nophoto1;
}
