// The browser's order card: plain elements under one style sheet of our own,
// written once, with the declarations the toolkit's views and texts would
// get, so that it looks the same to the pixel. The toolkit's views cost a
// card about sixty rounds of style resolving, event wiring and layout hooks.
import type { ReactElement, ReactNode } from 'react';
import AppUtil from '../common/AppUtil';
import { Colors } from '../common/Colors';
import { Icons } from '../common/Icons';
import { RowPicture } from '../component/RowPicture';
import { cssLinearGradient } from '../component/GradientViewParts';
import { classesOf, ONE_LINE, pressing, px, SPAN, TAP, tappedRule, TEXT, VIEW, writeSheet } from '../component/plainSheet.web';
import { linePicture, lineFacts, money, orderDate, staffNames, unpaidAmount } from './orderCardFacts';
import { BUTTON_HEIGHT, BUTTON_PADDING, buttonWidth, FIXED_BUTTON_WIDTH, orderCardStyles, OUTLINE } from './orderCardStyles';
import { BUTTON_TEXT, orderButtons } from './saleOrderStatus';
import type { OrderCardOwner } from './OrderCard';
import type { SaleOrder, SaleOrderLine } from './saleTypes';

export type { OrderCardOwner } from './OrderCard';

/**
 * These fragments are joined into longer declaration lists below, so each must end with a
 * semicolon or the declaration after it is lost.
 */
const CELL_TEXT = `font-size:${px(26)};color:${Colors.black};`;
const SMALL = `font-size:${px(22)};color:${Colors.gray};`;
const BUTTON_TEXT_STYLE = `font-size:${px(24)};`;
const RADIUS = `border-radius:${px(8)};`;

/**
 * Each entry is a class name and its declarations. Order counts twice: inside an entry the shared
 * base such as VIEW or TEXT comes first so that later declarations win, and between entries a
 * later rule wins over an earlier one on the same element. The head is a grid of four columns,
 * label and value twice; `cell` spans two of them and `remark` the full width.
 */
const RULES: [string, string][] = [
  ['card', `${VIEW}background-color:#fff;margin-top:${px(20)};padding-bottom:${px(16)};`],
  [
    'head',
    `${VIEW}display:grid;grid-template-columns:${px(120)} minmax(0,1fr) ${px(120)} minmax(0,1fr);grid-auto-rows:minmax(${px(54)},auto);` +
      `align-items:center;padding-left:${px(20)};padding-right:${px(20)};padding-top:${px(10)};border-bottom-width:1px;border-bottom-color:${Colors.border_gray};`,
  ],
  ['label', `${TEXT}color:${Colors.gray};font-size:${px(24)};width:${px(120)};`],
  ['value', `${TEXT}${ONE_LINE}${CELL_TEXT}flex:1 1 0%;padding-right:${px(10)};`],
  ['number', `${VIEW}flex:1 1 0%;padding-right:${px(10)};`],
  ['number-text', `${TEXT}${CELL_TEXT}overflow-wrap:anywhere;`],
  ['small', `${TEXT}${SMALL}`],
  ['cell', `${VIEW}${TAP}grid-column:span 2;align-self:stretch;flex-direction:row;align-items:center;`],
  ['remark', `${TEXT}${CELL_TEXT}grid-column:1 / -1;padding-top:${px(10)};padding-bottom:${px(10)};`],
  ['line', `${VIEW}${TAP}flex-direction:row;align-items:center;padding-left:${px(20)};padding-right:${px(20)};padding-top:${px(12)};padding-bottom:${px(12)};`],
  [
    'placeholder',
    `${VIEW}width:${px(100)};height:${px(100)};margin-right:${px(16)};overflow:hidden;background-image:url("${Icons.nophoto.uri}");` +
      'background-size:cover;background-position:center;background-repeat:no-repeat;',
  ],
  ['line-body', `${VIEW}flex:1 1 0%;`],
  ['line-name', `${TEXT}${ONE_LINE}${CELL_TEXT}`],
  ['price', `${TEXT}font-size:${px(26)};color:${Colors.header_bg};margin-top:${px(8)};`],
  ['line-right', `${VIEW}align-items:flex-end;`],
  ['span', SPAN],
  ['small-span', `${SPAN}${SMALL}`],
  ['tag', `${SPAN}font-size:${px(20)};color:${Colors.red};margin-left:${px(10)};`],
  ['struck', `${SPAN}text-decoration-line:line-through;color:${Colors.gray};`],
  ['strike-price', `${SPAN}${SMALL}text-decoration-line:line-through;`],
  ['buttons', `${VIEW}flex-direction:row;padding-left:${px(8)};padding-right:${px(8)};padding-top:${px(16)};`],
  ['buttons-right', 'justify-content:flex-end;'],
  [
    'button',
    `${VIEW}${TAP}height:${BUTTON_HEIGHT}px;${RADIUS}align-items:center;justify-content:center;padding-left:${BUTTON_PADDING}px;padding-right:${BUTTON_PADDING}px;` +
      `border-width:${OUTLINE}px;border-color:${Colors.border_gray};`,
  ],
  ['pay', `${VIEW}${TAP}height:${BUTTON_HEIGHT}px;${RADIUS}overflow:hidden;`],
  [
    'pay-face',
    `${VIEW}flex:1 1 0%;margin-left:${BUTTON_PADDING}px;margin-right:${BUTTON_PADDING}px;${RADIUS}align-items:center;justify-content:center;` +
      `padding-left:${BUTTON_PADDING}px;padding-right:${BUTTON_PADDING}px;overflow:hidden;`,
  ],
  ['button-text', `${TEXT}${BUTTON_TEXT_STYLE}color:${Colors.deepGray};`],
  ['pay-text', `${TEXT}${BUTTON_TEXT_STYLE}color:#fff;`],
  // A button's place in its row comes after its looks.
  ['fixed', `width:${FIXED_BUTTON_WIDTH}px;margin-left:${px(6)};margin-right:${px(6)};`],
  ['shared', 'flex:1 1 0%;margin-left:' + px(4) + ';margin-right:' + px(4) + ';'],
];

