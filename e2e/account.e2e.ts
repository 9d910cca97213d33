/*
 * Walks the account screens from the profile hub as a signed-in shipper: names, password, logout,
 * help and legal texts. The phone page is handed to a shared variable, a hook signs it in before
 * each test, and the tests then reach their screens through openHub. The small locator helpers are
 * functions, so they look at the page of the running test. Actions that need agreement go through
 * the newest dialog by way of confirmIn.
 */
import type { Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { signIn, usePhonePage } from './support/browser';
import { DemoPassword } from './support/standIn';

let page: Page;
// The sign-in hook below reads this variable, so the page has to be handed over before that hook
// runs.
usePhonePage((opened) => (page = opened));
beforeEach(async () => {
  await signIn(page);
});

const tabBar = () => page.getByRole('navigation', { name: '主导航' });
const header = () => page.locator('header').first();

async function openHub() {
  await tabBar().getByRole('button', { name: '我的' }).click();
  await page.waitForURL('**/profile');
  // The address changes before the account's data need be there; the masked number shows that the
  // header has been filled.
  await header().getByText('138****8000').waitFor();
}

// The newest dialog: one that is closing may still be on the page.
const dialog = () => page.getByRole('dialog').last();

async function confirmIn(action: string) {
  await dialog().getByRole('button', { name: action }).click();
}

describe('the account', () => {
  it('edits the names and finds the hub showing the new ones', async () => {
    await openHub();
    await page.getByRole('button', { name: '修改资料' }).click();
    await page.waitForURL('**/profile-edit');
    const company = page.getByPlaceholder('请填写企业名称');
    // Typing waits until the stored name has loaded, since a late load could overwrite what was
    // typed.
    await expect.poll(() => company.inputValue()).not.toBe('');
    // The clock's last five digits make the name differ between runs, so an old name cannot
    // satisfy the checks: 1700000012345 gives 12345.
    const name = `杭州云帆物流${Date.now() % 100000}有限公司`;
    // The spaces around both names are deliberate. Text locators ignore outer whitespace, so it is
    // the exact input value on the verification screen that proves the company name was trimmed.
    await company.fill(`  ${name} `);
    await page.getByPlaceholder('请填写联系人姓名').fill(' 韩梅梅 ');
    await page.getByRole('button', { name: '保存' }).click();
    await dialog().getByText('确认保存个人信息？').waitFor();
    await confirmIn('保存');

    await page.getByText('已保存').waitFor();
    await page.waitForURL('**/profile');
    await header().getByText(name, { exact: true }).waitFor();
    await header().getByText('韩', { exact: true }).waitFor();
    await page.getByRole('button', { name: '企业认证' }).click();
    await page.waitForURL('**/enterprise-auth');
    await expect.poll(() => page.getByPlaceholder('请与营业执照一致').inputValue()).toBe(name);
  });

  it('changes the password, after which the old one is refused', async () => {
    await openHub();
    await page.getByRole('button', { name: '修改密码' }).click();
    await page.waitForURL('**/change-password');
    // Fills the form and agrees to the confirmation but does not wait for the outcome, because the
    // callers expect different ones.
    const change = async (from: string, to: string) => {
      await page.getByPlaceholder('请输入原密码').fill(from);
      await page.getByPlaceholder('至少6位字符').fill(to);
      await page.getByPlaceholder('请再次输入新密码').fill(to);
      // The form's own button: a closing dialog may still show one of the same name.
      await page.getByRole('main').getByRole('button', { name: '确认修改' }).click();
      await dialog().getByText('修改后需使用新密码重新登录').waitFor();
      await confirmIn('确认修改');
    };

    await change(DemoPassword, 'journey-pass-2');
    await page.getByText('密码修改成功').waitFor();
    await page.waitForURL('**/profile');
    expect(await tabBar().count()).toBe(1);

    await page.goto('/change-password');
    // The first change has already replaced DemoPassword, so it is now refused, and the form must
    // stay open with the typed value kept.
    await change(DemoPassword, 'journey-pass-3');
    await page.getByText('原密码错误').waitFor();
    expect(new URL(page.url()).pathname).toBe('/change-password');
    expect(await page.getByPlaceholder('请输入原密码').inputValue()).toBe(DemoPassword);

    await page.getByPlaceholder('请输入原密码').fill('');
    // Succeeds only if journey-pass-2 is the password in force, and puts DemoPassword back for
    // later sign-ins.
    await change('journey-pass-2', DemoPassword);
    await page.getByText('密码修改成功').waitFor();
  });

  it('logs out, after which back shows the login screen and not the profile', async () => {
    await openHub();
    await page.getByRole('button', { name: '退出登录' }).click();
    await page.getByText('已退出登录').waitFor();
    await page.waitForURL('**/login');
    await page.getByRole('heading', { name: '手机号登录' }).waitFor();
    expect(await tabBar().count()).toBe(0);
    expect(await page.evaluate(() => localStorage.getItem('shipper_token'))).toBeNull();

    await page.goBack();
    await page.waitForURL((url) => url.pathname !== '/login');
    expect(new URL(page.url()).pathname).not.toBe('/profile');
    // count() does not wait, so the login heading is awaited first; otherwise the zero counts
    // below could pass on a page not yet drawn.
    await page.getByRole('heading', { name: '手机号登录' }).waitFor();
    expect(await page.getByRole('button', { name: '退出登录' }).count()).toBe(0);
    expect(await tabBar().count()).toBe(0);
  });

  it('reads the help centre and both legal texts from the hub', async () => {
    await openHub();
    await page.getByRole('button', { name: '帮助中心' }).click();
    await page.waitForURL('**/faq');
    await page.getByPlaceholder('搜索常见问题').fill('发票');
    await page.getByRole('button', { name: /^发票有哪些类型？/ }).click();
    await page.getByText(/增值税专用发票/).waitFor();
    await page.goBack();

    await page.getByRole('button', { name: '用户协议' }).click();
    await page.waitForURL('**/user-agreement');
    await page.getByText(/^驿舟货主端用户服务协议 版本/).waitFor();
    await page.goBack();
    await page.getByRole('button', { name: '隐私政策' }).click();
    await page.waitForURL('**/privacy-policy');
    await page.getByText(/^驿舟货主端隐私政策 版本/).waitFor();
  });
});
