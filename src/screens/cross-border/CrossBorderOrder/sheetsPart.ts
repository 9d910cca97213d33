import { deferredPart } from '@/app/deferredPart';

/** The form's sheets and date picker, fetched apart from the screen. */
export const CrossBorderSheets = deferredPart(() => import('./sheets'));
