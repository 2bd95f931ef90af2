// The product form's rows, inputs, pickers, card rows and panel contents.
import type { ReactNode, RefObject } from 'react';
import { Image, StyleSheet, Switch, Text, TouchableOpacity, View } from 'react-native';
import { Api } from '../common/Api';
import { AppUtil } from '../common/AppUtil';
import { Colors } from '../common/Colors';
import { CommonStyles } from '../common/CommonStyles';
import { Icons } from '../common/Icons';
import { getPixel } from '../common/Metrics';
import { ModalWidget } from '../component/ModalWidget';
import { NumberInput } from '../component/NumberInput';
import { SearchSelectWidget } from '../component/SearchSelectWidget';
import { carriesOperations, feeText, feeTypeRows, feeUnitOf, type FormValues, type SalonRow, type TypeRow, type UsageGroup } from './productFormRules';
import { Picture } from '../component/Picture';

/**
 * Draws the form's labelled rows, number fields, pickers and panel contents from the values passed
 * in. The components here hold no state of their own: an edit becomes a small change object, a
 * picked row or a new array, goes to the caller's callback, and shows when the caller renders
 * again. Number fields pass text back and forth so that empty stays distinct from zero. The
 * product type and the month/count choice decide which card rows exist, while system products get
 * text in place of several inputs.
 */
export interface LastEdit {
  /**
   * May be missing or null; the history view then draws the placeholder picture.
   */
  modify_user_pic?: { url: string; is_cdn?: boolean } | null;
  modify_user_name?: string;
  updated_at?: string;
}

/**
 * An empty or missing hint draws nothing. The label column has a fixed width and the children take
 * the rest, so fields line up from row to row.
 */
export function Row({ label, hint, children }: { label: string; hint?: string; children?: ReactNode }) {
  return (
    <View style={styles.row}>
      <View style={styles.labelBox}>
        <Text style={styles.label}>{label}</Text>
        {hint ? <Text style={styles.note}>{hint}</Text> : null}
      </View>
      <View style={styles.field}>{children}</View>
    </View>
  );
}

/** A yuan (or percent) field with two decimals; reports its text, empty when emptied. */
export function money(value: string, onChange: (v: string) => void, testID: string) {
  // Empty input stays empty text while a typed zero becomes "0", so the two remain distinct in the
  // form values; 12.5 is reported as "12.5".
  return (
    <NumberInput
      value={value}
      precision={2}
      formatMoney
      placeholder="点此填写"
      onChangeNumber={(n) => onChange(n === '' ? '' : String(n))}
      style={styles.input}
      testID={testID}
    />
  );
}

/** A whole-number field; reports its text, empty when emptied. */
export function whole(value: string, onChange: (v: string) => void, testID: string, maxValue?: number) {
  // Empty text must not go through `Number`, since `Number('')` is 0 and a blank field would show
  // a zero. "3" goes in as 3 and comes back as "3".
  return (
    <NumberInput
      value={value === '' ? '' : Number(value)}
      maxValue={maxValue}
      placeholder="点此填写"
      onChangeNumber={(n) => onChange(n === '' ? '' : String(n))}
      style={styles.input}
      testID={testID}
    />
  );
}

/**
 * Carries only the fields that changed; the caller has to merge them into the rest of the values.
 */
type SetValues = (change: Partial<FormValues>) => void;

