/*
 * Pins the rules of the product form with a fixed clock and two product types. The check and fee
 * cases are tables: each check row starts from a form that passes and overrides a few fields, so
 * the expected message points at one rule. The remaining cases cover the defaults of a new
 * product, the filling from a stored one and the keys that reach the save body.
 */
import { describe, expect, it } from 'vitest';
import { feeText, feeTypeRows, loadedValues, newProductValues, saveBody, saveCheck, type FormValues } from './productFormRules';

/**
 * Months count from 0, so this is 1 January 2027, 10:00:30. The 30 seconds matter: form times
 * carry minutes only, so the default time reads 10:00 and already lies before this moment.
 */
const NOW = new Date(2027, 0, 1, 10, 0, 30);
const TYPES = [
  { id: 1, name: '家居' },
  { id: 2, name: '疗程' },
];
/**
 * A form that passes every check. The type has to be set here because two types leave it empty;
 * the overrides are spread last so that they win.
 */
const valid = (over: Partial<FormValues> = {}): FormValues => ({ ...newProductValues('面霜', true, TYPES, NOW), product_type: 1, unit_price: '10', ...over });

describe('save checks, in order', () => {
  // Starts at 10:01, 30 seconds after the fixed clock, and so is just late enough for a new
  // product.
  const special = { is_specials: true, special_price: '8', special_begin_time: '2027-01-01 10:01', special_end_time: '2027-01-01 11:01' };
  // The boolean tells creating from editing, and null means the form passes. The default times
  // show the difference: a new product fails because 10:00:00 is before 10:00:30, while an edit
  // skips that check and fails because start and end are equal.
  it.each<[string, Partial<FormValues>, boolean, string | null]>([
    ['no name before anything else', { name: ' ', product_type: '', unit_price: '' }, true, '请填写名称'],
    ['no type before the price', { product_type: '', unit_price: '' }, true, '请选择产品类型'],
    ['no price', { unit_price: '' }, true, '请填写价格'],
    ['a price of 0 passes', { unit_price: '0' }, true, null],
    ['no special price', { ...special, special_price: '' }, true, '请填写特价价格'],
    ['no start', { ...special, special_begin_time: '' }, true, '请选择特价开始时间'],
    ['no end', { ...special, special_end_time: '' }, true, '请选择特价结束时间'],
    ['a new product starting at the default moment (the form\'s opening)', { is_specials: true, special_price: '8' }, true, '特价开始时间不能小于当前时间'],
    ['an edit with the default times', { is_specials: true, special_price: '8' }, false, '特价结束时间应大于特价开始时间'],
    ['an edit starting in the past', { ...special, special_begin_time: '2026-12-01 10:00' }, false, null],
    ['a minute ahead and an hour long', special, true, null],
    ['an end before the start', { ...special, special_end_time: '2027-01-01 10:00' }, false, '特价结束时间应大于特价开始时间'],
  ])('%s', (_, over, creating, expected) => {
    expect(saveCheck(valid(over), creating, NOW)).toBe(expected);
  });
});

describe('the fee of one operation', () => {
  // Worked through: 10 % of 300 is 30, and spread over 10 operations that gives 3.00. A month card
  // isn't divided by its 3 operations and keeps 30.00. Without operations or an amount the text is
  // a bare 0.
  it.each([
    ['10 % of a count card of 300 for 10 operations', { unit_price: '300', operation_times: '10', is_month: false, operate_commissions_type: 1, operate_amount: '10' }, '3.00'],
    ['10 % of a month card of 300', { unit_price: '300', operation_times: '3', is_month: true, operate_commissions_type: 1, operate_amount: '10' }, '30.00'],
    ['a fixed amount', { unit_price: '300', operation_times: '10', is_month: false, operate_commissions_type: 2, operate_amount: '12.5' }, '12.50'],
    ['no operations', { unit_price: '300', operation_times: '0', is_month: false, operate_commissions_type: 1, operate_amount: '10' }, '0'],
    ['empty operations', { unit_price: '300', operation_times: '', is_month: false, operate_commissions_type: 1, operate_amount: '10' }, '0'],
    ['no amount', { unit_price: '300', operation_times: '10', is_month: false, operate_commissions_type: 1, operate_amount: '' }, '0'],
  ] as [string, Parameters<typeof feeText>[0], string][])('%s', (_, values, shown) => {
    expect(feeText(values)).toBe(shown);
  });

  it('month cards are offered the fixed amount only', () => {
    expect(feeTypeRows(false).map((r) => r.name)).toEqual(['百分比', '定额']);
    expect(feeTypeRows(true).map((r) => r.name)).toEqual(['定额']);
  });
});

describe('the form from its opener and from a stored product', () => {
  it('a new product takes the only type when there is one', () => {
    expect(newProductValues('', false, [TYPES[1]], NOW)).toMatchObject({ product_type: 2, typeName: '疗程', operation_times: '1', is_for_sale: true, is_consume: true });
    expect(newProductValues('', false, TYPES, NOW).product_type).toBe('');
  });

  it('a stored product: empty special price and fee for 0, missing times as now, the fee kind named', () => {
    // The cast lets a partial product stand in for a full one. The consumption flag comes as the
    // text "false", which is truthy in JavaScript, so this also proves that it is compared and not
    // merely tested.
    const v = loadedValues({ id: 1, name: 'a', product_type: 2, unit_price: 300, special_price: 0, operate_amount: 0, operate_commissions_type: 1, is_consume: 'false' } as never, TYPES, NOW);
    expect(v).toMatchObject({ typeName: '疗程', special_price: '', operate_amount: '', feeName: '百分比', operation_times: '1', is_consume: false, special_begin_time: '2027-01-01 10:00' });
    // Both missing times fall back to the same moment.
    expect(v.special_end_time).toBe(v.special_begin_time);
  });
});

describe('the save body', () => {
  it('sends new pictures by slot only, ticked salons and usage entries, 0 for no fee and the consumption flag as text', () => {
    // Slot 1 holds an empty string and must be left out, just like the unticked salon 2 and entry
    // 6.
    const body = saveBody(
      valid({ is_consume: false }),
      { 1: '', 3: 'AAAA' },
      [
        { salon_id: 1, salon_name: 'a', checked: true },
        { salon_id: 2, salon_name: 'b', checked: false },
      ],
      [{ subTypes: [{ id: 5, name: '补水', checked: true }, { id: 6, name: '美白', checked: false }] }],
    );
    // Compares the exact list, so an extra key fails as much as a missing one; the order is that
    // in which saveBody adds pictures, salons and entries.
    expect(Object.keys(body).filter((k) => /^(image|salon|type)_/.test(k))).toEqual(['image_3', 'salon_1', 'type_5']);
    expect(body).toMatchObject({ image_3: 'AAAA', salon_1: 'true', type_5: 'true', operate_amount: 0, is_consume: 'false', from_app: true, special_begin_time: '2027-01-01 10:00' });
  });
});
