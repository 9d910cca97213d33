import type { PlatformModule } from '../db';
import { addresses } from './addresses';
import { auth } from './auth';
import { complaints } from './complaints';
import { coupons } from './coupons';
import { crossBorder } from './crossBorder';
import { invoices } from './invoices';
import { notifications } from './notifications';
import { orders } from './orders';
import { payment } from './payment';
import { quotes } from './quotes';
import { receipts } from './receipts';
import { reviews } from './reviews';
import { tracking } from './tracking';

// Schemas and seeds run in this order, so a module comes after the ones its tables refer to.
export const platformModules: readonly PlatformModule[] = [
  auth,
  orders,
  quotes,
  tracking,
  reviews,
  complaints,
  receipts,
  crossBorder,
  addresses,
  payment,
  invoices,
  coupons,
  // After the seeds whose orders brought notices, so that it may mark the older ones seen.
  notifications,
];
