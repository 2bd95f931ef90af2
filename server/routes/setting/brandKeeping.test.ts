// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createSession } from '../../auth/sessions';
import { KEY_REUSED } from '../../http/idempotency';
import { solidPng } from '../../testPng';
import { routeOf, startTestServer, type TestServer } from '../../testServer';
import { NO_BRAND, NO_BRAND_RIGHT, SYSTEM_BRAND_LOCKED } from './brandKeeping';

/**
 * Checks the brand routes by their replies and by the rows they leave in the suppliers, products
 * and uploads tables. Most calls come from the owner; the last group signs in with reduced menu
 * trees to see which right opens which route. Server and data are shared, and the order of the
 * tests matters: brand 4, deleted in one group, serves as the deleted brand when product saves are
 * checked after it.
 */
type Who = { u: number; access_token: string };
let s: TestServer;
let owner: Who;
let systemId: number;
beforeAll(async () => {
  s = await startTestServer();
  owner = await s.signIn();
  // The id of a system brand is looked up, not fixed, and used wherever a brand must be readable
  // but not changeable.
  systemId = (s.app.db.prepare('SELECT id FROM suppliers WHERE is_system = 1 LIMIT 1').get() as { id: number }).id;
});
afterAll(() => s.close());

/**
 * Gives bare base64 without a data prefix. Different colours make pictures with different content,
 * so a replaced picture can be told from the old one.
 */
const png = (rgb: [number, number, number]) => solidPng(8, 8, rgb).toString('base64');
const post = (key: Parameters<typeof routeOf>[0], body: Record<string, unknown>, who: Who = owner) => s.post(routeOf(key), { ...who, ...body });
/**
 * A complete form that is accepted as it stands; over is spread last, so a test can spoil or add
 * single fields.
 */
const form = (over: Record<string, unknown> = {}) => ({ name: '新品牌', address: '南京路1号', phone: '021-1234', linkman: '王经理', description: '开户行：某银行', from_app: true, email: '', fax: '', customerType: '', customerType_account: '', ...over });
/**
 * The route answers a list holding one brand. A refused request carries no data, and the result is
 * then undefined instead of an error.
 */
const detail = async (id: number, who: Who = owner) => ((await post('SUPPLIER_DETAIL', { id }, who)).data as Record<string, unknown>[] | undefined)?.[0];
/**
 * Reads the product's brand from the table itself; null means it has none.
 */
const productBrand = (id: number) => (s.app.db.prepare('SELECT supplier_id FROM products WHERE id = ?').get(id) as { supplier_id: number | null }).supplier_id;

describe('brand detail', () => {
  it('answers the brand with its pictures by slot and whether products use it', async () => {
    // Fills slots 2 and 5 only, one with a local path and one with a full address. The reply must
    // list just the filled slots under their own numbers.
    s.app.db.prepare("UPDATE suppliers SET pic_2 = '/uploads/b2.png', pic_5 = 'https://cdn.example/b5.jpg', description = '备注' WHERE id = 3").run();
    expect(await detail(3)).toEqual({
      id: 3,
      name: '植萃堂',
      linkman: '冯经理',
      phone: '13600001003',
      address: '',
      description: '备注',
      is_system: false,
      is_use: true,
      imgs: [
        { key: 2, url: '/uploads/b2.png', is_cdn: false },
        { key: 5, url: 'https://cdn.example/b5.jpg', is_cdn: false },
      ],
    });
    expect(await detail(systemId)).toMatchObject({ is_system: true, is_use: false, imgs: [] });
  });

  it('answers another company\'s brand like a missing one', async () => {
    // Brand 6 exists but belongs to another company; the message is the one for a missing brand,
    // so the reply does not tell the two apart.
    expect(await post('SUPPLIER_DETAIL', { id: 6 })).toMatchObject({ success: false, msg: NO_BRAND });
  });
});

