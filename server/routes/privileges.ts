// The privilege table: the door of every built route, each area's folder
// contributing its own entries (routes/<area>/privileges.ts). app.ts checks a
// route's door once, before its handler; a route without an entry is refused
// (and fails the table's test).
import { joinDoors } from '../auth/doors';
import { accountDoors } from './account/privileges';
import { appointmentDoors } from './appointment/privileges';
import { diaryDoors } from './diary/privileges';
import { homeDoors } from './home/privileges';
import { memberDoors } from './member/privileges';
import { platformDoors } from './platform/privileges';
import { productDoors } from './product/privileges';
import { promotionDoors } from './promotion/privileges';
import { reportDoors } from './report/privileges';
import { saleDoors } from './sale/privileges';
import { settingDoors } from './setting/privileges';
import { treatmentDoors } from './treatment/privileges';
import { warehouseDoors } from './warehouse/privileges';

export const PRIVILEGE_TABLE = joinDoors(
  accountDoors,
  appointmentDoors,
  diaryDoors,
  homeDoors,
  memberDoors,
  productDoors,
  promotionDoors,
  reportDoors,
  saleDoors,
  settingDoors,
  treatmentDoors,
  warehouseDoors,
  platformDoors,
);
