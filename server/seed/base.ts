// Demo data for a fresh database: the demo company with two salons, a second
// company (to show scoping) and the platform operator's own company.
import type Database from 'better-sqlite3';
import { nowText, todayText } from '../domain/clock';
import { NO_PASSWORD, hashPassword } from '../auth/passwords';
import type { ServerConfig } from '../config';
import { beauticianTree, cashierTree, founderTree, managerTree, operatorTree, type MenuNode } from '../auth/privileges';

/**
 * The rows below write the company ids 1, 2 and 3 as plain numbers, so changing a constant here
 * means changing those rows too.
 */
export const DEMO_COMPANY_ID = 1;
export const SECOND_COMPANY_ID = 2;
export const PLATFORM_COMPANY_ID = 3;

/**
 * Read one character at a time by index, so each character must be a complete surname.
 */
const SURNAMES = '王李张刘陈杨黄赵吴周徐孙马朱胡郭何林罗高郑梁谢宋唐许韩冯邓曹彭曾肖田董袁潘蒋蔡余杜叶程苏魏吕丁任沈姚卢姜崔钟谭陆汪范金石廖贾夏韦付方白邹孟熊秦邱江尹薛闫段雷侯龙史陶黎贺顾毛郝龚邵万钱严覃武戴莫孔向汤';
const GIVEN = ['雅琴', '丽华', '晓燕', '静怡', '美玲', '婷婷', '欣悦', '思雨', '梦瑶', '佳慧', '秀英', '玉兰', '雪梅', '春霞', '海燕', '淑芬', '慧敏', '诗涵', '子涵', '雨桐', '可欣', '梓萱', '紫琳', '若曦', '心怡', '嘉怡', '晓彤', '颖', '娜', '倩', '芳', '敏', '洁', '琳', '蕾', '悦'];

/** A realistic member name and phone for the n-th generated member (deterministic). */
export function memberIdentity(n: number): { name: string; phone: string; sex: number } {
  // The remainders keep both indexes inside their lists. The whole-number division shifts the
  // given name by one place each time n passes the length of the surname list, which varies the
  // pairs. For n = 1 the indexes are 7 and 13.
  const surname = SURNAMES[(n * 7) % SURNAMES.length];
  const given = GIVEN[(n * 13 + Math.floor(n / SURNAMES.length)) % GIVEN.length];
  // The sum runs from 10000000 to 99999999, so the tail has eight digits and the number eleven.
  // For n = 1 the prefix is 138 and the tail 10007919.
  const phone = `1${['39', '38', '37', '36', '58', '59', '88', '86'][n % 8]}${String(10000000 + ((n * 7919) % 90000000)).slice(-8)}`;
  // Multiples of 11 get sex 1, the rest 2.
  return { name: surname + given, phone, sex: n % 11 === 0 ? 1 : 2 };
}

function pad(n: number): string {
  return String(n).padStart(2, '0');
}

/** Today's (the salon's) h:m. */
function todayAt(h: number, m: number): string {
  // Padded to two digits, so times of one day also sort correctly as text.
  return `${todayText()} ${pad(h)}:${pad(m)}:00`;
}

// Staff who sign in only through WeChat in the demo.
const unusable = () => NO_PASSWORD;

/**
 * Expects empty tables: many rows have fixed ids, and later rows point to them by number. Parents
 * are inserted before the rows that refer to them, such as companies before salons and roles
 * before users.
 */
