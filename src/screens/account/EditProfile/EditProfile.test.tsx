/*
 * Runs the profile form against a mocked server, from the opening load to the save. Each test
 * registers its replies first, renders the screen with a fake navigator, and then types and clicks
 * as a user would. What was sent is read from the recorded bodies, what was told from the toasts,
 * and leaving the screen from the navigator's back. The last group renders the screen again under
 * the same entry to show that a draft outlives an unmount but not a successful save.
 */
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { saveToken } from '@/core/session';
import { profileApi } from '@/test/api/profile';
import { onEntry } from '@/test/entry';
import { fakeNavigator } from '@/test/navigator';
import { server } from '@/test/server';
import { findToast } from '@/test/toast';
import EditProfile from './EditProfile';

// No pause between steps: nothing here waits on time.
const user = userEvent.setup({ pointerEventsCheck: 0, delay: null });

beforeEach(() => saveToken('shipper-token'));
// Nothing kept in session storage by one test may reach the next.
afterEach(() => sessionStorage.clear());

const Demo = {
  code: 0,
  data: { phone: '13800138000', company_name: '广州顺达商贸有限公司', contact_name: '张三' },
};

/**
 * Returns the list before anything is sent; it grows as saves arrive. Read it once the flow has
 * ended, or an empty list proves nothing.
 */
function answerSave(reply: () => Response = () => HttpResponse.json({ code: 0 })) {
  const bodies: unknown[] = [];
  server.use(
    profileApi.save(async ({ request }) => {
      // Recorded before the reply goes out, so a test that has seen the outcome also finds the
      // body here.
      bodies.push(await request.json());
      return reply();
    }),
  );
  return bodies;
}

/**
 * Without an entry the screen renders with no extra options. Two renders given the same entry
 * share a draft.
 */
function renderScreen(
  profile: Parameters<typeof profileApi.get>[0] = Demo,
  status = 200,
  entry?: string,
) {
  server.use(profileApi.get(profile, status));
  const navigator = fakeNavigator();
  const { unmount } = render(
    <EditProfile navigator={navigator} params={{}} query={{}} />,
    entry === undefined ? undefined : onEntry(entry),
  );
  // Puts unmount on the navigator itself, so most tests can use the result as a plain navigator.
  return Object.assign(navigator, { unmount });
}

const company = () => screen.getByPlaceholderText('请填写企业名称');
const contact = () => screen.getByPlaceholderText('请填写联系人姓名');
const saveButton = () => screen.getByRole('button', { name: '保存' });

/**
 * An empty text only clears the field.
 */
async function retype(input: HTMLElement, typed: string) {
  await user.clear(input);
  if (typed !== '') await user.type(input, typed);
}

async function confirmSave() {
  const dialog = within(await screen.findByRole('dialog'));
  await user.click(dialog.getByRole('button', { name: '保存' }));
}

