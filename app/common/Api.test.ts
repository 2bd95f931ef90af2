/*
 * Checks the route table, the address table built from it and the default hosts. The route cases
 * read ApiPaths directly, while most of the Api cases build their own table from made-up hosts, so
 * that full addresses can be written out as expectations. The frozen check and the HostConfig case
 * look at the values the app itself uses, which are built on import. Some expectations list routes
 * by hand and have to follow when those routes change.
 */
import { describe, expect, it } from 'vitest';
import { ApiPaths } from './ApiPaths';
import { Api, buildApi } from './Api';
import { HostConfig } from './HostConfig';
import { pageOrigin } from './Settings';

/**
 * The four hosts differ, so a table that mixed two of them up would fail. None ends in a slash,
 * because buildApi joins host and path by plain concatenation and each path starts with one.
 * REMOTE_HOST is not read by buildApi.
 */
const hosts = {
  API_ADDRESS: 'https://api.example.test',
  REMOTE_HOST: 'https://share.example.test',
  UPDATE_HOST: 'https://get.example.test',
  TUTORIAL_ADDRESS: 'https://learn.example.test',
};

describe('route table', () => {
  it('names each route by a controller and an action', () => {
    // The send-SMS path is a constant of its own outside ApiPaths, so these patterns do not see
    // it.
    const entries = Object.entries(ApiPaths);
    for (const [key, path] of entries) {
      expect(key).toMatch(/^[A-Z][A-Z0-9_]*$/);
      // A path is exactly two segments with an optional query. The action may contain capitals,
      // which /app/checkUpdate needs, but the controller may not. Query values are limited to
      // lower-case letters, so "from_app=true" passes and a number would not. The key is given as
      // the message, so that a failure names its route.
      expect(path, key).toMatch(/^\/[a-z_]+\/[A-Za-z_]+(\?[a-z_]+=[a-z]+(&[a-z_]+=[a-z]+)*)?$/);
    }
  });

  // Three of these keys share the path /product/get_all_products and differ in the query alone, so
  // a lost parameter would quietly turn one product list into another. The const assertion keeps
  // the keys as literals, which indexing ApiPaths requires.
  it.each([
    ['MEMBER_COMBO', '/members/get_all_members?simple=true&from_app=true'],
    ['USER_COMBO', '/user/get_all_users?from_app=true'],
    ['PRODUCT_COMBO', '/product/get_all_products?from_app=true&for_sale=true'],
    ['CONSUME_PRODUCT_COMBO', '/product/get_all_products?from_app=true'],
    ['PROJECT_COMBO', '/product/get_all_products?from_app=true&only_project=true'],
    ['EXPORT_STAFF_PERFORMANCE', '/report/get_staff_performance?download=true'],
  ] as const)('%s carries its fixed query', (key, path) => {
    expect(ApiPaths[key]).toBe(path);
  });

  it('has exactly six routes with a query', () => {
    // Code that appends a parameter has to know whether the route already carries a "?", so a
    // query added or dropped elsewhere should not go unnoticed. A new route with a query needs
    // this count raised and a row in the table above.
    expect(Object.values(ApiPaths).filter((p) => p.includes('?'))).toHaveLength(6);
  });

  // Each pair is written out as two independent entries in ApiPaths. Changing the path of one key
  // alone would separate them without a type error, and these rows catch that.
  it.each([
    ['INVENTORY_HISTORY', 'STOCK_INVENTORY_HISTORY', '/warehouses/get_all_inventory'],
    ['SUPPLIER_COMBO', 'SUPPLIER', '/suppliers/get_all_suppliers'],
    ['LEVEL_COMBO', 'MEMBER_LEVEL', '/member_levels/get_all_levels'],
    ['WAREHOUSING_COMBO', 'USER_WAREHOUSE', '/warehouses/get_all_warehouses'],
    ['PRIVATE_ORDER_PAY_READY', 'PRIVATE_ORDER_REFUND_READY', '/private_order_pay/ready_private_order_pay'],
  ] as const)('%s and %s are two keys of one path', (a, b, path) => {
    expect(ApiPaths[a]).toBe(path);
    expect(ApiPaths[b]).toBe(path);
  });

  // Several of these keys do not reveal their path. LOGIN leads to /oauth/access_token, and SALONS
  // and SALON_ALL_BY_COMPANY share the action get_all_salons under different controllers, so
  // swapping them would be easy to miss.
  it.each([
    ['CREATE_ORDER', '/sale_orders/create'],
    ['LOGIN', '/oauth/access_token'],
    ['VALID_LOGIN', '/oauth/oauth'],
    ['REPORT_ERROR', '/error_log/report_error'],
    ['USERSALONS', '/salons/get_all_in_control_salons'],
    ['SALONS', '/salons/get_all_salons'],
    ['SALON_ALL_BY_COMPANY', '/companys/get_all_salons'],
    ['SALE_TYPES', '/sale_type/get_all_sale_types'],
    ['UPDATE_USER_PHOTO', '/user/update_user_photo'],
    ['CONFIRM_SIGN', '/member_project/confirm_sign'],
    ['DELETE_TUTORIAL_FEEDBACK', '/tutorial_feedback/delete'],
  ] as const)('%s is %s', (key, path) => {
    expect(ApiPaths[key]).toBe(path);
  });

  it('has no key for a single notice', () => {
    // The in operator looks for the key itself, so even an entry holding undefined would fail. It
    // also avoids naming a property that the type does not have.
    expect('NOTIFICATION_DETAIL' in ApiPaths).toBe(false);
  });
});