export function seedBase(db: Database.Database, config: ServerConfig): void {
  // Comes from the settings, so the operator's row gets the id the rest of the server is
  // configured with. It must differ from the staff ids used below, 1 to 8, 20 and 21.
  const operatorId = config.settings.operatorUserId;
  // One transaction, so a failing insert leaves nothing half filled.
  const run = db.transaction(() => {
    // Read once and shared, so the rows that store a creation time have the same one.
    const now = nowText();
    const company = db.prepare('INSERT INTO companies (id, name, company_type, wx_authorizer_status, created_at) VALUES (?, ?, ?, ?, ?)');
    company.run(DEMO_COMPANY_ID, '悦颜美容会所', 2, 1, now);
    company.run(SECOND_COMPANY_ID, '丽人坊美容工作室', 1, 0, now);
    company.run(PLATFORM_COMPANY_ID, 'Tandrel平台运营', 2, 0, now);

    const salon = db.prepare('INSERT INTO salons (id, company_id, name, address, phone, contact, business_hours, is_locked) VALUES (?, ?, ?, ?, ?, ?, ?, ?)');
    salon.run(1, 1, '悦颜美容人民路店', '杭州市上城区人民路88号', '0571-86001234', '林晓雯', '09:30-21:00', 0);
    salon.run(2, 1, '悦颜美容滨江店', '杭州市滨江区江南大道1024号', '0571-86005678', '孙芳', '10:00-21:30', 0);
    salon.run(3, 2, '丽人坊中山路店', '南京市鼓楼区中山路12号', '025-83001122', '黄静', '09:00-20:00', 0);
    salon.run(4, 3, '平台运营中心', '杭州市西湖区文三路1号', '0571-88880000', '运营管理员', '09:00-18:00', 0);

    const role = db.prepare('INSERT INTO roles (id, company_id, name, sys_role_id, menu_data, sort) VALUES (?, ?, ?, ?, ?, ?)');
    // The menu tree is stored as JSON text on the role. It is a copy: changing a tree function
    // later does not alter roles already saved.
    const tree = (t: MenuNode[]) => JSON.stringify(t);
    role.run(1, 1, '创始人', 1, tree(founderTree()), 1);
    role.run(2, 1, '店长', null, tree(managerTree()), 2);
    role.run(3, 1, '美容师', null, tree(beauticianTree()), 3);
    role.run(4, 1, '收银员', null, tree(cashierTree()), 4);
    role.run(5, 2, '创始人', 1, tree(founderTree()), 1);
    role.run(6, 2, '美容师', null, tree(beauticianTree()), 2);
    role.run(7, 3, '平台运营', 1, tree(operatorTree()), 1);

    const user = db.prepare(
      `INSERT INTO users (id, company_id, role_id, account, password_hash, name, mobile, sex, is_locked, is_show_on_appointment, weixin_identity, charge_commission, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    const userSalon = db.prepare('INSERT INTO user_salons (user_id, salon_id) VALUES (?, ?)');
    // The fields follow the insert's order without the creation time, and the salon list comes
    // last. After the sex come the locked flag and the flag for showing on appointments, two plain
    // numbers that are easily swapped.
    const staff: [number, number, number, string, string, string, string, number, number, number, string | null, number | null, number[]][] = [
      [1, 1, 1, config.demoAccount, hashPassword(config.demoPassword), '林晓雯', '13800000001', 2, 0, 0, 'sim-wx-1', null, [1, 2]],
      [2, 1, 3, config.staffAccount, hashPassword(config.staffPassword), '陈美玲', '13800000002', 2, 0, 1, 'sim-wx-2', 3, [1]],
      [3, 1, 3, 'wanglina', unusable(), '王丽娜', '13800000003', 2, 0, 1, null, 3, [1]],
      [4, 1, 3, 'zhaoting', unusable(), '赵婷', '13800000004', 2, 0, 1, null, 2.5, [2]],
      [5, 1, 4, 'liujia', unusable(), '刘佳', '13800000005', 2, 0, 0, null, 1, [1]],
      [6, 1, 2, 'sunfang', unusable(), '孙芳', '13800000006', 2, 0, 1, null, 2, [1, 2]],
      [7, 1, 3, 'zhouqian', unusable(), '周倩', '13800000007', 2, 1, 0, null, null, [2]],
      [8, 1, 3, 'hejun', unusable(), '何俊', '13800000008', 1, 0, 1, null, 2, [2]],
      [20, 2, 5, 'huangjing', unusable(), '黄静', '13900000020', 2, 0, 0, null, null, [3]],
      [21, 2, 6, 'xuli', unusable(), '徐莉', '13900000021', 2, 0, 1, null, null, [3]],
      [operatorId, 3, 7, config.operatorAccount, hashPassword(config.operatorPassword), '运营管理员', '13700009000', 1, 0, 0, null, null, [4]],
    ];
    // The user is inserted before the salon links that refer to it. Users 1 and 6 work in two
    // salons and so get two links.
    for (const [id, c, r, account, hash, name, mobile, sex, locked, ap, wx, commission, salons] of staff) {
      user.run(id, c, r, account, hash, name, mobile, sex, locked, ap, wx, commission, now);
      for (const s of salons) userSalon.run(id, s);
    }

    // Levels are numbered per company. Company 1 needs 1 to 4, because the member loops below hand
    // out `(n % 4) + 1`; company 2's members use level 1.
    const level = db.prepare('INSERT INTO member_levels (company_id, level, name, product_discount, project_discount, description) VALUES (?, ?, ?, ?, ?, ?)');
    level.run(1, 1, '普通会员', 1, 1, '新客户默认等级');
    level.run(1, 2, '银卡会员', 0.95, 0.9, '累计消费满3000元');
    level.run(1, 3, '金卡会员', 0.9, 0.85, '累计消费满10000元');
    level.run(1, 4, '钻石会员', 0.85, 0.8, '累计消费满30000元');
    level.run(2, 1, '普通会员', 1, 1, '');
    level.run(2, 2, 'VIP会员', 0.9, 0.9, '');

    const supplier = db.prepare('INSERT INTO suppliers (id, company_id, name, contact, phone) VALUES (?, ?, ?, ?, ?)');
    supplier.run(1, 1, '花漾之源', '吴经理', '13600001001');
    supplier.run(2, 1, '水润坊', '郑经理', '13600001002');
    supplier.run(3, 1, '植萃堂', '冯经理', '13600001003');
    supplier.run(4, 1, '臻颜科技', '蒋经理', '13600001004');
    supplier.run(5, 1, '悦颜自营', '林晓雯', '13800000001');
    supplier.run(6, 2, '丽人坊自营', '黄静', '13900000020');

    const product = db.prepare(
      `INSERT INTO products (id, company_id, name, product_type, unit_price, cost_price, supplier_id, is_month, operation_times, period_of_validity,
        is_for_sale, is_recommend, is_specials, special_price, special_begin_time, special_end_time, description)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    // Changes just the four digits of the year. The special prices run from the start of the day
    // one year back to the end of the day one year ahead, so they are in force when the demo is
    // first used.
    const specialStart = todayAt(0, 0).replace(/^(\d{4})/, (y) => String(Number(y) - 1));
    const specialEnd = todayAt(23, 59).replace(/^(\d{4})/, (y) => String(Number(y) + 1));
    // The order of the fields is the order in which the loop below takes a row apart. A new column
    // has to be added here, in the rows, in that loop and in the insert.
    type P = [number, number, string, number, number, number, number, number, number, number, number, number, number, number | null, string];
    // Prices are written in whole units and turned into cents on insert, so 268 is stored as
    // 26800. The month cards, 9 and 12, set the flag after the supplier, and their next number is
    // a number of months.
    const products: P[] = [
      [1, 1, '玫瑰保湿精华水 150ml', 1, 268, 96, 1, 0, 1, 0, 1, 1, 1, 228, '深层补水，舒缓肌肤'],
      [2, 1, '玻尿酸补水面膜(10片)', 1, 198, 60, 2, 0, 1, 0, 1, 0, 0, null, '一片补水，持久水润'],
      [3, 1, '氨基酸洁面乳 120g', 1, 128, 38, 3, 0, 1, 0, 1, 0, 0, null, '温和清洁'],
      [4, 1, '院内消耗·按摩精油 500ml', 1, 320, 150, 3, 0, 1, 0, 0, 0, 0, null, '院内护理消耗品'],
      [5, 1, '胶原蛋白肽饮 10瓶', 6, 398, 160, 5, 0, 1, 0, 1, 1, 0, null, '由内而外的美丽'],
      [6, 1, '燕窝饮品礼盒', 6, 588, 260, 5, 0, 1, 0, 1, 0, 1, 498, '节日礼盒'],
      [7, 1, '深层补水护理疗程', 2, 1980, 400, 2, 0, 10, 12, 1, 1, 0, null, '10次深层补水护理'],
      [8, 1, '肩颈舒缓疗程', 2, 1280, 300, 5, 0, 8, 6, 1, 0, 1, 1080, '8次肩颈舒缓'],
      [9, 1, '美白焕肤月卡', 2, 2880, 600, 1, 1, 3, 0, 1, 0, 0, null, '3个月不限次数'],
      [10, 1, '眼部护理套盒', 4, 1680, 520, 1, 0, 6, 12, 1, 0, 0, null, '6次眼部护理'],
      [11, 1, '射频紧致仪器护理', 5, 3600, 800, 4, 0, 5, 12, 1, 1, 0, null, '5次射频紧致'],
      [12, 1, '光子嫩肤仪器月卡', 5, 1500, 300, 4, 1, 1, 0, 1, 0, 0, null, '1个月不限次数'],
      [13, 2, '丽人坊补水面膜', 1, 99, 30, 6, 0, 1, 0, 1, 0, 0, null, ''],
      [14, 2, '丽人坊面部护理疗程', 2, 980, 200, 6, 0, 10, 12, 1, 0, 0, null, ''],
    ];
    const productSalon = db.prepare('INSERT INTO product_salons (product_id, salon_id) VALUES (?, ?)');
    for (const p of products) {
      const [id, c, name, type, price, cost, sup, isMonth, times, validity, forSale, rec, special, specialPrice, desc] = p;
      // Prices are stored in cents.
      const specialCents = specialPrice === null ? null : specialPrice * 100;
      // The start and end are filled for specials alone; other products get null for both.
      product.run(id, c, name, type, price * 100, cost * 100, sup, isMonth, times, validity, forSale, rec, special, specialCents, special ? specialStart : null, special ? specialEnd : null, desc);
      // Company 1's products are offered in both of its salons, company 2's in its single one, so
      // no product reaches another company's salon.
      for (const s of c === 1 ? [1, 2] : [3]) productSalon.run(id, s);
    }

    const warehouse = db.prepare('INSERT INTO warehouses (id, company_id, salon_id, name) VALUES (?, ?, ?, ?)');
    // The central warehouse belongs to no salon, hence the null; the others are tied to one each.
    warehouse.run(1, 1, null, '总仓库');
    warehouse.run(2, 1, 1, '人民路店仓库');
    warehouse.run(3, 1, 2, '滨江店仓库');
    warehouse.run(4, 2, 3, '丽人坊仓库');
    const stock = db.prepare('INSERT INTO product_stocks (warehouse_id, product_id, quantity) VALUES (?, ?, ?)');
    // The triples are warehouse, product and quantity. A pair left out gets no row, which is not
    // the same as a row with 0: code reading this table has to handle both.
    for (const [w, p, q] of [[1, 1, 60], [2, 1, 12], [3, 1, 8], [1, 2, 100], [2, 2, 20], [1, 3, 40], [2, 4, 6], [1, 5, 30], [2, 6, 5], [3, 6, 3], [1, 10, 10], [4, 13, 50]]) {
      stock.run(w, p, q);
    }

    const saleType = db.prepare('INSERT INTO sale_types (company_id, name) VALUES (?, ?)');
    for (const name of ['正常销售', '活动促销', '会员续卡']) saleType.run(1, name);
    saleType.run(2, '正常销售');

    // No id is given, so it follows the order of insertion: on an empty table the first loop makes
    // members 1 to 60 and the second 61 to 65. The bookings below and the appointment seed use
    // such ids, so new members belong after these loops.
    const member = db.prepare('INSERT INTO members (company_id, salon_id, name, sex, phone, level, principal_id, birthday, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)');
    // Staff of company 1 picked by `n % 4`: member 4 gets index 0, user 2. The member's salon is
    // chosen separately by `n % 3`.
    const principals = [2, 3, 4, 8];
    for (let n = 1; n <= 60; n++) {
      const m = memberIdentity(n);
      // Years run from 1970 to 1999, months from 1 to 12 and days from 1 to 27, so the date exists
      // in every month. For n = 30 the result is 1970-07-04.
      const birthday = `19${70 + (n % 30)}-${pad((n % 12) + 1)}-${pad((n % 27) + 1)}`;
      member.run(1, n % 3 === 0 ? 2 : 1, m.name, m.sex, m.phone, (n % 4) + 1, principals[n % 4], birthday, now);
    }
    // Company 2's members, in salon 3 with user 21 as their principal. They have no birthday,
    // which gives the demo rows with that field empty.
    for (let n = 61; n <= 65; n++) {
      const m = memberIdentity(n);
      member.run(2, 3, m.name, m.sex, m.phone, 1, 21, null, now);
    }
    // Optional bulk data: with 0 extra members the loop does nothing. The numbers start at 1000,
    // apart from the 1 to 65 used above, and the rows come last so that the ids before them stay
    // the same.
    for (let n = 0; n < config.extraMembers; n++) {
      const m = memberIdentity(1000 + n);
      member.run(1, n % 2 ? 2 : 1, m.name, m.sex, m.phone, (n % 4) + 1, principals[n % 4], null, now);
    }

    // Today's bookings, all still to be served (status 0).
    const appointment = db.prepare('INSERT INTO appointments (company_id, salon_id, member_id, user_id, start_time, end_time, status, remark, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)');
    // Member, staff and salon have to fit together: member 1 belongs to salon 1, where user 2
    // works, and member 3 to salon 2, where user 4 does. User 2's two bookings, at 10:00 and
    // 16:00, do not overlap.
    appointment.run(1, 1, 1, 2, todayAt(10, 0), todayAt(11, 0), 0, '深层补水护理', now);
    appointment.run(1, 1, 4, 3, todayAt(11, 30), todayAt(12, 30), 0, '肩颈舒缓', now);
    appointment.run(1, 2, 3, 4, todayAt(14, 0), todayAt(15, 30), 0, '射频紧致', now);
    appointment.run(1, 1, 7, 2, todayAt(16, 0), todayAt(17, 0), 0, '眼部护理', now);
    appointment.run(2, 3, 61, 21, todayAt(15, 0), todayAt(16, 0), 0, '面部护理', now);
  });
  // `db.transaction` just wraps the function; nothing is written until this call.
  run();
}
