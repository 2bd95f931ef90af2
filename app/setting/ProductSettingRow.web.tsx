// The browser's product settings row: plain elements under one style sheet,
// with the declarations the toolkit's views, texts and picture would get, so
// it looks the same to the pixel without some twenty views resolving their
// styles and wiring their events, and a touchable's responder state.
import { AppUtil } from '../common/AppUtil';
import { Colors } from '../common/Colors';
import { Icons } from '../common/Icons';
import { classesOf, ONE_LINE, pressing, px, TAP, tappedRule, TEXT, VIEW, writeSheet } from '../component/plainSheet.web';
import { BADGE_COLORS } from '../component/StaffRow';
import { priceLine, productBadges } from '../product/Product';
import type { ProductSettingRowProps } from './ProductSettingRow';
import { rowNumber, rowPicture, typeLine } from './productSettingRules';

export type { ProductSettingRowProps } from './ProductSettingRow';

/**
 * Put before each class name, so that common names such as `row` or `name` don't meet those of the
 * other plain sheets, which have prefixes of their own.
 */
const PREFIX = 'tdl-ps-';
// Written once as the module loads, so the rules exist before the first row is drawn, and the
// lengths are worked out at that moment. `first` and `last` override one side of `line` with equal
// weight, so they must stay after it. The line's left of 50 is the badge's margin of 30 plus half
// its least width of 40.
writeSheet(
  PREFIX,
  [
    ['row', `${VIEW}${TAP}flex-direction:row;align-items:center;padding-right:${px(20)};padding-top:${px(10)};padding-bottom:${px(10)};`],
    ['line', `${VIEW}position:absolute;left:${px(50)};top:0;bottom:0;width:1px;background-color:#cccccc;`],
    ['first', 'top:50%;'],
    ['last', 'bottom:50%;'],
    ['badge', `${VIEW}min-width:${px(40)};height:${px(40)};padding-left:${px(6)};padding-right:${px(6)};border-radius:${px(20)};margin-left:${px(30)};margin-right:${px(30)};align-items:center;justify-content:center;`],
    ['number', `${TEXT}color:#fff;font-size:${px(22)};`],
    ['card', `${VIEW}flex:1 1 0%;flex-direction:row;background-color:#fff;border-radius:${px(10)};padding:${px(16)};`],
    ['picture', `display:block;flex-shrink:0;object-fit:cover;box-sizing:border-box;border:0 solid black;width:${px(160)};height:${px(160)};background-color:${Colors.light_bg};`],
    ['body', `${VIEW}flex:1 1 0%;margin-left:${px(16)};justify-content:space-between;`],
    ['wrap', `${VIEW}flex-direction:row;align-items:center;flex-wrap:wrap;`],
    ['name', `${TEXT}${ONE_LINE}flex-shrink:1;font-size:${px(28)};color:${Colors.black};`],
    ['mark', `${TEXT}margin-left:${px(8)};padding-left:${px(6)};padding-right:${px(6)};font-size:${px(20)};color:${Colors.white};background-color:${Colors.header_bg};border-radius:${px(4)};`],
    ['price', `${TEXT}font-size:${px(30)};color:${Colors.header_bg};`],
    ['struck', `${TEXT}margin-left:${px(12)};font-size:${px(22)};color:${Colors.gray};text-decoration-line:line-through;`],
    ['info', `${TEXT}${ONE_LINE}font-size:${px(22)};color:${Colors.gray};`],
  ],
  tappedRule(PREFIX),
);

const c = classesOf(PREFIX);
/**
 * Made a string because it is compared with, and written to, the `src` attribute.
 */
const NO_PHOTO = String(Icons.nophoto.uri);

// A picture that cannot be loaded shows the no-photo picture; a new address is tried again.
function noPhoto(e: { currentTarget: HTMLImageElement }) {
  // The check ends the chain: if the no-photo picture itself fails, setting it again would raise
  // the next error, and so on without end. The attribute is read instead of the `src` property
  // because the property gives the resolved address, which need not equal the text written. React
  // writes `src` again only when the row's address changes, so the no-photo picture survives other
  // redraws.
  if (e.currentTarget.getAttribute('src') !== NO_PHOTO) e.currentTarget.setAttribute('src', NO_PHOTO);
}

/**
 * Takes the same props and shows the same test ids as the toolkit's row, and shares its rules for
 * number, picture and type line, so both stay alike in content. Badges are keyed by their text, so
 * one product's badges must differ from each other.
 */
export function ProductSettingRow({ row, index, total, onPress }: ProductSettingRowProps) {
  // `struck` is null when there is no second price to cross out. The test below is against null,
  // not for truth, so a struck price of 0 would still be drawn.
  const { price, struck } = priceLine(row);
  // With a total of 3, row 0 adds `first`, row 1 adds nothing and row 2 adds `last`. A single row
  // adds both, and with top and bottom at 50% its line has no height.
  const line = c('line', ...(index === 0 ? ['first'] : []), ...(index + 1 >= total ? ['last'] : []));
  return (
    <div className={c('row', 'tap')} data-testid={`product-setting-row-${row.id}`} {...pressing(() => onPress(row))}>
      <div className={line} />
      <div className={c('badge')} style={{ backgroundColor: BADGE_COLORS[index % 6] }}>
        <div dir="auto" className={c('number')} data-testid="product-setting-number">
          {rowNumber(total, index)}
        </div>
      </div>
      <div className={c('card')}>
        <img alt="" draggable={false} className={c('picture')} src={String(rowPicture(row).uri)} onError={noPhoto} />
        <div className={c('body')}>
          <div className={c('wrap')}>
            <div dir="auto" className={c('name')} data-testid="product-setting-name">
              {row.name}
            </div>
            {productBadges(row).map((b) => (
              <div key={b} dir="auto" className={c('mark')} data-testid="product-badge">
                {b}
              </div>
            ))}
          </div>
          <div className={c('wrap')}>
            <div dir="auto" className={c('price')} data-testid="product-price">
              ¥{AppUtil.formatMoney(price)}
            </div>
            {struck !== null ? (
              <div dir="auto" className={c('struck')} data-testid="product-struck-price">
                ¥{AppUtil.formatMoney(struck)}
              </div>
            ) : null}
          </div>
          <div dir="auto" className={c('info')} data-testid="product-setting-type">
            {typeLine(row, AppUtil.getProductTypeMap())}
          </div>
        </div>
      </div>
    </div>
  );
}