/** A card product's operation count, which a new one may switch between count and month card, and its handiwork fee rows. */
export function OperationRows({ values: v, creating, onChange }: { values: FormValues; creating: boolean; onChange: SetValues }) {
  // Product types without operations get none of these rows, fee rows included.
  if (!carriesOperations(v.product_type)) return null;
  const unit = v.is_month ? '个月' : '次';
  // An unset type is empty text and becomes 0, which hides the amount row below. Type 1 is the
  // percentage fee and adds the calculated row.
  const feeType = Number(v.operate_commissions_type);
  // Only a count card with a percentage fee loses its fee type on the switch. With type 1 the
  // change is `is_month: true` plus an empty type and name; with another type it is `is_month`
  // alone. Switching back to a count card does not restore the cleared type.
  const toggleMonth = () => {
    const isMonth = !v.is_month;
    // A month card takes no percentage fee.
    const clearFee = isMonth && feeType === 1;
    // Type and name are cleared in the same change as the card kind, so no render shows a month
    // card with a percentage fee.
    onChange({ is_month: isMonth, ...(clearFee ? { operate_commissions_type: '', feeName: '' } : {}) });
  };
  const pickFeeType = (row: { id?: unknown; name?: string } | '') => {
    // Skips an empty selection, a row without an id and the type already chosen. The id goes
    // through `Number` first because the stored type is compared as a number.
    if (row === '' || !row.id || Number(row.id) === v.operate_commissions_type) return;
    onChange({ operate_commissions_type: Number(row.id), feeName: row.name ?? '' });
  };
  // A system product shows its count as text, but its fee type and amount stay editable. The count
  // is capped at 200, and the month/count button appears only while creating. By the formula in
  // the hint, a price of 1000, 10 operations and 5 percent give 1000 ÷ 10 × 5% = 5 yuan per
  // operation.
  return (
    <>
      <Row label={v.is_month ? '操作月卡' : '操作次卡'} hint={`不影响已经卖出的${v.is_month ? '月卡' : '次卡'}`}>
        <View style={styles.inline}>
          {v.is_system ? (
            <Text style={styles.value}>{v.operation_times}</Text>
          ) : (
            <View style={styles.field}>{whole(v.operation_times, (operation_times) => onChange({ operation_times }), 'product-form-times', 200)}</View>
          )}
          <Text style={styles.unit}>{unit}</Text>
          {creating ? (
            <TouchableOpacity onPress={toggleMonth} style={styles.smallButton} testID="product-form-toggle-month">
              <Text style={styles.smallButtonText}>{v.is_month ? '设为操作次卡' : '设为操作月卡'}</Text>
            </TouchableOpacity>
          ) : null}
        </View>
      </Row>
      <Row label="员工手工费类型">
        {/* Drawn anew for the other card kind, so a cleared kind does not linger on the row. */}
        <ModalWidget key={v.is_month ? 'month' : 'count'} title="选择员工手工费类型" emptyValue="选择员工手工费类型" value={v.feeName || undefined} onValueChange={pickFeeType} testID="product-form-fee-type">
          <SearchSelectWidget data={feeTypeRows(v.is_month)} searchAble />
        </ModalWidget>
      </Row>
      {feeType ? (
        <Row label={`单次手工费${feeType === 1 ? '百分比' : '金额'}`}>
          <View style={styles.inline}>
            <View style={styles.field}>{money(v.operate_amount, (operate_amount) => onChange({ operate_amount }), 'product-form-fee-amount')}</View>
            <Text style={styles.unit}>{feeUnitOf(feeType)}</Text>
          </View>
        </Row>
      ) : null}
      {feeType === 1 ? (
        <Row label="单次手工费金额" hint="价格÷次数×百分比">
          <Text style={styles.value} testID="product-form-fee">
            {feeText(v)}元
          </Text>
        </Row>
      ) : null}
    </>
  );
}

/** A count card's validity and monthly automatic deduction. */
export function CountCardRows({ values: v, onChange }: { values: FormValues; onChange: SetValues }) {
  // Month cards are left out as well as types without operations. Hiding the rows does not clear
  // their values, so they reappear as typed when a new card is switched to month and back.
  if (!carriesOperations(v.product_type) || v.is_month) return null;
  return (
    <>
      <Row label="次卡有效期" hint="为空或者0时表示次卡没有过期时间(不影响已经卖出的次卡)">
        <View style={styles.inline}>
          <View style={styles.field}>{whole(v.period_of_validity, (period_of_validity) => onChange({ period_of_validity }), 'product-form-validity')}</View>
          <Text style={styles.unit}>个月</Text>
        </View>
      </Row>
      <Row label="每月自动减扣次数" hint="如果会员疗程卡当月未操作,则次月初会自动减少疗程卡的次数(影响已卖出的次卡)">
        <View style={styles.inline}>
          <View style={styles.field}>{whole(v.auto_reduction_times, (auto_reduction_times) => onChange({ auto_reduction_times }), 'product-form-reduction')}</View>
          <Text style={styles.unit}>次</Text>
        </View>
      </Row>
    </>
  );
}