/**
 * The same prefix goes to the class names, the sheet and the tapped rule. If one of them used
 * another, elements would carry classes that no rule matches.
 */
const PREFIX = 'tdl-oc-';
const c = classesOf(PREFIX);
/**
 * The class strings are built once when the module loads, not per card. The names must match the
 * entries of RULES; `tap` has no entry there and marks the elements that also receive `pressing`
 * handlers.
 */
const CLS = {
  card: c('card'),
  head: c('head'),
  label: c('label'),
  value: c('value'),
  number: c('number'),
  numberText: c('number-text'),
  small: c('small'),
  cell: c('cell', 'tap'),
  remark: c('remark'),
  line: c('line', 'tap'),
  placeholder: c('placeholder'),
  lineBody: c('line-body'),
  lineName: c('line-name'),
  price: c('price'),
  lineRight: c('line-right'),
  span: c('span'),
  smallSpan: c('small-span'),
  tag: c('tag'),
  struck: c('struck'),
  strikePrice: c('strike-price'),
  buttons: c('buttons'),
  buttonsRight: c('buttons', 'buttons-right'),
  fixedButton: c('button', 'tap', 'fixed'),
  sharedButton: c('button', 'tap', 'shared'),
  fixedPay: c('pay', 'tap', 'fixed'),
  sharedPay: c('pay', 'tap', 'shared'),
  payFace: c('pay-face'),
  buttonText: c('button-text'),
  payText: c('pay-text'),
};

// The brand gradient over the pay button's face, as the gradient view paints it for that size.
const GRADIENT = { locations: [0, 0.4, 1], start: { x: 1, y: 0 }, end: { x: 0, y: 1 } };
/**
 * Shared by the cards of the whole page and keyed by the rounded face width alone, which is enough
 * because the height is the same constant for each pay button.
 */
const faces = new Map<number, { backgroundImage: string }>();
/**
 * Takes the width of the whole button and returns the style of its painted face. The gradient runs
 * between corners, so its picture depends on the size and cannot be one fixed declaration. Asking
 * again for the same width returns the same object, so React sees an unchanged style.
 */