describe('Api', () => {
  // One table serves all the cases below; as buildApi freezes it, no case can change it for the
  // next.
  const api = buildApi(hosts);

  it('puts the API host before every path', () => {
    // One address is spelled out in full, because the loop below repeats the concatenation that
    // buildApi does and would not show a mistake common to both.
    expect(api.CREATE_ORDER).toBe('https://api.example.test/sale_orders/create');
    // Object.keys is typed as string[], so the cast is needed before a key can index the table.
    for (const key of Object.keys(ApiPaths) as (keyof typeof ApiPaths)[]) {
      expect(api[key]).toBe(hosts.API_ADDRESS + ApiPaths[key]);
    }
  });

  it('has the host keys', () => {
    // The host entries are renamed on the way: HOST comes from API_ADDRESS and TUTORIAL_HOST from
    // TUTORIAL_ADDRESS. buildApi writes them after the routes, so a route key with one of these
    // names would be overwritten.
    expect(api.HOST).toBe(hosts.API_ADDRESS);
    expect(api.UPDATE_HOST).toBe(hosts.UPDATE_HOST);
    expect(api.TUTORIAL_HOST).toBe(hosts.TUTORIAL_ADDRESS);
  });

  it('GET_SMS_CODE gives the same address with or without an argument', () => {
    // This entry is a function, unlike the text entries, and its path comes from SMS_CODE_PATH, so
    // the loop over ApiPaths does not cover it.
    expect(api.GET_SMS_CODE()).toBe('https://api.example.test/session/send_sms');
    expect(api.GET_SMS_CODE('anything')).toBe(api.GET_SMS_CODE());
  });

  it('a query appended to a route with a fixed query stays one query', () => {
    // The appended part must begin with "&", since PROJECT_COMBO already contains its "?". With a
    // second "?" the text would run into the previous value, and only_project would read
    // "true?salon_id=7".
    const url = new URL(`${api.PROJECT_COMBO}&salon_id=7`);
    // searchParams keeps the order of the address, so the fixed parameters come first and the
    // appended one last.
    expect([...url.searchParams.keys()]).toEqual(['from_app', 'only_project', 'salon_id']);
    expect(url.pathname).toBe('/product/get_all_products');
  });

  it('STOCK_INVENTORY_HISTORY and INVENTORY_HISTORY are distinct keys with equal values', () => {
    expect(api.STOCK_INVENTORY_HISTORY).toBe(api.INVENTORY_HISTORY);
  });

  it('cannot be changed', () => {
    // This looks at the shared table rather than the one built above, as every importer gets the
    // same object. The freeze is shallow, which is enough for entries that are texts and one
    // function.
    expect(Object.isFrozen(Api)).toBe(true);
  });
});

describe('HostConfig', () => {
  it('defaults every host to the page origin without a trailing slash', () => {
    // Read at run time, so the expectation holds for whatever origin the test environment reports.
    const origin = pageOrigin();
    // The whole object is compared, so a host added to HostConfig has to be added here as well.
    expect(HostConfig).toEqual({ API_ADDRESS: origin, REMOTE_HOST: origin, UPDATE_HOST: origin, TUTORIAL_ADDRESS: origin });
    // A host ending in a slash would put a double slash into each address, since "/" followed by
    // "/sale_orders/create" is joined as it stands.
    expect(Api.HOST.endsWith('/')).toBe(false);
  });
});