/**
 * `name` is the text on the closed row and `value` the id that marks the ticked row in the list.
 * Row ids are converted with `Number` for that comparison, so "2" matches 2. An empty selection or
 * a row without an id never reaches `onPick`.
 */
export function TypePicker({ types, value, name, onPick }: { types: TypeRow[]; value: number | ''; name: string; onPick: (row: TypeRow) => void }) {
  return (
    <ModalWidget
      title="选择产品类型"
      emptyValue="选择产品类型"
      value={name || undefined}
      onValueChange={(row: TypeRow | '') => row !== '' && row.id && onPick(row)}
      testID="product-form-type"
    >
      <SearchSelectWidget
        data={types}
        renderRow={(row) => (
          <View style={styles.typeRow}>
            <Text style={styles.typeName}>{row.name}</Text>
            {row.desc ? <Text style={styles.note}>({row.desc})</Text> : null}
            {Number(row.id) === value ? <Image source={Icons.selected} style={styles.tick} /> : null}
          </View>
        )}
      />
    </ModalWidget>
  );
}

/**
 * Unlike the type list, the brands are loaded by the list itself from a route, and the button for
 * a new brand is the list's empty content.
 */
export function BrandPicker({
  name,
  listRef,
  onNewBrand,
  onPick,
}: {
  name: string;
  /**
   * Lets the caller refresh the list after a brand has been added.
   */
  listRef: RefObject<SearchSelectWidget | null>;
  onNewBrand: () => void;
  /**
   * Gets a cleaned row: the id as a number and a missing name as empty text.
   */
  onPick: (row: { id: number; name: string }) => void;
}) {
  return (
    <ModalWidget
      title="选择品牌"
      emptyValue="选择品牌"
      value={name || undefined}
      onValueChange={(row: { id?: unknown; name?: string } | '') => row !== '' && row.id && onPick({ id: Number(row.id), name: row.name ?? '' })}
      testID="product-form-brand"
    >
      <SearchSelectWidget
        ref={listRef}
        dataUrl={Api.SUPPLIER_COMBO}
        searchAble
        emptyText="当前无品牌可选"
        emptyChild={
          <TouchableOpacity style={CommonStyles.list_empty_btn} onPress={onNewBrand} testID="product-form-new-brand">
            <Text style={CommonStyles.list_empty_btn_text}>点击新增品牌</Text>
          </TouchableOpacity>
        }
      />
    </ModalWidget>
  );
}

/** A switch, or for a system product the text of its state. */
function Tick({ on, readOnly, texts, onChange, testID }: { on: boolean; readOnly: boolean; texts: [string, string]; onChange: (on: boolean) => void; testID: string }) {
  // `texts` is ordered on, then off. In this mode `onChange` is never called, so a read-only list
  // cannot alter the caller's data.
  if (readOnly) return <Text style={styles.value}>{on ? texts[0] : texts[1]}</Text>;
  return (
    <View style={styles.switchBox}>
      <Switch value={on} onValueChange={onChange} testID={testID} />
    </View>
  );
}

/**
 * Each switch reports a whole new array in which only the row at its own index is copied with a
 * new `checked`. With three salons, switching the second passes on the first and third objects
 * unchanged, and the caller's array is not mutated.
 */
export function SalonRows({ salons, readOnly, onChange }: { salons: SalonRow[]; readOnly: boolean; onChange: (salons: SalonRow[]) => void }) {
  return (
    <>
      {salons.map((s, i) => (
        <Row key={s.salon_id} label={s.salon_name}>
          <Tick
            on={!!s.checked}
            readOnly={readOnly}
            texts={['展示', '不展示']}
            onChange={(on) => onChange(salons.map((x, j) => (j === i ? { ...x, checked: on } : x)))}
            testID={`product-form-salon-${s.salon_id}`}
          />
        </Row>
      ))}
    </>
  );
}

/**
 * Flattens the groups into one list of rows, and a change rebuilds the path down to the tapped
 * entry: new outer array, new group, new entry, with other groups passed on as they are. A group
 * without `subTypes` draws no rows but stays in the array, so group indexes keep matching.
 */