function faceOf(width: number): { backgroundImage: string } {
  // The face has a margin of BUTTON_PADDING on both sides, so it is narrower than the button by
  // twice that: with a padding of 10, a button of 100 has a face of 80.
  const w = Math.round(width - 2 * BUTTON_PADDING);
  let face = faces.get(w);
  if (!face) {
    face = { backgroundImage: cssLinearGradient(Colors.linear_red, GRADIENT.locations, GRADIENT.start, GRADIENT.end, w, Math.round(BUTTON_HEIGHT)) };
    faces.set(w, face);
  }
  return face;
}

/**
 * `dir="auto"` lets the browser choose the text direction from the content, so a name in a
 * right-to-left script is laid out correctly.
 */
function Txt({ cls, children, testID }: { cls: string; children: ReactNode; testID?: string }) {
  return (
    <div dir="auto" className={cls} data-testid={testID}>
      {children}
    </div>
  );
}

/**
 * The order of the children is the layout: the grid fills from left to right, two label and value
 * pairs to a row, so inserting a single pair shifts all that follow. The order number does not use
 * `cell` because its value column may hold two texts, the sale type above the number.
 */
function head(owner: OrderCardOwner, order: SaleOrder): ReactElement {
  // Returns two siblings without a wrapper so that each takes its own grid column. As members of
  // an array they need keys, and the suffixes keep the two apart.
  const cell = (label: string, value: string, testID?: string) => [
    <Txt key={`${label}-l`} cls={CLS.label}>
      {label}
    </Txt>,
    <Txt key={`${label}-v`} cls={CLS.value} testID={testID}>
      {value}
    </Txt>,
  ];
  // Here a wrapper is needed, so that a press on either the label or the value counts. It spans
  // two grid columns, and the label's fixed width equals the label column, which keeps pressed
  // pairs aligned with the plain ones.
  const pressed = (label: string, value: string, onPress: () => void, testID: string) => (
    <div key={label} className={CLS.cell} {...pressing(onPress)}>
      <Txt cls={CLS.label}>{label}</Txt>
      <Txt cls={CLS.value} testID={testID}>
        {value}
      </Txt>
    </div>
  );
  return (
    <div className={CLS.head}>
      {cell(AppUtil.get_locale('salon'), order.salon?.name ?? '')}
      <Txt cls={CLS.label}>单号</Txt>
      <div className={CLS.number} data-testid="order-number">
        {order.sale_type_name ? <Txt cls={CLS.small}>{`[${order.sale_type_name}]`}</Txt> : null}
        <Txt cls={CLS.numberText}>{order.order_number}</Txt>
      </div>
      {cell('日期', orderDate(order))}
      {pressed('会员', order.member_name ?? '', () => owner.showMemberDetail(order), 'order-member')}
      {pressed('业绩员工', staffNames(order), () => owner._showStaff(order), 'order-staff')}
      {cell('下单员工', order.cashier?.name ?? '')}
      {cell('订单总额', money(order.discount_amount))}
      {cell('应收金额', money(order.real_amount), 'order-real')}
      {cell('已支付', money(order.income_amount), 'order-income')}
      {cell('未支付', unpaidAmount(order))}
      {cell('状态', owner.getPayStatus(order), 'order-status')}
      {cell('来自', owner.getIsFrom(order.from_phone))}
      {order.description ? <Txt cls={CLS.remark}>{order.description}</Txt> : null}
    </div>
  );
}

/**
 * Has three outcomes: an empty address draws the placeholder, a filled one the picture, and an
 * absent one nothing at all, so that the text starts at the left.
 */
function picture(line: SaleOrderLine): ReactElement | null {
  const url = linePicture(line);
  // The strict comparison must precede the truthiness test below, since an empty string is falsy
  // too and would otherwise draw nothing instead of the placeholder.
  if (url === '') return <div className={CLS.placeholder} data-testid="line-placeholder" />;
  return url ? <RowPicture source={{ uri: url }} style={orderCardStyles.lineImg} testID="line-picture" /> : null;
}