describe('creating and changing a brand', () => {
  it('creates a brand with pictures in the slots sent, once per key', async () => {
    const body = form({ idempotency_key: 'brand-1', image_2: png([10, 200, 10]), image_5: png([10, 10, 200]) });
    const first = await post('SUPPLIER_CREATE', body);
    expect(first.success).toBe(true);
    const id = (first.data as { id: number }).id;
    // Same key and same content return the first reply, id included; with another name the key is
    // refused. The count below confirms that only one row was stored.
    expect(await post('SUPPLIER_CREATE', body)).toEqual(first);
    expect(await post('SUPPLIER_CREATE', { ...body, name: '另一个' })).toMatchObject({ success: false, msg: KEY_REUSED });
    expect((s.app.db.prepare("SELECT COUNT(*) AS n FROM suppliers WHERE name = '新品牌'").get() as { n: number }).n).toBe(1);
    const d = await detail(id);
    expect(d).toMatchObject({ name: '新品牌', linkman: '王经理', address: '南京路1号', phone: '021-1234', description: '开户行：某银行', is_use: false });
    // The pictures keep the slot numbers they were sent under and are not moved up to 1 and 2.
    expect((d?.imgs as { key: number }[]).map((i) => i.key)).toEqual([2, 5]);
  });

  it('keeps stored pictures of slots not sent and replaces the one sent', async () => {
    const id = ((await post('SUPPLIER_CREATE', form({ name: '换图品牌', image_1: png([1, 2, 3]), image_3: png([4, 5, 6]) }))).data as { id: number }).id;
    const before = (await detail(id))?.imgs as { key: number; url: string }[];
    // Only slot 3 is sent. A slot missing from the form means its picture stays, not that it is to
    // be removed.
    expect(await post('SUPPLIER_UPDATE', form({ id, name: '换图品牌2', image_3: png([7, 8, 9]) }))).toMatchObject({ success: true });
    const after = (await detail(id))?.imgs as { key: number; url: string }[];
    expect(after[0]).toEqual(before[0]);
    expect(after[1].key).toBe(3);
    expect(after[1].url).not.toBe(before[1].url);
    // The uploads table holds the bare name, so the path prefix is cut off before looking for it.
    // The replaced picture must be gone from there, or each change would leave an unused one
    // behind.
    const dropped = before[1].url.slice('/uploads/'.length);
    expect(s.app.db.prepare('SELECT 1 FROM uploads WHERE name = ?').get(dropped)).toBeUndefined();
    expect((await detail(id))?.name).toBe('换图品牌2');
  });

  // The long texts are one character over their limits, 51 for 50 and 501 for 500. The name of
  // blanks shows that spaces alone do not count as a name.
  it.each([
    ['a blank name', { name: '  ' }, '品牌名称不能为空'],
    ['a long name', { name: '名'.repeat(51) }, '品牌名称不能超过50个字'],
    ['a long remark', { description: '备'.repeat(501) }, '备注不能超过500个字'],
    ['a picture that is none', { image_4: Buffer.from('not a picture').toString('base64') }, '请上传图片文件（PNG、JPG、GIF或WEBP）'],
  ])('refuses %s and stores nothing', async (_case, over, msg) => {
    const count = () => (s.app.db.prepare('SELECT COUNT(*) AS n FROM suppliers').get() as { n: number }).n;
    const n = count();
    expect(await post('SUPPLIER_CREATE', form(over))).toMatchObject({ success: false, msg });
    // The same fault has to be refused when changing an existing brand, not only when creating
    // one.
    expect(await post('SUPPLIER_UPDATE', form({ id: 2, ...over }))).toMatchObject({ success: false, msg });
    expect(count()).toBe(n);
    // In the remark and picture cases the form carries a valid new name, so a save that stopped
    // halfway would show here as a changed name.
    expect((await detail(2))?.name).toBe('水润坊');
  });

  it('refuses to change or delete a system brand, another company\'s brand, or none', async () => {
    expect(await post('SUPPLIER_UPDATE', form({ id: systemId }))).toMatchObject({ success: false, msg: SYSTEM_BRAND_LOCKED });
    expect(await post('SUPPLIER_DELETE', { id: systemId })).toMatchObject({ success: false, msg: SYSTEM_BRAND_LOCKED });
    expect(await post('SUPPLIER_UPDATE', form({ id: 6 }))).toMatchObject({ success: false, msg: NO_BRAND });
    expect(await post('SUPPLIER_DELETE', { id: 6 })).toMatchObject({ success: false, msg: NO_BRAND });
    // A request without any id must be refused as well and not delete something else.
    expect((await post('SUPPLIER_DELETE', {})).success).toBe(false);
    expect(s.app.db.prepare('SELECT name, is_deleted FROM suppliers WHERE id IN (?, 6) ORDER BY id').all(systemId)).toEqual(
      expect.arrayContaining([{ name: '丽人坊自营', is_deleted: 0 }]),
    );
  });
});

