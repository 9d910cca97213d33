import { listCategories, listCountries } from '@/api/crossBorder';
import type { ScreenRequest } from '@/core/useRequest';

// Apart from the screen, so that the entry can send these calls while the screen's code loads.

/** The countries and the goods categories, side by side. */
export function openCrossBorderLists(request: ScreenRequest) {
  return Promise.all([listCountries(request), listCategories(request)]);
}
