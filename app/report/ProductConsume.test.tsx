/*
 * Tests the consumption list and its detail screen against a mocked post that answers the list
 * with two products and refuses each detail request. The main concern is the salon each request
 * carries: none or 0 before a choice, an empty one after the list's first entry. A ref gives the
 * tests the mounted list, so they can choose a salon without going through the filter's controls.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Api } from '../common/Api';
import DateUtil from '../common/DateUtil';
import { SESSION, flush, mockPost, navigatedTo, renderScreen, type Navigation } from '../test/kit';
import { ProductConsume, ProductConsumeDetail } from './ProductConsume';

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Set by the ref in `show` and read by the salon test to call the handler directly.
 */
let report: ProductConsume | null = null;
function show() {
  // One quantity is a number and the other a string, since the list has to format both with two
  // decimals.
  const server = mockPost()
    .on(Api.PRODUCT_CONSUME, { success: true, data: [{ product_id: 3, product_name: 'A', quantity: 1.5 }, { product_id: 4, product_name: 'B', quantity: '2' }], totalProperty: 2 })
    .on(Api.PRODUCT_CONSUME_DETAIL, { success: false, msg: 'x' });
  const view = renderScreen((props: { navigation: Navigation }) => (
    <ProductConsume
      {...props}
      session={SESSION}
      user={{ loading: false, loaded: true, data: SESSION }}
      ref={(r) => {
        report = r;
      }}
    />
  ));
  return { server, ...view };
}

describe('product consumption', () => {
  it('asks without a salon at first, shows two decimals, and asks a row with salon 0', async () => {
    const { server, navigation } = show();
    await flush();
    const first = server.callsTo(Api.PRODUCT_CONSUME)[0].body;
    expect(first).toMatchObject({ end_date: DateUtil.format(new Date(), 'y-m-d'), property: 'quantity', direction: 'DESC', start: 0, limit: 20 });
    // The key must be absent altogether, not merely empty.
    expect(first).not.toHaveProperty('salon_id');
    expect(screen.getByText('1.50')).toBeTruthy();
    expect(screen.getByText('2.00')).toBeTruthy();
    fireEvent.click(screen.getByTestId('consume-row-0'));
    await flush();
    expect(server.callsTo(Api.PRODUCT_CONSUME_DETAIL)[0].body).toMatchObject({ product_id: 3, salon_id: 0 });
    // a refused reply still opens the detail, without records
    expect(navigatedTo(navigation, 'productConsumeDetail')).toMatchObject({ data: [], title: 'A-院耗详情' });
  });

  it('after the salon list\'s first entry both requests send an empty salon', async () => {
    const { server } = show();
    await flush();
    // An entry with id 0 stands for all salons and has to go out as an empty string. `act` applies
    // the state change before the requests are checked.
    act(() => report!._onSalon({ id: 0 }));
    await flush();
    expect(server.callsTo(Api.PRODUCT_CONSUME).at(-1)!.body.salon_id).toBe('');
    fireEvent.click(screen.getByTestId('consume-row-1'));
    // No flush is needed here, as the request is recorded while the click is handled.
    expect(server.callsTo(Api.PRODUCT_CONSUME_DETAIL)[0].body.salon_id).toBe('');
  });

  // The title given by the list becomes part of the empty text, so the message names the product.
  it('the detail without records says so with its whole title', async () => {
    renderScreen((props: { navigation: Navigation }) => <ProductConsumeDetail {...props} />, { params: { data: [], title: 'A-院耗详情' } });
    await flush();
    expect(screen.getByText('未有A-院耗详情')).toBeTruthy();
  });
});
