// In the browser a paged list draws its rows in a window of its own instead
// of the toolkit's list (see PagedListWindow.web.tsx): rows of the heights
// the owner gives, or rows whose heights the window learns as the page lays
// them out (where the page can tell it: a resize observer). A list that hands
// the toolkit's list something the window does not do keeps the toolkit's
// list. On the phone there is no window.
import type { ReactElement, RefObject } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';
import { RowWindow, type RowWindowProps } from './PagedListWindow';

/** What the window does with the toolkit list's own props: reads them itself, or hands them to its scroll view. */
const TAKEN: Record<string, 'read' | 'scroll'> = {
  getItemLayout: 'read',
  extraData: 'read',
  showsVerticalScrollIndicator: 'scroll',
  keyboardShouldPersistTaps: 'scroll',
  keyboardDismissMode: 'scroll',
};

export interface WindowedListProps<Row> extends Omit<RowWindowProps<Row>, 'scrollProps'> {
  /** the toolkit list's props the owner handed over */
  passed: Record<string, unknown>;
  listRef: (list: { scrollToOffset(params: { offset: number; animated?: boolean | null }): void } | null) => void;
  boxStyle: StyleProp<ViewStyle>;
  boxRef: RefObject<View | null>;
  testID: string;
}

/** The list drawn in the window, or null where the toolkit's list draws it. */
export function drawnInWindow<Row>({ passed, listRef, boxStyle, boxRef, testID, ...windowProps }: WindowedListProps<Row>): ReactElement | null {
  if (!RowWindow) return null;
  if (!windowProps.rowLayout && typeof ResizeObserver !== 'function') return null;
  const scrollProps: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(passed)) {
    const taken = TAKEN[key];
    if (!taken && value !== undefined) return null;
    if (taken === 'scroll') scrollProps[key] = value;
  }
  return (
    <View style={boxStyle} ref={boxRef} testID={testID}>
      <RowWindow<Row> ref={listRef} {...windowProps} scrollProps={scrollProps} />
    </View>
  );
}
