// The shell's own boxes around every screen (the stack's slots, the root
// screen's places, the frame under the status bar): plain looks that the
// browser draws as plain elements (ShellView.web.tsx).
import type { ReactNode } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

export type ShellLook = 'fill' | 'white' | 'insetFill' | 'slot' | 'hiddenSlot';

export interface ShellViewProps {
  look: ShellLook;
  testID?: string;
  children?: ReactNode;
}

export function ShellView({ look, testID, children }: ShellViewProps) {
  return (
    <View style={LOOKS[look]} testID={testID} aria-hidden={look === 'hiddenSlot' || undefined}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  white: { backgroundColor: '#fff' },
  // The safe area on iOS: the bottom inset is kept, the top one never (screens draw under the status bar).
  bottomInset: { paddingBottom: 'env(safe-area-inset-bottom)' } as unknown as ViewStyle,
  slot: { position: 'absolute', left: 0, right: 0, top: 0, bottom: 0, backgroundColor: '#f4f4f4', flexDirection: 'column' },
  hidden: { display: 'none' },
});

const LOOKS = {
  fill: styles.fill,
  white: [styles.fill, styles.white],
  insetFill: [styles.fill, styles.bottomInset],
  slot: styles.slot,
  hiddenSlot: [styles.slot, styles.hidden],
};
