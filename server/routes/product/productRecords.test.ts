// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO_BARCODES } from '../../seed/product';
import { pathOf } from '../../http/router';
import { solidPng } from '../../testPng';
import { startTestServer, type TestServer } from '../../testServer';
import { nowText } from '../../domain/clock';

/**
 * The whole file shares one server and database, and the products made by one test stay for the
 * next. Tests therefore look up their own product by id or by a name of its own instead of
 * counting on an empty table.
 */
let s: TestServer;
let owner: { u: number; access_token: string };
let staff: { u: number; access_token: string };
beforeAll(async () => {
  s = await startTestServer();
  owner = await s.signIn();
  staff = await s.signIn('staff', 'staff123');
});
afterAll(() => s.close());

/** A solid PNG of the given size, as base64. */
const png = (width: number, height: number) => solidPng(width, height).toString('base64');

/**
 * Sends as the owner unless told otherwise. The body is spread after the session, so a field of
 * the same name in the body would win.
 */
const post = (key: Parameters<typeof pathOf>[0], body: Record<string, unknown>, who = owner) => s.post(pathOf(key), { ...who, ...body });
/**
 * A time the given minutes from now, cut to 16 characters, which leaves out the seconds. Negative
 * minutes lie in the past, and two calls with the same minutes give equal texts unless the minute
 * turns between them.
 */
const future = (minutes: number) => nowText(Date.now() + minutes * 60000).slice(0, 16);
/**
 * A complete form that the server accepts. Overrides are spread last, so a test names only the
 * fields it is about, and a refusal can be traced to those.
 */
const form = (over: Record<string, unknown> = {}) => ({
  from_app: true,
  name: '新面膜',
  product_type: 1,
  unit_price: '12.30',
  cost_price: '5',
  is_month: false,
  operation_times: 1,
  is_for_sale: true,
  is_for_mobile: true,
  is_recommend: false,
  is_specials: false,
  special_begin_time: future(0),
  special_end_time: future(0),
  operate_amount: 0,
  is_consume: 'true',
  salon_1: 'true',
  ...over,
});
/**
 * Asserts success before reading the id, so a product that was not made fails here and not later
 * as a missing record.
 */
async function create(over: Record<string, unknown> = {}, who = owner) {
  const r = await post('CREATE_PRODUCT', form(over), who);
  expect(r).toMatchObject({ success: true });
  return r.data.id as number;
}
const detail = async (id: number, who = owner) => (await post('PRODUCT_DETAIL', { id, from_app: true }, who)).data;

