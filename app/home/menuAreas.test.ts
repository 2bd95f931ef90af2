/*
 * Checks which areas the home and report menus lead to for a session, their order, and that each
 * appears once. Menu data is passed as JSON text, the form the function parses.
 */
import { describe, expect, it } from 'vitest';
import { menuAreas } from './menuAreas';

const leaf = (text: string) => ({ text, leaf: true });
const menu = (...nodes: object[]) => JSON.stringify(nodes);

describe('menuAreas', () => {
  // In the second case the grants name 会员 before 订单, yet sale precedes member: the order comes
  // from the candidate table, not from the privilege data.
  it.each<[string, object, boolean, string[]]>([
    ['nothing granted: the extras only (focus, the guide)', { u: 5, menuData: menu() }, false, ['setting', 'shell']],
    [
      'granted entries in menu order, each area once, then the reports',
      { u: 5, menuData: menu(leaf('会员'), leaf('订单'), leaf('设置'), { text: '数据报表', leaf: false, items: [leaf('员工业绩')] }) },
      false,
      ['sale', 'member', 'setting', 'shell', 'report'],
    ],
    ['the appointment entry and the diary come with the salon edition', { u: 5, menuData: menu(leaf('预约')) }, true, ['appointment', 'setting', 'diary', 'shell']],
  ])('%s', (_name, session, pelvoran, areas) => {
    // Both edition flags are given, so the defaults read from AppUtil play no part.
    expect(menuAreas(session, pelvoran, false)).toEqual(areas);
  });
});
