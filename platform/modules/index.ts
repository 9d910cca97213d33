import type { PlatformModule } from '../db';
import { auth } from './auth';

// Schemas and seeds run in this order, so a module comes after the ones its tables refer to.
export const platformModules: readonly PlatformModule[] = [auth];
