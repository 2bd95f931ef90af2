// The browser's header search box: the phone's look drawn as plain elements
// under one style sheet. The phone's box builds a touchable (responder and
// press state), a text and an image view inside the header, drawn with every
// list screen before its first frame. A caller's own box or icon styles still
// go to the toolkit's box.
import { SearchBar as ViewSearchBar } from './SearchBar.tsx';
import { Icons } from '../common/Icons';
import { classesOf, ONE_LINE, pressing, TEXT, VIEW, writeSheet } from './plainSheet.web';
import { SEARCH_BOX as B } from './searchBoxLook';

export type { SearchBarProps } from './SearchBar.tsx';

const PREFIX = 'tdl-searchbox-';
writeSheet(PREFIX, [
  ['outer', `${VIEW}flex:1 1 0%;align-self:stretch;overflow:hidden;justify-content:center;`],
  ['box', `${VIEW}height:${B.height}px;border-radius:${B.radius}px;border-width:${B.border}px;border-color:${B.color};justify-content:center;`],
  [
    'icon',
    `${VIEW}position:absolute;width:${B.icon.size}px;height:${B.icon.size}px;left:${B.icon.left}px;top:${B.icon.top}px;` +
      `background-color:${B.color};mask-image:url("${Icons.search.uri}");mask-size:contain;mask-position:center;mask-repeat:no-repeat;`,
  ],
  ['text', `${TEXT}position:relative;${ONE_LINE}margin-left:${B.text.left}px;margin-right:${B.text.right}px;font-size:${B.text.fontSize}px;color:${B.color};`],
  ['empty', `color:${B.placeholderColor};`],
]);

const c = classesOf(PREFIX);

export class SearchBar extends ViewSearchBar {
  render() {
    const { placeholder, initColor = B.placeholderColor, style, containerStyle, iconStyle, testID } = this.props;
    if (style || containerStyle || iconStyle) return super.render();
    const { query } = this.state;
    const empty = !query;
    const own = empty && initColor !== B.placeholderColor ? { color: initColor } : undefined;
    return (
      <div className={c('outer')} data-testid={testID ?? 'search-bar'}>
        <div className={c('box')} data-testid="search-bar-box" {...pressing(this._onRelease)}>
          <div className={c('icon')} />
          <div dir="auto" className={c('text', ...(empty ? ['empty'] : []))} style={own} data-testid="search-bar-text">
            {query || placeholder || ''}
          </div>
        </div>
      </div>
    );
  }
}

export default SearchBar;
