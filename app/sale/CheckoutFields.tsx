// The checkout's pickers and panels that draw from its state alone: the
// salon, sale type and member, the gift card and coupon with the amount taken from
// the card, and the panel of the line editors.
import { StyleSheet, View } from 'react-native';
import { Api } from '../common/Api';
import { Colors } from '../common/Colors';
import { getPixel } from '../common/Metrics';
import { ModalWidget } from '../component/ModalWidget';
import { NumberInput } from '../component/NumberInput';
import { SearchSelectWidget } from '../component/SearchSelectWidget';
import { rootHeight, SlideOverlay } from '../component/SlideOverlay';
import { CouponRow, GiftCardRow } from './BenefitRows';
import { BenefitPicker, FormPicker, FormRow } from './CheckoutForm';
import { DiscountEditor, TimesEditor, type CheckoutLine, type EditorState } from './CheckoutLines';
import { couponName, giftCardName, type CheckoutState, type CouponChoice, type GiftCardChoice, type Named } from './checkoutState';

/**
 * Takes one of three forms by the number of salons: a notice for none, plain text for one, a
 * picker for more. With a single salon onChange is never called, so the caller has to set that
 * salon's id itself.
 */
export function SalonField({ salons, salonId, onChange }: { salons: Named[]; salonId: number | ''; onChange: (row: Named) => void }) {
  if (salons.length === 0) return <FormRow label="当前门店" value="您无任何门店权限" />;
  if (salons.length === 1) return <FormRow label="当前门店" value={salons[0].name} testID="checkout-salon" />;
  // The ids are compared strictly, so a salonId of '' or one that is not in the list leaves the
  // picker's value empty.
  const name = salons.find((s) => s.id === salonId)?.name ?? '';
  return (
    <FormPicker label="当前门店">
      <ModalWidget title="选择当前门店" value={name} realValue={salonId} onValueChange={onChange} emptyValue="" testID="checkout-salon-picker">
        <SearchSelectWidget data={salons} searchAble displayField="name" valueField="id" />
      </ModalWidget>
    </FormPicker>
  );
}

/**
 * onChange may receive '' instead of a row, which is the empty choice 所有会员, so handlers must test
 * for it before reading fields. The address adds its parameter with '&', so Api.MEMBER_COMBO has
 * to contain a '?' already; the gift card and coupon constants below are followed by '?' and must
 * not.
 */
export function MemberField({ name, id, comboMember, onChange }: { name: string; id: number | ''; comboMember: unknown; onChange: (row: Record<string, unknown> | '') => void }) {
  return (
    <FormPicker label="会员">
      <ModalWidget title="选择会员" value={name} realValue={id} emptyValue="所有会员" onValueChange={onChange} testID="checkout-member">
        <SearchSelectWidget
          dataUrl={`${Api.MEMBER_COMBO}&a=${String(comboMember)}`}
          searchAble
          displayField="name"
          valueField="id"
          template="name,sex_name,phone"
          itemWidth={[2, 1, 2]}
          emptyValue="所有会员"
        />
      </ModalWidget>
    </FormPicker>
  );
}

/**
 * Picks from the rows passed in, with no request of its own. The list gets no emptyValue, in
 * keeping with an onChange that takes only a row.
 */
export function SaleTypeField({ types, id, name, onChange }: { types: Named[]; id: number | ''; name: string; onChange: (row: Named) => void }) {
  return (
    <FormPicker label="销售类型">
      <ModalWidget title="选择销售类型" value={name} realValue={id} emptyValue="选择销售类型" onValueChange={onChange} testID="checkout-sale-type">
        <SearchSelectWidget data={types} searchAble displayField="name" valueField="id" />
      </ModalWidget>
    </FormPicker>
  );
}

/**
 * The slice of checkout state that BenefitFields needs. `m_id` is not read in the component
 * itself; it travels inside `s` to giftCardName and couponName.
 */
type BenefitState = Pick<CheckoutState, 'member_id' | 'giftCards' | 'gift_card_id' | 'gift_card_amount' | 'coupons' | 'm_id'>;

