// The browser's row picture: one plain <img> of the size its style gives.
// The toolkit's Image draws three elements, loads the file again from script
// on every mount and measures itself after each layout, which a long list
// pays for each row it draws.
import { useState } from 'react';
import { StyleSheet } from 'react-native';
import { unstable_createElement } from 'react-native-web';
import { Icons } from '../common/Icons';
import type { RowPictureProps } from './RowPicture';

export type { RowPictureProps } from './RowPicture';

export function RowPicture({ source, style, fallback = Icons.nophoto, testID }: RowPictureProps) {
  const [failed, setFailed] = useState<string | null>(null);
  const uri = typeof source.uri === 'string' ? source.uri : '';
  // Only the address that failed is replaced; a new one is tried again.
  const shown = uri === '' || uri === failed ? fallback.uri : uri;
  return unstable_createElement('img', {
    src: shown,
    alt: '',
    draggable: false,
    style: [styles.picture, style],
    testID,
    onError: () => {
      if (uri !== '') setFailed(uri);
    },
  });
}

const styles = StyleSheet.create({
  // as the toolkit's Image: cover the box, keep its size in a row, a border inside that size
  picture: { flexShrink: 0, objectFit: 'cover', boxSizing: 'border-box', borderStyle: 'solid', borderWidth: 0 },
});