describe('product detail', () => {
  it('answers the record in yuan with its pictures, brand and the company\'s WeChat state', async () => {
    // Slots 1 and 3 are filled and 2 is left empty, to show that the keys answered are the slots
    // and not positions in the list.
    const id = await create({ image_1: png(4, 3), image_3: png(8, 6), supplier_id: 2 });
    const p = await detail(id);
    expect(p).toMatchObject({ name: '新面膜', unit_price: 12.3, cost_price: 5, hasCostPricePrivilege: true, supplier: '水润坊', is_locked: false, wx_auth_status: expect.any(Number) });
    // The sizes come from the PNG headers, since the form sends no width or height.
    expect(p.imgs.map((i: any) => [i.key, i.width, i.height])).toEqual([
      [1, 4, 3],
      [3, 8, 6],
    ]);
    expect(p.imgs[0]).toMatchObject({ id: expect.any(Number), url: expect.stringMatching(/^\/uploads\//) });
    // The main picture is the one in the lowest filled slot, here slot 1.
    expect(p.pic.url).toBe(p.imgs[0].url);
  });

  it('leaves the cost price out without the privilege', async () => {
    const p = await detail(1, staff);
    expect(p.hasCostPricePrivilege).toBe(false);
    // The field itself must be missing; a null or a zero would still fail.
    expect(p).not.toHaveProperty('cost_price');
  });

  it('answers another company\'s product as missing and a deleted one as deleted only', async () => {
    // Product 13 exists but belongs to another company. It gets the same msg as a missing one, so
    // the answer does not reveal that the id is in use.
    expect(await post('PRODUCT_DETAIL', { id: 13 })).toMatchObject({ success: false, msg: '产品不存在或已被删除' });
    const id = await create({ name: '将删除' });
    expect(await post('DESTROY_PRODUCT', { id })).toMatchObject({ success: true });
    // An exact match: once deleted, the product answers its id and the lock, without name, price
    // or pictures.
    expect(await detail(id)).toEqual({ id, is_locked: true });
  });
});

describe('product form lists', () => {
  it('answers the salons with their ticks and the usage-range groups', async () => {
    const r = await post('PRODUCT_TYPES', { id: 7, product_id: 7, from_app: true });
    expect(r.salons.map((x: any) => [x.salon_id, x.checked])).toEqual([
      [1, true],
      [2, true],
      [5, false],
    ]);
    expect(r.data.map((g: any) => g.name)).toEqual(['面部护理', '身体护理']);
    expect(r.data[0].subTypes.find((t: any) => t.name === '补水').checked).toBe(true);
    // Without a product id the same lists come back for a new form, with nothing ticked in the
    // first group.
    const fresh = await post('PRODUCT_TYPES', { from_app: true });
    expect(fresh.data[0].subTypes.every((t: any) => t.checked === false)).toBe(true);
  });

  it('names products holding the text, of the caller\'s company only', async () => {
    // Asks only that the name is among the answers, because the products made by earlier tests are
    // called 新面膜 and hold the text as well.
    expect((await post('GET_SAME_PRODUCT_NAME', { name: '面膜' })).data).toEqual(expect.arrayContaining(['玻尿酸补水面膜(10片)']));
    expect((await post('GET_SAME_PRODUCT_NAME', { name: '丽人坊' })).data).toEqual([]);
  });

  it('records who saved last', async () => {
    const id = await create({ name: '历史' });
    // Saved by a different user than the owner who created it, with nothing but the 产品设置
    // privilege.
    await post('UPDATE_PRODUCT', { ...form({ name: '历史2' }), id }, s.signInWithTree([{ text: '设置', leaf: false, items: [{ text: '产品设置', leaf: true }] }]));
    const r = await post('PRODUCT_LAST_EDIT_HISTORY', { id, product_id: id });
    expect(r.data).toMatchObject({ modify_user_name: expect.any(String), updated_at: expect.stringMatching(/^\d{4}-/) });
    // Needed besides the match above, since expect.any(String) accepts an empty text too.
    expect(r.data.modify_user_name).not.toBe('');
  });
});

describe('creating and updating', () => {
  // Each row spoils an otherwise valid form in one respect. Limits are tested just past the edge:
  // 201 operations against 200, and 100.01 percent against 100. The special with equal times shows
  // that the end must be later than the start. The last picture is valid base64, so it passes the
  // text check in readPicture and is refused only when its bytes show no known picture type.
  it.each([
    ['no name', { name: '' }, '名称不能为空'],
    ['type 7', { product_type: 7 }, '产品类型不能超过6'],
    ['no type', { product_type: '' }, '请选择产品类型'],
    ['no price', { unit_price: '' }, '请填写价格'],
    ['a negative price', { unit_price: '-1' }, '价格不能为负数'],
    ['201 operations', { product_type: 2, operation_times: 201 }, '操作次卡不能超过200'],
    ['a percentage above 100', { product_type: 2, operate_commissions_type: 1, operate_amount: '100.01' }, '手工费百分比不能超过100'],
    ['a percentage on a month card', { product_type: 2, is_month: true, operate_commissions_type: 1, operate_amount: '5' }, '月卡的员工手工费只能是定额'],
    ['another company\'s salon', { salon_3: 'true' }, '门店不存在或不属于您的公司'],
    ['another company\'s usage entry', { type_6: 'true' }, '使用范围不存在'],
    ['another company\'s brand', { supplier_id: 6 }, '品牌不存在或不属于您的公司'],
    ['a special starting in the past', { is_specials: true, special_price: '1', special_begin_time: future(-60), special_end_time: future(60) }, '特价开始时间不能小于当前时间'],
    ['a special ending at its start', { is_specials: true, special_price: '1', special_begin_time: future(5), special_end_time: future(5) }, '特价结束时间应大于特价开始时间'],
    ['a picture that is none', { image_2: Buffer.from('not a picture').toString('base64') }, '请上传图片文件（PNG、JPG、GIF或WEBP）'],
  ])('refuses %s and makes nothing', async (_, over, msg) => {
    // Counting the products before and after shows that the refusal left no half-made record
    // behind.
    const before = s.app.db.prepare('SELECT COUNT(*) AS n FROM products').get();
    expect(await post('CREATE_PRODUCT', form(over))).toMatchObject({ success: false, msg });
    expect(s.app.db.prepare('SELECT COUNT(*) AS n FROM products').get()).toEqual(before);
  });

  /** The form as the app sends it with pictures: multipart, each picture a file part. */
  const multipart = (fields: Record<string, unknown>, pictures: Record<string, Buffer>) => {
    const body = new FormData();
    // FormData carries text, so false arrives as "false" and 1 as "1"; the route has to read the
    // flags from text as well as from JSON booleans.
    for (const [k, v] of Object.entries({ ...owner, ...fields })) body.append(k, String(v));
    // The part's name, such as image_1, is what readPicture looks for; the file name plays no role
    // there.
    for (const [k, v] of Object.entries(pictures)) body.append(k, new Blob([new Uint8Array(v)], { type: 'image/png' }), `${k}.png`);
    // The content type is left to fetch, which adds the boundary that separates the parts. Setting
    // it by hand would lose that.
    return fetch(s.url + pathOf('CREATE_PRODUCT'), { method: 'POST', body }).then((r) => r.json());
  };
  // A real 2 by 2 PNG followed by zero bytes. The type and size are read from the header at the
  // front, so the padding changes only the length.
  const padded = (bytes: number) => Buffer.concat([Buffer.from(png(2, 2), 'base64'), Buffer.alloc(bytes)]);

  it('takes three large pictures in one request and refuses one past 3 MiB', async () => {
    // Each picture is a little over 2,500,000 bytes, below the limit of 3,145,728, while the
    // request as a whole is about 7.5 million.
    const ok = await multipart(form({ name: '大图' }), { image_1: padded(2.5e6), image_2: padded(2.5e6), image_4: padded(2.5e6) });
    expect(ok).toMatchObject({ success: true });
    expect((await detail(ok.data.id)).imgs.map((i: any) => i.key)).toEqual([1, 2, 4]);
    // The padding alone equals the limit, so the few bytes of the PNG before it push the picture
    // over.
    expect(await multipart(form({ name: '超大' }), { image_1: padded(3 * 1024 * 1024) })).toMatchObject({ success: false, msg: '每张图片不能超过3MB' });
  });

  it('takes five pictures of 3 MiB as base64 in the app\'s JSON body; a larger body or picture is refused', async () => {
    // The 100 bytes taken off make room for the PNG itself, which keeps the picture just within 3
    // MiB. In base64 that is close to 4 MiB of text, so five of them make a body of about 20 MiB.
    const full = padded(3 * 1024 * 1024 - 100).toString('base64');
    const five = Object.fromEntries([1, 2, 3, 4, 5].map((k) => [`image_${k}`, full]));
    const ok = await post('CREATE_PRODUCT', form({ name: '五图', ...five }));
    expect(ok).toMatchObject({ success: true });
    expect((await detail(ok.data.id)).imgs).toHaveLength(5);
    const over = padded(3 * 1024 * 1024).toString('base64');
    expect(await post('CREATE_PRODUCT', form({ name: '大一点', image_1: over }))).toMatchObject({ success: false, msg: '每张图片不能超过3MB' });
    // The five pictures fit by themselves, as shown above; the description of just over 1 MiB
    // takes the body past its cap. The msg is the one for the body, not the one for a picture.
    expect(await post('UPDATE_PRODUCT', { ...form({ ...five, description: 'x'.repeat(1024 * 1024 + 10) }), id: ok.data.id })).toMatchObject({ success: false, msg: '请求内容过大' });
    // Other routes keep the form-sized cap.
    expect(await post('GET_SAME_PRODUCT_NAME', { name: 'x', pad: 'x'.repeat(1024 * 1024) })).toMatchObject({ success: false, msg: '请求内容过大' });
  });

  it('makes one product for a repeated idempotency key', async () => {
    // Taken from the clock, so the key is not one that another test has already used.
    const key = `k-${Date.now()}`;
    const a = await post('CREATE_PRODUCT', form({ name: '一次', idempotency_key: key }));
    const b = await post('CREATE_PRODUCT', form({ name: '一次', idempotency_key: key }));
    expect(b.data.id).toBe(a.data.id);
    // The name is used by this test alone, so the count shows that the second request made no
    // second product, beyond answering the same id.
    expect(s.app.db.prepare("SELECT COUNT(*) AS n FROM products WHERE name = '一次'").get()).toEqual({ n: 1 });
  });

  it('stores the fee in hundredths and shows the product in the ticked salons', async () => {
    const id = await create({ product_type: 2, operation_times: 10, operate_commissions_type: 1, operate_amount: '12.5', salon_1: 'true', salon_2: 'false' });
    expect(await detail(id)).toMatchObject({ operate_commissions_type: 1, operate_amount: 12.5, operation_times: 10 });
    // Read from the table itself. The text "false" is truthy in JavaScript, so a plain truth test
    // on salon_2 would have added salon 2.
    expect(s.app.db.prepare('SELECT salon_id FROM product_salons WHERE product_id = ?').all(id)).toEqual([{ salon_id: 1 }]);
  });

  it.each([
    ['the type', { product_type: 6 }, '产品类型不可更改'],
    ['count card to month card', { is_month: true }, '月卡或次卡不可更改'],
  ])('an update never changes %s', async (_, over, msg) => {
    // The update repeats the values used here, so the field from the row is the only one of the
    // card's fixed properties that differs.
    const id = await create({ product_type: 2, operation_times: 5 });
    expect(await post('UPDATE_PRODUCT', { ...form({ product_type: 2, operation_times: 5, ...over }), id })).toMatchObject({ success: false, msg });
  });

  it('keeps the stored cost price when the caller may not see it, whatever the body says', async () => {
    const id = await create({ cost_price: '8.80' });
    // Keeps the catalogue, but the cost price is not shown to it.
    const keeper = s.signInWithTree([{ text: '设置', leaf: false, items: [{ text: '产品设置', leaf: true }] }]);
    // The body claims the privilege and sends an empty cost price. Neither may count: the server
    // decides from the caller's role, and the empty text must not overwrite the stored value.
    const r = await post('UPDATE_PRODUCT', { ...form({ cost_price: '', hasCostPricePrivilege: true, name: '改名' }), id }, keeper);
    expect(r.success).toBe(true);
    // Read back as the owner, to whom the cost price is shown.
    expect(await detail(id)).toMatchObject({ name: '改名', cost_price: 8.8 });
  });

  it('keeps a system product\'s read-only fields', async () => {
    const id = await create({ name: '系统产品', product_type: 2, operation_times: 6, supplier_id: 1 });
    // Set directly in the table, after the product was created as an ordinary one.
    s.app.db.prepare('UPDATE products SET is_system = 1 WHERE id = ?').run(id);
    // Changes everything at once. The name, the operations, the brand and the salons must stay as
    // they were, while the price is taken over, so the update is accepted in part and not refused
    // as a whole.
    await post('UPDATE_PRODUCT', { ...form({ name: '别名', product_type: 2, operation_times: 9, supplier_id: 2, unit_price: '99', salon_2: 'true' }), id });
    expect(await detail(id)).toMatchObject({ name: '系统产品', operation_times: 6, supplier: '花漾之源', unit_price: 99 });
    expect(s.app.db.prepare('SELECT salon_id FROM product_salons WHERE product_id = ?').all(id)).toEqual([{ salon_id: 1 }]);
  });

  it('replaces only the slot a new picture names', async () => {
    const id = await create({ image_1: png(2, 2), image_3: png(3, 3) });
    const [first, third] = (await detail(id)).imgs;
    // Sends image_3 alone. A slot absent from the form is left as it is and does not count as a
    // deletion.
    await post('UPDATE_PRODUCT', { ...form({ image_3: png(5, 5) }), id });
    const imgs = (await detail(id)).imgs;
    expect(imgs[0]).toEqual(first);
    expect(imgs[1]).toMatchObject({ key: 3, width: 5 });
    // Each stored upload gets a random name of its own, so a replaced picture is recognised by its
    // new address.
    expect(imgs[1].url).not.toBe(third.url);
  });

  it.each([
    ['another company\'s product', 13],
    ['a missing product', 99999],
  ])('refuses to update or delete %s', async (_, id) => {
    // Both ids get the same msg on both routes, so the answer does not tell a foreign product from
    // one that does not exist.
    expect(await post('UPDATE_PRODUCT', { ...form(), id })).toMatchObject({ success: false, msg: '产品不存在或已被删除' });
    expect(await post('DESTROY_PRODUCT', { id })).toMatchObject({ success: false, msg: '产品不存在或已被删除' });
  });
});

describe('pictures and deletion', () => {
  it('deletes a stored picture once; the main picture moves to the next slot', async () => {
    const id = await create({ image_1: png(2, 2), image_2: png(4, 4) });
    const [first, second] = (await detail(id)).imgs;
    expect(await post('DELETE_PRODUCT_PIC', { id: first.id })).toMatchObject({ success: true });
    // Deleting the same picture again is refused instead of being answered as a success.
    expect(await post('DELETE_PRODUCT_PIC', { id: first.id })).toMatchObject({ success: false, msg: '图片不存在或已被删除' });
    const p = await detail(id);
    // The second picture keeps its own slot and id; only the product's main picture moves on to
    // it.
    expect(p.imgs).toEqual([second]);
    expect(p.pic.url).toBe(second.url);
  });

  it('refuses another company\'s picture', async () => {
    const id = await create({ image_1: png(2, 2) });
    const [pic] = (await detail(id)).imgs;
    // Moving the product to the other company makes its picture foreign to the owner.
    s.app.db.prepare('UPDATE products SET company_id = 2 WHERE id = ?').run(id);
    // The owner's session is still valid and the picture still exists; only the product's company
    // has changed, so the check must go through the product.
    expect(await post('DELETE_PRODUCT_PIC', { id: pic.id })).toMatchObject({ success: false, msg: '图片不存在或已被删除' });
  });

  it('a deleted product leaves the mall and turns its cart lines into "失效"', async () => {
    const id = await create({ name: '下架品' });
    await post('DESTROY_PRODUCT', { id });
    const list = await post('PRODUCTS_ALL', { query: '下架品', for_sale: true });
    expect(list.data).toEqual([]);
    // The cart is sent as JSON text inside the body. The deleted product still gets its line in
    // the answer, marked as locked, and does not simply disappear.
    const cart = await post('SHOPPING_CART', { products: JSON.stringify([{ product_id: id, id, quantity: 1, checked: true }]) });
    expect(cart.data[0]).toMatchObject({ is_locked: true });
  });
});

describe('barcodes', () => {
  it('looks a code up in the library', async () => {
    expect(await post('SCAN_CODE', { code: DEMO_BARCODES.rose })).toMatchObject({
      success: true,
      data: { drugName: '玫瑰保湿精华水', drugManufacturer: '花漾之源化妆品有限公司', brand: '花漾之源', spec: '150ml' },
    });
    // A code in the library whose entry has no name is still found and answers an empty name,
    // unlike the unknown code in the next test.
    expect((await post('SCAN_CODE', { code: DEMO_BARCODES.nameless })).data.drugName).toBe('');
  });

  it('refuses an unknown code with a clear msg', async () => {
    expect(await post('SCAN_CODE', { code: '0000000000000' })).toMatchObject({ success: false, msg: '条码库中没有条码0000000000000的产品' });
  });

  it('the product list matches the stored code or a name holding the scanned name', async () => {
    const r = await post('PRODUCTS_ALL', { barcode: DEMO_BARCODES.cleanser, query: '玫瑰', for_sale: true, from_app: true, start: 0, limit: 10 });
    // Product 1 or 3 may match by only one of the two conditions, so they are joined by "or". The
    // default sort compares as text, which is enough for single digits.
    expect(r.data.map((p: any) => p.id).sort()).toEqual([1, 3]);
    // An empty query must not count as a name match, since every name holds the empty text and the
    // whole list would come back.
    const byCode = await post('PRODUCTS_ALL', { barcode: DEMO_BARCODES.rose, query: '', limit: 10 });
    expect(byCode.data.map((p: any) => p.id)).toEqual([1]);
  });
});
