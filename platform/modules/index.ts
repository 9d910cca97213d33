import type { PlatformModule } from '../db';
import { auth } from './auth';
import { complaints } from './complaints';
import { crossBorder } from './crossBorder';
import { orders } from './orders';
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
];