describe('editing the profile', () => {
  it('fills the form from the profile; the current company line shows what was loaded', async () => {
    renderScreen();
    await waitFor(() => expect(contact()).toHaveValue('张三'));
    expect(company()).toHaveValue('广州顺达商贸有限公司');
    expect(company()).toHaveAttribute('maxlength', '50');
    expect(contact()).toHaveAttribute('maxlength', '20');
    expect(screen.getByText('当前企业：广州顺达商贸有限公司')).toBeInTheDocument();
    // Retyping the field must leave the line alone, as it tells the company on record and not the
    // one being typed.
    await retype(company(), '新公司');
    expect(screen.getByText('当前企业：广州顺达商贸有限公司')).toBeInTheDocument();
    expect(
      screen.getByText('提交后将用于发货身份展示与开票信息，请确保与营业执照一致。'),
    ).toBeInTheDocument();
  });

  it('asks, then sends both names trimmed and goes back at once', async () => {
    const bodies = answerSave();
    const navigator = renderScreen();
    await waitFor(() => expect(contact()).toHaveValue('张三'));
    // Blanks at the ends go and those between words stay, for both names.
    await retype(company(), '  杭州 云帆 物流  ');
    await retype(contact(), ' 李 四 ');
    await user.click(saveButton());
    const dialog = within(await screen.findByRole('dialog'));
    expect(dialog.getByText('保存修改')).toBeInTheDocument();
    expect(dialog.getByText('确认保存个人信息？')).toBeInTheDocument();
    await user.click(dialog.getByRole('button', { name: '保存' }));
    await findToast('已保存', 'success');
    expect(bodies).toEqual([{ company_name: '杭州 云帆 物流', contact_name: '李 四' }]);
    // Checked without waiting: by the time the toast is found, the screen has already gone back.
    expect(navigator.back).toHaveBeenCalledTimes(1);
  });

  it('sends nothing when the dialog is cancelled and keeps what was typed', async () => {
    const bodies = answerSave();
    const navigator = renderScreen();
    await waitFor(() => expect(contact()).toHaveValue('张三'));
    await retype(contact(), '王五');
    await user.click(saveButton());
    await user.click(
      within(await screen.findByRole('dialog')).getByRole('button', { name: '取消' }),
    );
    // Waits for the dialog to be gone, so the checks after it see the screen as the cancel left
    // it.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(bodies).toEqual([]);
    expect(contact()).toHaveValue('王五');
    expect(navigator.back).not.toHaveBeenCalled();
  });

  it('stops an empty contact at the field and one of blanks with a fail toast', async () => {
    const bodies = answerSave();
    renderScreen();
    await waitFor(() => expect(contact()).toHaveValue('张三'));
    // Two guards are tried in turn. An empty field is caught by the form's own rule and told
    // beneath the field, so the selector asks for that place.
    await retype(contact(), '');
    await user.click(saveButton());
    expect(
      await screen.findByText('请填写联系人姓名', { selector: '.adm-form-item-feedback-error' }),
    ).toBeInTheDocument();

    // Blanks get past that rule and reach the check made on submit, which tells the same text in a
    // toast. The dialog must not open in either case.
    await retype(contact(), '   ');
    await user.click(saveButton());
    await findToast('请填写联系人姓名', 'fail');
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(bodies).toEqual([]);
  });

  it('sends an empty company name as the empty text', async () => {
    const bodies = answerSave();
    renderScreen();
    await waitFor(() => expect(contact()).toHaveValue('张三'));
    // The company is optional: clearing it is allowed and erases the loaded name rather than
    // leaving the key out.
    await retype(company(), '');
    await user.click(saveButton());
    await confirmSave();
    await findToast('已保存', 'success');
    expect(bodies).toEqual([{ company_name: '', contact_name: '张三' }]);
  });

  // A reply without a code counts as success. On a failure the server's message is told when it
  // has one, even with an HTTP error status; an empty message or no reply at all falls back to the
  // fixed text.
  it.each([
    ['a reply without code', () => HttpResponse.json({}), '已保存', 'success'],
    [
      'a refusal with a message',
      () => HttpResponse.json({ code: 1, message: '名称含敏感词' }),
      '名称含敏感词',
      undefined,
    ],
    [
      'a refusal without one',
      () => HttpResponse.json({ code: 2, message: '' }),
      '保存失败',
      undefined,
    ],
    [
      'an HTTP failure with a message',
      () => HttpResponse.json({ message: '服务繁忙' }, { status: 503 }),
      '服务繁忙',
      undefined,
    ],
    ['no reply', () => HttpResponse.error(), '保存失败', undefined],
  ] as const)('tells %s', async (_, reply, told, icon) => {
    answerSave(reply);
    const navigator = renderScreen();
    await waitFor(() => expect(contact()).toHaveValue('张三'));
    await retype(contact(), '赵六');
    await user.click(saveButton());
    await confirmSave();
    await findToast(told, icon);
    // The rows without an icon are the failures. After one of them the typed name stays and the
    // screen stays open, so the user can try again.
    if (icon === undefined) {
      expect(contact()).toHaveValue('赵六');
      expect(navigator.back).not.toHaveBeenCalled();
    }
  });

  // Only a load that fails outright is told. A refusal is silent, and the data it carries is not
  // used: the company field stays empty although Demo's company was in the reply.
  it.each([
    ['a failed load, told', { message: '服务繁忙' }, 500, true],
    ['a refusal, silently', { code: 1, message: '无权查看', data: Demo.data }, 200, false],
    ['a reply without data, silently', { code: 0 }, 200, false],
  ])('leaves the fields empty after %s and still saves', async (_, reply, status, told) => {
    const bodies = answerSave();
    renderScreen(reply, status);
    if (told) await findToast('加载失败', 'fail');
    // The silent cases give no sign to wait for. As none of these replies fills the form, one that
    // arrives during the typing cannot replace the text.
    await user.type(contact(), '孙七');
    expect(company()).toHaveValue('');
    expect(screen.queryByText(/^当前企业：/)).toBeNull();
    // The server's own message for a failed load stays hidden behind the fixed text.
    expect(screen.queryByText('服务繁忙')).toBeNull();
    await user.click(saveButton());
    await confirmSave();
    await findToast('已保存', 'success');
    expect(bodies).toEqual([{ company_name: '', contact_name: '孙七' }]);
  });
});

describe('the draft of the profile form', () => {
  it('keeps what was typed over the profile a reload loads again, and forgets it once saved', async () => {
    const bodies = answerSave();
    const first = renderScreen(Demo, 200, 'edit-entry');
    await waitFor(() => expect(contact()).toHaveValue('张三'));
    await retype(contact(), '李四');
    // Leaves without saving, as a reload would, so the draft is all that remains of the typing.
    first.unmount();

    const again = renderScreen(Demo, 200, 'edit-entry');
    // No wait here: the kept name is in the field from the first render, before the profile has
    // come.
    expect(contact()).toHaveValue('李四');
    // This line appears only once the profile is in. The second look at the contact therefore
    // proves that the loaded 张三 did not overwrite the kept 李四.
    expect(await screen.findByText('当前企业：广州顺达商贸有限公司')).toBeInTheDocument();
    expect(contact()).toHaveValue('李四');
    expect(company()).toHaveValue('广州顺达商贸有限公司');
    await user.click(saveButton());
    await confirmSave();
    // The draft is cleared just before going back, so once back was called the next render can
    // rely on its being gone.
    await waitFor(() => expect(again.back).toHaveBeenCalled());
    expect(bodies).toEqual([{ company_name: '广州顺达商贸有限公司', contact_name: '李四' }]);
    again.unmount();

    // Same entry once more: the loaded name shows again, which it could not do with the draft
    // still laid over it.
    renderScreen(Demo, 200, 'edit-entry');
    await waitFor(() => expect(contact()).toHaveValue('张三'));
  });
});
