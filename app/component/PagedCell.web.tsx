// The browser's list cell. The list wraps every drawn row in a view of its
// own and draws every one of them again at each of its updates (a step of a
// fling, a page arriving); where no cell is measured by the list itself a
// plain element with the view's look does that job without the view's style
// resolving and hooks. Where the owner gave the rows' heights it has no layer
// of its own either: each positioned box is walked by every paint and every
// hit test after a scroll, and a row starts its layers itself (its touchable
// is a view). A row of unknown height may not, so its cell keeps the view's
// layer and paints as the view did.
import type { FocusEventHandler, ReactElement, ReactNode, Ref } from 'react';
import { View, type LayoutChangeEvent, type StyleProp, type ViewStyle } from 'react-native';
import { FLAT_VIEW, VIEW, writeSheet } from './plainSheet.web';

writeSheet('paged-', [
  ['cell', FLAT_VIEW],
  ['layer', VIEW],
]);

interface CellProps {
  style?: StyleProp<ViewStyle>;
  onLayout?: (e: LayoutChangeEvent) => void;
  onFocusCapture?: FocusEventHandler;
  /** the plain cell's element, for a list that learns its height */
  cellRef?: Ref<HTMLDivElement>;
  /** a layer of its own, as the view has */
  layer?: boolean;
  children?: ReactNode;
}

export function PagedCell({ style, onLayout, onFocusCapture, cellRef, layer, children }: CellProps): ReactElement {
  if (style != null || onLayout) {
    const viewProps = { style, onLayout, onFocusCapture };
    return <View {...viewProps}>{children}</View>;
  }
  return (
    <div ref={cellRef} className={layer ? 'paged-cell paged-layer' : 'paged-cell'} onFocusCapture={onFocusCapture}>
      {children}
    </div>
  );
}
