import type { ScreenRegistry } from '../screenTypes';
import MemberConsumption from './MemberConsumption';
import MemberDetail from './MemberDetail';
import MemberForm from './MemberForm';
import MemberList from './MemberList';
import PurchaseHistory from './PurchaseHistory';
import ViewOrder from './ViewOrder';

// Screens of this area by route name, loaded as one chunk when one of its
// routes first opens; routes without an entry show the shared placeholder.
const screens: ScreenRegistry = {
  member: MemberList,
  memberDetail: MemberDetail,
  memberConsumption: MemberConsumption,
  memberForm: MemberForm,
  purchaseHistory: PurchaseHistory,
  viewOrder: ViewOrder,
};

export default screens;
