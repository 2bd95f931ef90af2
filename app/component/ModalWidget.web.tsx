// The browser's picker row: the phone's look drawn as plain elements under one
// style sheet. The phone's row builds a highlight touchable (press state,
// responder, two views cloned to show the underlay), a text and an image
// view; every filter cell of a list screen paid for them before its first
// frame. A caller's own styles, a label or props for the touchable still go
// to the toolkit's row.
import { Colors } from '../common/Colors';
import { ModalWidget as ViewModalWidget, touchableRest, type ModalWidgetOwnProps } from './ModalWidget.tsx';
import { arrowOf, MODAL_ROW } from './modalWidgetLook';
import { classesOf, ONE_LINE, pressing, px, TEXT, TOUCHABLE, VIEW, writeSheet } from './plainSheet.web';

export type { ModalWidgetOwnProps, ModalWidgetProps } from './ModalWidget.tsx';

const MASK = 'mask-size:contain;mask-position:center;mask-repeat:no-repeat;';
const arrowRule = (filter: boolean) => {
  const { source, color } = arrowOf(filter);
  return `mask-image:url("${source.uri}");background-color:${color};`;
};

const PREFIX = 'tdl-picker-';
writeSheet(
  PREFIX,
  [
    ['cell', `${VIEW}${TOUCHABLE}flex:1 1 0%;background-color:#fff;justify-content:center;`],
    ['filter', `background-color:${Colors.light_bg};`],
    ['row', `${VIEW}flex-direction:row;align-items:center;justify-content:center;padding:0 ${px(MODAL_ROW.padding)};min-height:${px(MODAL_ROW.minHeight)};`],
    ['value', `${TEXT}position:relative;${ONE_LINE}flex-shrink:1;font-size:${px(MODAL_ROW.fontSize)};color:${Colors.header_bg};`],
    ['arrow', `${VIEW}width:${px(MODAL_ROW.arrow)};height:${px(MODAL_ROW.arrow)};margin-left:${px(MODAL_ROW.arrowGap)};${MASK}`],
    ['down', arrowRule(true)],
    ['on', arrowRule(false)],
  ],
  // pressed: the underlay through the row, as the toolkit's highlight shows it
  `.${PREFIX}cell:active{background-color:#fafafa;}.${PREFIX}cell:active>.${PREFIX}row{opacity:0.85;}`,
);

const c = classesOf(PREFIX);

// Props that only the toolkit's row draws.
const DRAWN_BY_TOOLKIT: (keyof ModalWidgetOwnProps)[] = ['useLabel', 'widgetStyles', 'valueStyle', 'titleStyle', 'customStyles', 'customTouchStyles', 'titleCompStyle', 'valueCompStyle'];

export class ModalWidget extends ViewModalWidget {
  render() {
    const p = this.props;
    if (DRAWN_BY_TOOLKIT.some((k) => p[k] !== undefined && p[k] !== false) || Object.keys(touchableRest(p)).length) return super.render();
    return (
      <div className={c('cell', ...(p.filter ? ['filter'] : []))} data-testid={p.testID ?? 'modal-widget'} {...pressing(this._open)}>
        <div className={c('row')}>
          <div dir="auto" className={c('value')} data-testid="modal-widget-value">
            {this._text()}
          </div>
          {p.disclosure === false ? null : <div className={c('arrow', p.filter ? 'down' : 'on')} data-testid="modal-widget-arrow" />}
        </div>
      </div>
    );
  }
}

export default ModalWidget;