export function UsageRows({ usage, readOnly, onChange }: { usage: UsageGroup[]; readOnly: boolean; onChange: (usage: UsageGroup[]) => void }) {
  // The row key joins group index and entry id, so the same id in two groups does not clash.
  return (
    <>
      {usage.map((g, gi) =>
        (g.subTypes ?? []).map((t, ti) => (
          <Row key={`${gi}-${t.id}`} label={t.name}>
            <Tick
              on={!!t.checked}
              readOnly={readOnly}
              texts={['使用', '不使用']}
              onChange={(on) => onChange(usage.map((x, xi) => (xi === gi ? { ...x, subTypes: (x.subTypes ?? []).map((y, yi) => (yi === ti ? { ...y, checked: on } : y)) } : x)))}
              testID={`product-form-usage-${t.id}`}
            />
          </Row>
        )),
      )}
    </>
  );
}

/**
 * Also works with null, before the history reply or when there is none: the placeholder picture
 * and an empty name are drawn.
 */
export function LastEditView({ edit }: { edit: LastEdit | null }) {
  const pic = AppUtil.getPicUrl(edit?.modify_user_pic ?? null, 200, true);
  return (
    <View style={styles.history}>
      <Picture source={pic ? { uri: pic } : Icons.nophoto} style={styles.editor} />
      <Row label="修改人">
        <Text style={styles.value}>{edit?.modify_user_name ?? ''}</Text>
      </Row>
      <Row label="修改时间">
        <Text style={styles.value}>{AppUtil.formatDate(edit?.updated_at)}</Text>
      </Row>
    </View>
  );
}

/**
 * Exported because the form screen draws with the same sheet; some entries, such as `slot`, `scan`
 * and `panelBody`, are used only there. Check both users before renaming or removing one.
 */
export const formStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.light_bg },
  pictures: { flexDirection: 'row', flexWrap: 'wrap', backgroundColor: Colors.white, padding: getPixel(10) },
  slot: { margin: getPixel(8) },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: getPixel(88),
    paddingHorizontal: getPixel(20),
    backgroundColor: Colors.white,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.border_gray,
  },
  labelBox: { width: getPixel(240), paddingVertical: getPixel(10) },
  label: { fontSize: getPixel(26), color: '#333' },
  note: { fontSize: getPixel(20), color: Colors.gray },
  field: { flex: 1 },
  input: { fontSize: getPixel(26), paddingVertical: getPixel(16), color: '#333' },
  value: { fontSize: getPixel(26), color: Colors.deepGray },
  unit: { fontSize: getPixel(24), color: Colors.gray, marginHorizontal: getPixel(8) },
  inline: { flexDirection: 'row', alignItems: 'center' },
  nameRow: { flexDirection: 'row', alignItems: 'center' },
  nameBox: { borderWidth: 0 },
  scan: { padding: getPixel(10) },
  scanIcon: { width: getPixel(40), height: getPixel(40), tintColor: Colors.header_bg },
  suggestHead: { textAlign: 'center', color: Colors.gray, fontSize: getPixel(20), borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: Colors.border_gray },
  suggestion: { color: Colors.red, fontSize: getPixel(22), paddingVertical: getPixel(6) },
  smallButton: { paddingHorizontal: getPixel(12), paddingVertical: getPixel(8), borderRadius: getPixel(6), backgroundColor: Colors.header_bg },
  smallButtonText: { color: Colors.white, fontSize: getPixel(20) },
  switchBox: { alignItems: 'flex-end' },
  arrowBox: { alignItems: 'flex-end' },
  arrow: { width: getPixel(28), height: getPixel(28) },
  typeRow: { flexDirection: 'row', alignItems: 'center', padding: getPixel(24), backgroundColor: Colors.white, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: Colors.border_gray },
  typeName: { fontSize: getPixel(26), color: '#333' },
  tick: { width: getPixel(26), height: getPixel(26), marginLeft: 'auto', tintColor: Colors.base_green_blue },
  panelBody: { flex: 1, backgroundColor: Colors.light_bg },
  history: { alignItems: 'stretch' },
  editor: { alignSelf: 'center', width: getPixel(160), height: getPixel(160), borderRadius: getPixel(80), margin: getPixel(20) },
});

/**
 * The components above read `styles` only when they render, by which time the module has finished
 * loading, so it can be declared last. Reading it at the top level above this line would throw.
 */
const styles = formStyles;
