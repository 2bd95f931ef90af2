// How many rows can fill a list's view: its height over the rows' least
// height, read from the page where the view is a page element (in the
// browser), else the window's height.
import AppUtil from '../common/AppUtil';

export function rowsToFill(view: unknown, leastRowHeight: number): number {
  const element = view as { getBoundingClientRect?: () => DOMRect } | null;
  const height = typeof element?.getBoundingClientRect === 'function' ? element.getBoundingClientRect().height : AppUtil.size.height;
  // a view not laid out yet (or hidden) says nothing: the window's height then
  const room = height > 0 ? height : AppUtil.size.height;
  return Math.max(1, Math.ceil(room / leastRowHeight));
}
