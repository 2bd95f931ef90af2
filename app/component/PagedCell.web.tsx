// The browser's list cell. The list wraps every drawn row in a view of its
// own and draws every one of them again at each of its updates (a step of a
// fling, a page arriving); where no cell is measured (the owner gave the
// rows' heights) a plain element with the view's look does that job without
// the view's style resolving and hooks, and without a layer of its own: each
// positioned box is walked by every paint and every hit test after a scroll,
// and a row starts its layers itself (its touchable is a view).
import type { FocusEventHandler, ReactElement, ReactNode } from 'react';
import { View, type LayoutChangeEvent, type StyleProp, type ViewStyle } from 'react-native';
import { FLAT_VIEW, writeSheet } from './plainSheet.web';

writeSheet('paged-', [['cell', FLAT_VIEW]]);

interface CellProps {
  style?: StyleProp<ViewStyle>;
  onLayout?: (e: LayoutChangeEvent) => void;
  onFocusCapture?: FocusEventHandler;
  children?: ReactNode;
}

export function PagedCell({ style, onLayout, onFocusCapture, children }: CellProps): ReactElement {
  if (style != null || onLayout) {
    const viewProps = { style, onLayout, onFocusCapture };
    return <View {...viewProps}>{children}</View>;
  }
  return (
    <div className="paged-cell" onFocusCapture={onFocusCapture}>
      {children}
    </div>
  );
}
