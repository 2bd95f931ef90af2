// On the phone the paged list is the toolkit's own list throughout.
import type { RowWindow as BrowserRowWindow } from './PagedListWindow.web';

export type { RowLayout, RowWindowProps } from './PagedListWindow.web';
export const RowWindow: typeof BrowserRowWindow | null = null;