/**
 * The lengths of giftCards and coupons only decide whether a picker appears; the picker fetches
 * its own rows by member_id. The amount field needs both a card list and a chosen card, so it goes
 * away when the card is cleared. The conditions end in null because `length && …` would yield a
 * bare 0, which React Native refuses outside a Text.
 */
export function BenefitFields({
  s,
  onGiftCard,
  onGiftTyped,
  onCoupon,
}: {
  s: BenefitState;
  onGiftCard: (row: GiftCardChoice | '') => void;
  onGiftTyped: (text: unknown) => void;
  onCoupon: (row: CouponChoice | '') => void;
}) {
  return (
    <>
      {s.giftCards.length ? (
        <BenefitPicker
          label="赠送卡"
          title="选择赠送卡"
          value={giftCardName(s)}
          onValueChange={onGiftCard}
          testID="checkout-gift-card"
          dataUrl={`${Api.MEMBER_GIFT_CARD_COMBO}?from_app=true&member_id=${s.member_id}`}
          displayField="card_number"
          Row={GiftCardRow}
        />
      ) : null}
      {s.giftCards.length && s.gift_card_id !== '' ? (
        <FormRow
          label="本次使用赠送卡金额"
          value={
            <NumberInput
              value={s.gift_card_amount}
              precision={2}
              formatMoney
              placeholder="点此填写使用金额"
              style={fieldStyles.input}
              onChangeNumber={onGiftTyped}
              testID="checkout-gift-amount"
            />
          }
        />
      ) : null}
      {s.coupons.length ? (
        <BenefitPicker
          label="优惠券"
          title="选择优惠券"
          value={couponName(s)}
          onValueChange={onCoupon}
          testID="checkout-coupon"
          dataUrl={`${Api.MEMBER_DISCOUNT_COUPONS_COMBO}?member_id=${s.member_id}&from_app=true`}
          displayField="name"
          searchAble
          Row={CouponRow}
        />
      ) : null}
    </>
  );
}

/**
 * Open exactly while `editor` is set. The content needs both the editor and its line, so it is
 * dropped as soon as the editor becomes null, while onHidden runs from the overlay's afterHide.
 * `box-none` keeps the full-height wrapper from taking touches itself, leaving the form beneath
 * usable while nothing is shown.
 */
export function LineEditorPanel({
  editor,
  line,
  onChange,
  onConfirm,
  onHidden,
}: {
  editor: EditorState | null;
  line: CheckoutLine | undefined;
  onChange: (patch: Partial<EditorState>) => void;
  /**
   * Three kinds for two editors: DiscountEditor sends 'price' or 'discount' depending on the
   * button, and TimesEditor sends 'times' from both of its buttons.
   */
  onConfirm: (kind: 'price' | 'discount' | 'times') => void;
  onHidden: () => void;
}) {
  return (
    // The overlay is as tall as the window: anchored at the foot of the form it also covers the header.
    <View style={[fieldStyles.overlay, { height: rootHeight() }]} pointerEvents="box-none">
      <SlideOverlay visible={!!editor} close afterHide={onHidden} testID="checkout-editor">
        <View style={fieldStyles.editorArea}>
          {editor && line ? (
            editor.kind === 'discount' ? (
              <DiscountEditor line={line} editor={editor} onChange={onChange} onConfirm={onConfirm} />
            ) : (
              <TimesEditor line={line} editor={editor} onChange={onChange} onConfirm={onConfirm} />
            )
          ) : null}
        </View>
      </SlideOverlay>
    </View>
  );
}

/**
 * The overlay's height is left out here because LineEditorPanel reads rootHeight() on each render.
 * `flex-end` puts the editor at the foot of that area.
 */
export const fieldStyles = StyleSheet.create({
  overlay: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  editorArea: { flex: 1, justifyContent: 'flex-end' },
  input: { textAlign: 'right', fontSize: getPixel(28), color: Colors.header_bg, minWidth: getPixel(200) },
});