describe('deleting a brand', () => {
  it('marks it deleted and clears it from the company\'s products; product saves refuse it after', async () => {
    // States the starting point: both products use brand 4. Without it the nulls after the
    // deletion would prove nothing.
    expect([productBrand(11), productBrand(12)]).toEqual([4, 4]);
    expect(await post('SUPPLIER_DELETE', { id: 4 })).toMatchObject({ success: true });
    expect([productBrand(11), productBrand(12)]).toEqual([null, null]);
    // The row stays with its name and is only marked; the brand routes then treat it as missing,
    // also for a second deletion.
    expect(s.app.db.prepare('SELECT name, is_deleted FROM suppliers WHERE id = 4').get()).toEqual({ name: '臻颜科技', is_deleted: 1 });
    expect(await post('SUPPLIER_DETAIL', { id: 4 })).toMatchObject({ success: false, msg: NO_BRAND });
    const product = (await post('PRODUCT_DETAIL', { id: 11 })).data as Record<string, unknown>;
    // A product without a brand shows an empty text in its detail, not null.
    expect(product.supplier).toBe('');
    expect(await post('SUPPLIER_DELETE', { id: 4 })).toMatchObject({ success: false, msg: NO_BRAND });
  });
});

describe('product saves and brands', () => {
  const productForm = async (supplier_id: number) => {
    // The product's own name is read first and sent back, so apart from fixed values only the
    // brand differs between the saves.
    const p = (await post('PRODUCT_DETAIL', { id: 2 })).data as Record<string, unknown>;
    return post('UPDATE_PRODUCT', { id: 2, name: p.name, product_type: 1, unit_price: '198', supplier_id, is_for_sale: true, is_for_mobile: true, is_consume: true });
  };

  it('takes a system brand and refuses a deleted or foreign one', async () => {
    expect(await productForm(systemId)).toMatchObject({ success: true });
    expect(productBrand(2)).toBe(systemId);
    // Brand 4 was deleted by the group above and 6 belongs to another company; both are refused
    // with the same message.
    for (const id of [4, 6]) expect(await productForm(id)).toMatchObject({ success: false, msg: '品牌不存在或不属于您的公司' });
  });
});

describe('brand doors', () => {
  it('lets "产品设置" create a brand but keep none, and refuses a role with neither', async () => {
    // The two menu trees differ in a single leaf, so a different answer can only come from that
    // entry.
    const products = s.signInWithTree([{ text: '设置', leaf: false, items: [{ text: '产品设置', leaf: true }] }]);
    const neither = s.signInWithTree([{ text: '设置', leaf: false, items: [{ text: '员工设置', leaf: true }] }]);
    expect(await post('SUPPLIER_CREATE', form({ name: '产品页新建' }), products)).toMatchObject({ success: true });
    // Brand 2 is one the owner can read, so the refusal comes from the role's rights and not from
    // a missing brand.
    for (const key of ['SUPPLIER_DETAIL', 'SUPPLIER_UPDATE', 'SUPPLIER_DELETE'] as const) {
      expect(await post(key, form({ id: 2 }), products)).toMatchObject({ success: false, msg: NO_BRAND_RIGHT });
    }
    expect(await post('SUPPLIER_CREATE', form({ name: '不该有' }), neither)).toMatchObject({ success: false, msg: NO_BRAND_RIGHT });
    // Opens a session for user 20 directly, without a password. A system brand has to be readable
    // for a user of another company too.
    const other = { u: 20, access_token: createSession(s.app.db, 20) };
    expect((await post('SUPPLIER_DETAIL', { id: systemId }, other)).success).toBe(true);
  });
});
