// The order card's look: its sizes and the styles of its head, lines and
// buttons.
import { Platform, StyleSheet } from 'react-native';
import AppUtil from '../common/AppUtil';
import { Colors } from '../common/Colors';
import { Icons } from '../common/Icons';
import { getPixel } from '../common/Metrics';
import { linePicture } from './orderCardFacts';
import type { SaleOrder } from './saleTypes';

export const FIXED_BUTTON_WIDTH = getPixel(120);
export const BUTTONS_PADDING = getPixel(8);
export const SHARED_BUTTON_MARGIN = getPixel(4);
export const BUTTON_HEIGHT = getPixel(56);
export const BUTTON_PADDING = getPixel(4);
export const OUTLINE = 1;

/**
 * A button's width: fewer than four keep theirs at the right; more share the card's width, what is
 * left after every margin and the outlined buttons' padding and border, in equal parts.
 */
export function buttonWidth(n: number): number {
  if (n < 4) return FIXED_BUTTON_WIDTH;
  return (AppUtil.size.width - 2 * BUTTONS_PADDING - 2 * n * SHARED_BUTTON_MARGIN - (n - 1) * 2 * (BUTTON_PADDING + OUTLINE)) / n;
}

export const WEB = Platform.OS === 'web';
const CELL_TEXT = { fontSize: getPixel(26), color: Colors.black };
const BUTTONS = { flexDirection: 'row', paddingHorizontal: BUTTONS_PADDING, paddingTop: getPixel(16) } as const;
const BUTTON_TEXT_STYLE = { fontSize: getPixel(24), color: Colors.deepGray };

// A card's least height without its lines: its margin, its head's padding and six lines of two cells, the buttons.
const CARD_FRAME = getPixel(20 + 10 + 6 * 54 + 16 + 56 + 16);
// A line's padding, and the picture it draws at its left.
const LINE_PADDING = getPixel(24);
const LINE_PICTURE = getPixel(100);

/** The height of the smallest card (its head of six lines, one line with its picture, the buttons), in points. */
export const MIN_CARD_HEIGHT = CARD_FRAME + LINE_PADDING + LINE_PICTURE;

/** The least height that an order's card takes in the list, its margin included, in points. */
export function cardFloor(order: SaleOrder): number {
  let height = CARD_FRAME;
  for (const line of order.sale_order_details ?? []) height += LINE_PADDING + (linePicture(line) === null ? 0 : LINE_PICTURE);
  return height;
}

export const orderCardStyles = StyleSheet.create({
  card: { backgroundColor: '#fff', marginTop: getPixel(20), paddingBottom: getPixel(16) },
  // Two cells to a line.
  head: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    paddingHorizontal: getPixel(20),
    paddingTop: getPixel(10),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.border_gray,
  },
  cell: { width: '50%', minHeight: getPixel(54), flexDirection: 'row', alignItems: 'center' },
  cellLabel: { width: getPixel(120), fontSize: getPixel(24), color: Colors.gray },
  cellValue: { flex: 1, paddingRight: getPixel(10) },
  // Each text's style is one record, so that nothing is merged per card.
  valueText: { ...CELL_TEXT, flex: 1, paddingRight: getPixel(10) },
  // The whole number shows, wrapping inside it only when the cell is too narrow for it.
  numberText: { ...CELL_TEXT, overflowWrap: 'anywhere' } as object,
  remarkText: { ...CELL_TEXT, width: '100%', paddingVertical: getPixel(10) },
  small: { fontSize: getPixel(22), color: Colors.gray },
  struck: { textDecorationLine: 'line-through', color: Colors.gray },
  strikePrice: { fontSize: getPixel(22), color: Colors.gray, textDecorationLine: 'line-through' },
  line: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: getPixel(20), paddingVertical: getPixel(12) },
  lineImg: { width: getPixel(100), height: getPixel(100), marginRight: getPixel(16) },
  // As the picture draws a file: covering its box, centred.
  linePlaceholder: {
    width: getPixel(100),
    height: getPixel(100),
    marginRight: getPixel(16),
    overflow: 'hidden',
    backgroundImage: `url("${Icons.nophoto.uri}")`,
    backgroundSize: 'cover',
    backgroundPosition: 'center',
    backgroundRepeat: 'no-repeat',
  } as object,
  lineBody: { flex: 1 },
  lineName: { fontSize: getPixel(26), color: Colors.black },
  tag: { fontSize: getPixel(20), color: Colors.red, marginLeft: getPixel(10) },
  price: { fontSize: getPixel(26), color: Colors.header_bg, marginTop: getPixel(8) },
  lineRight: { alignItems: 'flex-end' },
  buttons: BUTTONS,
  buttonsRight: { ...BUTTONS, justifyContent: 'flex-end' },
  fixedButton: { width: FIXED_BUTTON_WIDTH, marginHorizontal: getPixel(6) },
  sharedButton: { flex: 1, marginHorizontal: SHARED_BUTTON_MARGIN },
  // Room between a four-character text and the border, six buttons to a narrow row.
  button: { height: BUTTON_HEIGHT, borderRadius: getPixel(8), alignItems: 'center', justifyContent: 'center', paddingHorizontal: BUTTON_PADDING },
  outlined: { borderWidth: OUTLINE, borderColor: Colors.border_gray },
  filled: { borderWidth: 0 },
  buttonText: BUTTON_TEXT_STYLE,
  filledText: { ...BUTTON_TEXT_STYLE, color: '#fff' },
  // The filled button's face sits inside its place by the button's padding, as the gradient view drew it.
  payTouch: { height: BUTTON_HEIGHT, borderRadius: getPixel(8), overflow: 'hidden' },
  payFace: {
    flex: 1,
    marginHorizontal: BUTTON_PADDING,
    borderRadius: getPixel(8),
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: BUTTON_PADDING,
    overflow: 'hidden',
  },
});
