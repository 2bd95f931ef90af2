// Every built route, one module per controller of the endpoint table.
import type { RouteDef } from '../http/router';
import { appointmentRoutes } from './appointment/appointments';
import { authRoutes } from './account/auth';
import { commentRoutes } from './home/comments';
import { couponRoutes } from './member/coupons';
import { errorLogRoutes } from './account/errorLog';
import { giftCardRoutes } from './member/giftCards';
import { memberLevelRoutes } from './member/memberLevels';
import { memberExportRoutes } from './member/memberExport';
import { memberRoutes } from './member/members';
import { productRecordRoutes } from './product/productRecords';
import { productRoutes } from './product/products';
import { registerRoutes } from './account/register';
import { saleOrderRoutes } from './sale/saleOrders';
import { salePaymentRoutes } from './sale/salePayments';
import { saleTypeRoutes } from './sale/saleTypes';
import { salonRoutes } from './home/salons';
import { supplierRoutes } from './warehouse/suppliers';
import { userRoutes } from './home/users';
import { valueCardRoutes } from './member/valueCards';
import { warehouseRoutes } from './warehouse/warehouse';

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
];
