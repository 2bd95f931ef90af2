// The browser's stock analysis row: the same look as the phone's, drawn as
// plain elements under one style sheet (the toolkit's touchable and texts
// resolve their styles and props one by one, and the touchable builds its
// responder state, for every row the list draws).
import { Colors } from '../common/Colors';
import { classesOf, pressing, px, TAP, tappedRule, TEXT, VIEW, writeSheet } from '../component/plainSheet.web';
import { STOCK_ROW_HEIGHT, stockRowTexts, type StockRowViewProps } from './stockRowText';

const PREFIX = 'tdl-stock-';
const c = classesOf(PREFIX);
const FIGURE = `${TEXT}color:#7d7d7d;font-size:${px(26)};padding-right:${px(20)};text-align:right;`;

writeSheet(
  PREFIX,
  [
    ['row', `${VIEW}${TAP}flex-direction:row;align-items:center;min-height:${STOCK_ROW_HEIGHT}px;background-color:${Colors.white};border-bottom-width:1px;border-bottom-color:${Colors.border_gray};`],
    // two lines at most, as the toolkit clamps a text
    ['name', `${TEXT}color:#7d7d7d;font-size:${px(26)};flex:3 1 0%;padding-left:${px(6)};text-align:center;display:-webkit-box;-webkit-box-orient:vertical;-webkit-line-clamp:2;max-width:100%;overflow:clip;text-overflow:ellipsis;`],
    ['f2', `${FIGURE}flex:2 1 0%;`],
    ['f1', `${FIGURE}flex:1 1 0%;`],
  ],
  tappedRule(PREFIX),
);

const CLS = { row: c('row', 'tap'), name: c('name'), f2: c('f2'), f1: c('f1') };

export function StockRowView({ row, cost, onPress }: StockRowViewProps) {
  const t = stockRowTexts(row, cost);
  return (
    <div className={CLS.row} data-testid={`stock-row-${row.id}`} {...pressing(onPress)}>
      <div dir="auto" className={CLS.name}>
        {t.name}
      </div>
      <div dir="auto" className={CLS.f2}>
        {t.price}
      </div>
      {t.cost !== null ? (
        <div dir="auto" className={CLS.f2} data-testid="stock-cost">
          {t.cost}
        </div>
      ) : null}
      <div dir="auto" className={CLS.f1} data-testid="stock-quantity">
        {t.stock}
      </div>
    </div>
  );
}
