import type { PlatformModule } from '../db';
import { auth } from './auth';
import { crossBorder } from './crossBorder';
import { orderClock } from './orderClock';
import { orders } from './orders';
import { quotes } from './quotes';
import { reviews } from './reviews';
import { tracking } from './tracking';

// Schemas and seeds run in this order, so a module comes after the ones its tables refer to.
export const platformModules: readonly PlatformModule[] = [
  auth,
  orders,
  quotes,
  tracking,
  orderClock,
  reviews,
  crossBorder,
];
