import type { Page } from 'playwright-core';

/** Types a place into the home screen's address sheet for `row` and confirms it. */
export async function enterHomePlace(
  page: Page,
  row: RegExp,
  title: string,
  address: string,
): Promise<void> {
  await page.getByRole('region', { name: '装卸地址' }).getByRole('button', { name: row }).click();
  const sheet = page.getByRole('region', { name: title });
  await sheet.getByRole('textbox').fill(address);
  await sheet.getByRole('button', { name: '确认' }).click();
  await sheet.waitFor({ state: 'hidden' });
}
