// The priced lines at the foot of the checkout and the two line editors
// (price and discount; operation times and card consumption) in their panel.
import { Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import AppUtil from '../common/AppUtil';
import { Colors } from '../common/Colors';
import { Icons } from '../common/Icons';
import { getPixel } from '../common/Metrics';
import { NumberInput } from '../component/NumberInput';
import { perOperation, unitOf, type EditableLine } from './checkoutRules';
import { cents, discounted, lineTotalCents, paidCount, rateOf, ratePercent } from './saleAmounts';
import { Picture } from '../component/Picture';

/**
 * What the rows and editors draw on top of the editable fields. Amounts may arrive as numbers or
 * as text, so pass them through cents() or Number() before comparing or calculating; '50' and 50
 * are the same price.
 */
export interface CheckoutLine extends EditableLine {
  product_name?: string;
  img?: { url?: string; is_cdn?: boolean } | null;
  product_type?: number;
  ori_unit_price?: number | string;
  special_price?: number | string;
  is_specials?: boolean;
  /**
   * The consumption of the whole line, unlike consume_amount, which is for one piece and is
   * multiplied by paidCount before it is shown.
   */
  ori_consume_amount_total?: number | string;
  update_discount?: boolean;
  update_operation_times?: boolean;
}

/**
 * Decides only which input takes the focus when an editor opens: 'price' is tested by
 * DiscountEditor, 'times' and 'consume' by TimesEditor.
 */
export type EditorFocus = 'price' | 'times' | 'consume';

/**
 * The draft of the one open editor, kept apart from the line. `kind` selects the editor and with
 * it the fields in use: price and percent for 'discount', times and consume for 'times'. Drafts
 * may be text, since an input can be halfway through a number.
 */
export interface EditorState {
  kind: 'discount' | 'times';
  product_id: number;
  focus: EditorFocus;
  price?: number | string;
  percent?: number | string;
  times?: number | string;
  consume?: number | string;
}

/**
 * Takes cents, not yuan: 1250 is formatted as 12.5. Prices are computed in cents so that sums and
 * comparisons avoid floating-point fractions.
 */
const money = (c: number) => AppUtil.formatMoney(c / 100);
/**
 * The product types for which getType gives a count and a unit; for the others both come back
 * empty.
 */
const TIMES_TYPES = [2, 4];

/**
 * An address with a scheme or a leading '//' is kept as it is, and a relative path such as
 * 'up/a.jpg' goes through getPicUrl. The size suffix is appended here, and only for is_cdn
 * pictures. Without an address the result is the nophoto icon, so callers can hand whatever comes
 * back straight to Picture.
 */
export function lineImage(line: { img?: { url?: string; is_cdn?: boolean } | null }, suffix: string) {
  const pic = line.img;
  if (!pic || !pic.url) return Icons.nophoto;
  let url = /^([a-z]+:|\/\/)/i.test(pic.url) ? pic.url : AppUtil.getPicUrl({ url: pic.url, is_cdn: false });
  if (pic.is_cdn) url += suffix;
  return { uri: url };
}

/** Type name, times and unit of a line. */
export function getType(line: CheckoutLine): { name: string; times: number | ''; unit: string } {
  // A type that is not in the map gives an empty name rather than the word 'undefined'.
  const name = AppUtil.getProductTypeMap()[Number(line.product_type)] ?? '';
  if (!TIMES_TYPES.includes(Number(line.product_type))) return { name, times: '', unit: '' };
  // `?? 1` covers a missing count and `|| 1` covers 0, '' and non-numeric text, so a type that
  // counts times never shows 0 or NaN.
  return { name, times: Number(line.operation_times ?? 1) || 1, unit: unitOf(line) };
}

/**
 * Shows one to three prices. The unit price is struck only when a discount applies; a special also
 * shows its original price struck; the discounted price comes last. At 80 percent a ¥200 line
 * shows ¥200 struck and then the discounted price. The last argument of discounted() is the number
 * of pieces, here one.
 */
function UnitPrices({ line }: { line: CheckoutLine }) {
  const rate = rateOf(line.discount);
  const discountedRow = ratePercent(rate) < 100;
  return (
    <Text style={styles.text}>
      单价：
      <Text style={discountedRow ? styles.struck : undefined}>¥{money(cents(line.unit_price))}</Text>
      {line.is_specials ? <Text style={styles.struck}> ¥{money(cents(line.ori_unit_price))}</Text> : null}
      {discountedRow ? <Text style={styles.brand}> ¥{money(discounted(cents(line.unit_price), rate, 1))}</Text> : null}
    </Text>
  );
}

interface LinesProps {
  lines: CheckoutLine[];
  /**
   * Governs the times and consumption buttons: when false they are disabled and lose their edit
   * icon, but the values still show. The discount button does not depend on it.
   */
  pelvoran: boolean;
  onOpenDiscount: (productId: number) => void;
  onOpenTimes: (productId: number, focus: EditorFocus) => void;
}

/**
 * Draws each line from its own data and reports taps through the two callbacks, holding no state.
 * Project lines show times where other lines show the total, and get an extra row with the total
 * and the consumption.
 */
export function CheckoutLines({ lines, pelvoran, onOpenDiscount, onOpenTimes }: LinesProps) {
  return (
    <View testID="checkout-lines">
      {/* A repurchased order may hold one product on two lines. */}
      {lines.map((line, i) => {
        const type = getType(line);
        const project = AppUtil.isProjectTypes(line.product_type);
        const total = lineTotalCents(line);
        const gift = Number(line.use_gift_quantity ?? 0);
        const oldTimes = line.ori_operation_times;
        // The null and undefined tests are needed: Number(null) is 0 and Number(undefined) is NaN,
        // so a line without an original count would otherwise pass for changed. With 10 before and
        // 8 now, the row shows 10 struck, then 8.
        const timesChanged = oldTimes !== undefined && oldTimes !== null && Number(oldTimes) !== Number(type.times);
        // Compared per piece and in cents, but shown for the whole line. If consumption per piece
        // goes from 40 to 50 with two paid pieces and an original total of 80, the row shows ¥80
        // struck and ¥100 in red. Unchanged lines show the original total without recomputing it.
        const consumeChanged = cents(line.consume_amount) !== cents(line.ori_consume_amount);
        // The index is part of the key because product_id can repeat, and equal keys among
        // siblings would confuse React's matching of rows.
        return (
          <View key={`${line.product_id}-${i}`} style={styles.line} testID={`checkout-line-${line.product_id}`}>
            <Picture source={lineImage(line, '@200w_200h_1o')} style={styles.img} />
            <View style={styles.body}>
              <Text numberOfLines={1} style={styles.name}>
                {line.product_name}
              </Text>
              <View style={styles.between}>
                <UnitPrices line={line} />
                <TouchableOpacity onPress={() => onOpenDiscount(line.product_id)} style={styles.edit} testID={`edit-discount-${line.product_id}`}>
                  <Text style={styles.brand}>{AppUtil.formatDiscount(ratePercent(rateOf(line.discount)))}</Text>
                  <Image source={Icons.edit} style={styles.editIcon} />
                </TouchableOpacity>
              </View>
              <View style={styles.between}>
                <Text style={styles.text}>
                  {type.name}
                  {line.is_specials ? <Text style={styles.tag}>特价</Text> : null}×{line.quantity}件
                </Text>
                {project ? (
                  <TouchableOpacity disabled={!pelvoran} onPress={() => onOpenTimes(line.product_id, 'times')} style={styles.edit} testID={`edit-times-${line.product_id}`}>
                    <Text style={styles.text}>
                      {timesChanged ? <Text style={styles.struck}>{`${oldTimes}${type.unit}`}</Text> : null}
                      {`${type.times}${type.unit}`}
                    </Text>
                    {pelvoran ? <Image source={Icons.edit} style={styles.editIcon} /> : null}
                  </TouchableOpacity>
                ) : (
                  <Text style={styles.text}>总价：¥{money(total)}</Text>
                )}
              </View>
              {!line.is_specials && gift > 0 ? (
                <View style={styles.between}>
                  <Text style={styles.text}>优惠券可抵扣：{gift}件</Text>
                  <Text style={styles.text}>抵扣后总价：¥{money(discounted(cents(line.unit_price), rateOf(line.discount), paidCount(line)))}</Text>
                </View>
              ) : null}
              {project ? (
                <View style={styles.between}>
                  <Text style={styles.text}>总价：¥{money(total)}</Text>
                  <TouchableOpacity disabled={!pelvoran} onPress={() => onOpenTimes(line.product_id, 'consume')} style={styles.edit} testID={`edit-consume-${line.product_id}`}>
                    <Text style={styles.text} testID={`line-consume-${line.product_id}`}>
                      总消耗：
                      {consumeChanged ? (
                        <>
                          <Text style={styles.struck}>¥{money(cents(line.ori_consume_amount_total))}</Text>
                          <Text style={styles.red}>¥{money(cents(line.consume_amount) * paidCount(line))}</Text>
                        </>
                      ) : (
                        <Text style={styles.red}>¥{money(cents(line.ori_consume_amount_total))}</Text>
                      )}
                    </Text>
                    {pelvoran ? <Image source={Icons.edit} style={styles.editIcon} /> : null}
                  </TouchableOpacity>
                </View>
              ) : null}
            </View>
          </View>
        );
      })}
    </View>
  );
}

/**
 * Both editors are controlled: each keystroke leaves as a patch through onChange, and the caller
 * passes the merged draft back in `editor`.
 */
interface EditorProps {
  line: CheckoutLine;
  editor: EditorState;
  onChange: (patch: Partial<EditorState>) => void;
  onConfirm: (kind: 'price' | 'discount' | 'times') => void;
}

/**
 * With times, a line reads like ' 10次 ×2'; without, like '×2件'. TimesEditor asks for the second
 * form because it lists the old and new counts itself.
 */
function Head({ line, withTimes }: { line: CheckoutLine; withTimes: boolean }) {
  const type = getType(line);
  return (
    <View style={styles.editorHead}>
      <Picture source={lineImage(line, '@200w_200h_1o')} style={styles.img} />
      <View style={styles.body}>
        <Text style={styles.name}>
          {line.product_name}
          {line.is_specials ? <Text style={[styles.tag, styles.tagAfter]}>特价</Text> : null}
        </Text>
        <Text style={styles.text}>
          {type.name}
          {withTimes ? ` ${type.times}${type.unit}` : ''} ×{line.quantity}
          {withTimes ? '' : '件'}
        </Text>
      </View>
    </View>
  );
}

/**
 * Typing only reports the value; nothing is confirmed until the button beside the input is
 * pressed. `?? ''` empties the input for a missing value yet keeps a 0 visible.
 */
function InputRow({ label, value, precision, autoFocus, onChange, onConfirm, testID }: {
  label: string;
  value: number | string | undefined;
  precision: number;
  autoFocus: boolean;
  onChange: (v: number | string) => void;
  onConfirm: () => void;
  testID: string;
}) {
  return (
    <View style={styles.inputRow}>
      <Text style={styles.text}>{label}</Text>
      <NumberInput value={value ?? ''} precision={precision} autoFocus={autoFocus} style={styles.input} onChangeNumber={onChange} testID={testID} />
      <TouchableOpacity onPress={onConfirm} style={styles.confirm} testID={`${testID}-confirm`}>
        <Text style={styles.confirmText}>确定</Text>
      </TouchableOpacity>
    </View>
  );
}

// What the user typed stays as typed ("10." on the way to 10.5); a derived value shows two decimals.
const twoDecimals = (v: unknown) => (v === undefined || v === null ? '' : typeof v === 'string' ? v : Math.round(Number(v) * 100) / 100);

/**
 * The heading, prices and total come from `line`, the two inputs from the draft, so typing alone
 * does not move the figures above. Price and percent have separate confirm buttons, which tell the
 * caller which of the two the user settled on. A derived percent of 66.6667 is shown as 66.67,
 * while text such as '10.' is left alone.
 */
export function DiscountEditor({ line, editor, onChange, onConfirm }: EditorProps) {
  return (
    <View style={styles.panel} testID="discount-editor">
      <Head line={line} withTimes />
      <UnitPrices line={line} />
      <Text style={styles.text}>总价：¥{money(lineTotalCents(line))}</Text>
      <InputRow
        label="单价："
        value={twoDecimals(editor.price)}
        precision={2}
        autoFocus={editor.focus === 'price'}
        onChange={(v) => onChange({ price: v })}
        onConfirm={() => onConfirm('price')}
        testID="editor-price"
      />
      <InputRow label="折扣：" value={twoDecimals(editor.percent)} precision={2} autoFocus={false} onChange={(v) => onChange({ percent: v })} onConfirm={() => onConfirm('discount')} testID="editor-percent" />
    </View>
  );
}

/**
 * Sets the old count and unit price, read from `line`, above the new count and consumption per
 * operation, read from the draft. Either confirm button sends 'times', so the caller handles count
 * and consumption as one change.
 */
export function TimesEditor({ line, editor, onChange, onConfirm }: EditorProps) {
  const unit = unitOf(line);
  // Worked out again on each render, so the figure follows both inputs as they are typed. The `||
  // 0` where it is printed turns a result such as NaN into a zero amount while the draft is
  // incomplete.
  const per = perOperation(editor.consume, editor.times);
  return (
    <View style={styles.panel} testID="times-editor">
      <Head line={line} withTimes={false} />
      <Text style={styles.text}>
        原单件{unit}数：{line.operation_times}
        {unit} 单价：¥{money(discounted(cents(line.unit_price), rateOf(line.discount), 1))}
      </Text>
      <Text style={styles.text}>
        单件{unit}数：{editor.times ?? ''}
        {unit} 单{unit}消耗：¥{AppUtil.formatMoney(per || 0)}
      </Text>
      <InputRow
        label={line.is_month ? '单件操作天数：' : '单件操作次数：'}
        value={editor.times}
        precision={0}
        autoFocus={editor.focus === 'times'}
        onChange={(v) => onChange({ times: v })}
        onConfirm={() => onConfirm('times')}
        testID="editor-times"
      />
      <InputRow label="单件消耗金额：" value={editor.consume} precision={0} autoFocus={editor.focus === 'consume'} onChange={(v) => onChange({ consume: v })} onConfirm={() => onConfirm('times')} testID="editor-consume" />
    </View>
  );
}

/**
 * `struck` and `red` set no font size because they sit inside another Text and inherit its size;
 * `brand` sets one since it also stands alone in the discount button. `input` and `confirm` share
 * a height so that they line up in the row. `tagAfter` must follow `tag` in the style array to
 * remove its right margin.
 */
const styles = StyleSheet.create({
  line: { flexDirection: 'row', backgroundColor: '#fff', padding: getPixel(20), borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: Colors.border_gray },
  img: { width: getPixel(120), height: getPixel(120), marginRight: getPixel(16) },
  body: { flex: 1 },
  name: { fontSize: getPixel(28), color: Colors.black },
  between: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginTop: getPixel(8) },
  text: { fontSize: getPixel(24), color: Colors.deepGray },
  struck: { textDecorationLine: 'line-through', color: Colors.gray },
  brand: { color: Colors.header_bg, fontSize: getPixel(24) },
  red: { color: Colors.red },
  // A badge with room inside and out, so it never touches the words beside it.
  tag: { color: '#fff', backgroundColor: Colors.red, fontSize: getPixel(20), paddingHorizontal: getPixel(6), marginHorizontal: getPixel(8), borderRadius: getPixel(4) },
  tagAfter: { marginRight: 0 },
  edit: { flexDirection: 'row', alignItems: 'center' },
  editIcon: { width: getPixel(28), height: getPixel(28), marginLeft: getPixel(6) },
  panel: { backgroundColor: '#fff', padding: getPixel(20) },
  editorHead: { flexDirection: 'row', marginBottom: getPixel(12) },
  inputRow: { flexDirection: 'row', alignItems: 'center', marginTop: getPixel(16) },
  input: { flex: 1, height: getPixel(64), borderWidth: 1, borderColor: Colors.border_gray, paddingHorizontal: getPixel(10), marginHorizontal: getPixel(10) },
  confirm: { backgroundColor: Colors.header_bg, paddingHorizontal: getPixel(24), height: getPixel(64), justifyContent: 'center', borderRadius: getPixel(6) },
  confirmText: { color: '#fff', fontSize: getPixel(26) },
});