// Texts keep the pieces (text nodes) that the toolkit's drawing has: the browser places glyphs per piece.
function line(owner: OrderCardOwner, item: SaleOrderLine, i: number): ReactElement {
  // lineFacts settles what is special, what is struck out and which counts to show; the drawing
  // just follows it. Without `times` only the quantity appears. A `before` of 0 is still drawn,
  // because the test is against null: with `before` 10 and `now` 8 a struck 10 stands directly in
  // front of the 8.
  const facts = lineFacts(item);
  // The position serves as the key, and the press hands over the raw line, not the derived facts.
  return (
    <div key={i} className={CLS.line} data-testid="order-line" {...pressing(() => owner.showProductDetail(item))}>
      {picture(item)}
      <div className={CLS.lineBody}>
        <Txt cls={CLS.lineName}>
          {facts.name}
          {facts.special ? <span className={CLS.tag}>特价</span> : null}
        </Txt>
        {facts.special ? (
          <Txt cls={CLS.price}>
            ¥{AppUtil.formatMoney(item.unit_price)} <span className={CLS.strikePrice}>¥{AppUtil.formatMoney(item.ori_unit_price)}</span>
          </Txt>
        ) : (
          <Txt cls={CLS.price}>¥ {AppUtil.formatMoney(item.unit_price)}</Txt>
        )}
      </div>
      <div className={CLS.lineRight}>
        <Txt cls={CLS.small}>
          {facts.typeName}(<span className={facts.discountStruck ? CLS.struck : CLS.span}>{facts.discount}</span>)
        </Txt>
        <Txt cls={CLS.small}>
          {`×${item.quantity}`}
          {facts.times ? (
            <span className={CLS.smallSpan}>
              (
              {facts.times.before !== null ? <span className={CLS.struck}>{facts.times.before}</span> : null}
              {facts.times.now})
            </span>
          ) : null}
        </Txt>
      </div>
    </div>
  );
}

/**
 * Up to three buttons keep a fixed width and sit at the right; from four on they share the row
 * equally. An order without buttons still gets the empty row with its padding.
 */
function buttons(owner: OrderCardOwner, order: SaleOrder): ReactElement {
  const keys = orderButtons(order);
  const fixed = keys.length < 4;
  // The style sheet sizes the buttons; this number is used just for the pay gradient. It is
  // calculated, not measured, so it has to agree with the `fixed` and `shared` rules.
  const width = buttonWidth(keys.length);
  return (
    <div className={fixed ? CLS.buttonsRight : CLS.buttons} data-testid="order-buttons">
      {keys.map((key) => {
        // `_action` returns the handler and does not run it, hence the second call. Inside the
        // arrow function both happen at the press, so drawing the card creates no handlers on the
        // owner.
        const press = pressing(() => owner._action(key, order)());
        const testID = `order-btn-${key}`;
        // The pay button is two elements: the outer one takes the press and the full button width,
        // while the inner face carries the gradient and is inset by its margins. The pressable
        // area is therefore wider than the painted one.
        if (key === 'pay') {
          return (
            <div key={key} className={fixed ? CLS.fixedPay : CLS.sharedPay} data-testid={testID} {...press}>
              <div className={CLS.payFace} style={faceOf(width)}>
                <Txt cls={CLS.payText}>{BUTTON_TEXT[key]}</Txt>
              </div>
            </div>
          );
        }
        return (
          <div key={key} className={fixed ? CLS.fixedButton : CLS.sharedButton} data-testid={testID} {...press}>
            <Txt cls={CLS.buttonText}>{BUTTON_TEXT[key]}</Txt>
          </div>
        );
      })}
    </div>
  );
}

/**
 * A plain function and not a component: it uses no hooks, and its elements become part of whatever
 * the caller renders. It fills the same export that is null in the phone's module, so a caller
 * must check for null before calling. Missing order lines count as none.
 */
export function drawOrderCard(owner: OrderCardOwner, order: SaleOrder): ReactElement {
  // Called on each draw, ahead of the elements that use the classes, so the first card already
  // finds its rules.
  writeSheet(PREFIX, RULES, tappedRule(PREFIX));
  return (
    <div className={CLS.card} data-testid="order-card">
      {head(owner, order)}
      {(order.sale_order_details ?? []).map((item, i) => line(owner, item, i))}
      {buttons(owner, order)}
    </div>
  );
}
