import { AppUtil } from '../common/AppUtil';
import { areaOf, type AreaName } from '../common/RouteNames';
import { Settings } from '../config/Settings';
import {
  appointmentEntry,
  grantedTexts,
  groupItems,
  homeBaseCandidates,
  homeExtraEntries,
  homeGrantedTexts,
  parseMenuData,
  REPORT_GROUPS,
  reportCandidates,
  visibleEntries,
  type MenuSession,
} from './menuRules';

/**
 * The areas the home screen's menus (the home tab, then the report tab) lead
 * to for this session, in the order of their entries, each once.
 */
export function menuAreas(session: MenuSession, pelvoran: boolean = AppUtil.isPelvoran(), ios: boolean = AppUtil.IS_IOS): AreaName[] {
  const nodes = parseMenuData(session.menuData);
  const candidates = homeBaseCandidates();
  if (pelvoran) candidates.unshift(appointmentEntry(() => undefined));
  const extras = homeExtraEntries(session, { pelvoran, ios, mirrorCompanyId: Settings.mirrorCompanyId, operatorUserId: Settings.operatorUserId });
  const entries = [
    ...visibleEntries(candidates, homeGrantedTexts(nodes), extras),
    ...visibleEntries(reportCandidates(pelvoran), grantedTexts(groupItems(nodes, REPORT_GROUPS))),
  ];
  const areas: AreaName[] = [];
  for (const entry of entries) {
    const area = areaOf(entry.id);
    if (area && !areas.includes(area)) areas.push(area);
  }
  return areas;
}
