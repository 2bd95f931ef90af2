// Every built route, one module per controller of the endpoint table.
import type { RouteDef } from '../http/router';
import { appointmentRoutes } from './appointments';
import { authRoutes } from './auth';
import { commentRoutes } from './comments';
import { couponRoutes } from './coupons';
import { errorLogRoutes } from './errorLog';
import { giftCardRoutes } from './giftCards';
import { memberLevelRoutes } from './memberLevels';
import { memberExportRoutes } from './memberExport';
import { memberRoutes } from './members';
import { productRecordRoutes } from './productRecords';
import { productRoutes } from './products';
import { registerRoutes } from './register';
import { saleOrderRoutes } from './saleOrders';
import { salePaymentRoutes } from './salePayments';
import { saleTypeRoutes } from './saleTypes';
import { salonRoutes } from './salons';
import { supplierRoutes } from './suppliers';
import { userRoutes } from './users';
import { valueCardRoutes } from './valueCards';
import { warehouseRoutes } from './warehouse';
import { roleReadRoutes } from './setting/roles';
import { staffReadRoutes } from './setting/staff';

export const allRoutes: RouteDef[] = [
  ...authRoutes,
  ...registerRoutes,
  ...memberExportRoutes,
  ...salonRoutes,
  ...userRoutes,
  ...memberRoutes,
  ...productRoutes,
  ...productRecordRoutes,
  ...supplierRoutes,
  ...memberLevelRoutes,
  ...saleTypeRoutes,
  ...saleOrderRoutes,
  ...appointmentRoutes,
  ...errorLogRoutes,
  ...commentRoutes,
  ...giftCardRoutes,
  ...couponRoutes,
  ...warehouseRoutes,
  ...salePaymentRoutes,
  ...valueCardRoutes,
  ...roleReadRoutes,
  ...staffReadRoutes,
];
