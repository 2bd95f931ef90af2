// A box with a look only: no layout reports, no touches of its own, no
// children that read its context. The browser draws it as a plain element
// with the toolkit's own classes (PlainBox.web.tsx); the phone as a view.
import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

export interface PlainBoxProps {
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** "none": touches go through it to what lies below. */
  pointerEvents?: 'none';
  children?: ReactNode;
}

export function PlainBox({ style, testID, pointerEvents, children }: PlainBoxProps) {
  return (
    <View style={style} testID={testID} pointerEvents={pointerEvents}>
      {children}
    </View>
  );
}
