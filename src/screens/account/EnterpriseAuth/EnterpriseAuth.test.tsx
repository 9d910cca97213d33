/*
 * Runs the enterprise verification screen against a mocked server: the banner for complete and
 * incomplete profiles, the hidden state while the profile is awaited, and the submit with its
 * refusals. Tests register their replies, render the screen and act through the fields and the
 * dialog. Where the moment matters, a held reply stops the exchange at a known point and is
 * released by the test. The test of the delayed return also swaps in fake timers, after the typing
 * and clicking are done.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { saveToken } from '@/core/session';
import { profileApi } from '@/test/api/profile';
import { heldReplies } from '@/test/heldReplies';
import { fakeNavigator } from '@/test/navigator';
import { server } from '@/test/server';
import { findToast } from '@/test/toast';
import { until } from '@/test/turns';
import EnterpriseAuth from './EnterpriseAuth';

// No pause between steps: nothing here waits on time.
const user = userEvent.setup({ pointerEventsCheck: 0, delay: null });

beforeEach(() => saveToken('shipper-token'));
// One test fakes the timers. Restoring them here and not at its end covers a failure halfway,
// which would otherwise leave later tests with a stopped clock.
afterEach(() => vi.useRealTimers());

/** Records each body sent, answered at once. */
function answerSave(reply: () => Response = () => HttpResponse.json({ code: 0 })) {
  // Filled as requests arrive, so look at it only after the outcome has been seen.
  const bodies: unknown[] = [];
  server.use(
    profileApi.save(async ({ request }) => {
      bodies.push(await request.json());
      return reply();
    }),
  );
  return { bodies };
}

/**
 * Hands back the navigator beside the render result, so a test takes just the parts it needs.
 */
function renderScreen(profile: Parameters<typeof profileApi.get>[0], status = 200) {
  server.use(profileApi.get(profile, status));
  const navigator = fakeNavigator();
  const view = render(<EnterpriseAuth navigator={navigator} params={{}} query={{}} />);
  return { navigator, ...view };
}

/**
 * The fields are found by their placeholders, so a changed placeholder on the screen has to be
 * changed here too.
 */
const Fields = {
  company: '请与营业执照一致',
  legal: '营业执照法人姓名',
  contact: '日常联系负责人',
  licence: '统一社会信用代码',
} as const;
const field = (name: keyof typeof Fields) => screen.getByPlaceholderText(Fields[name]);

/**
 * Touches only the fields named and leaves the others as loaded. An empty text clears its field
 * without typing.
 */
async function fill(values: Partial<Record<keyof typeof Fields, string>>) {
  for (const [name, typed] of Object.entries(values)) {
    const input = field(name as keyof typeof Fields);
    await user.clear(input);
    if (typed !== '') await user.type(input, typed);
  }
}

const banner = () => screen.getByTestId('verification-banner');

async function confirmSubmit() {
  const dialog = within(await screen.findByRole('dialog'));
  await user.click(dialog.getByRole('button', { name: '提交' }));
}

describe('the verification banner', () => {
  // The profile has no licence, and the empty licence field at the end confirms it: company and
  // contact alone make it complete.
  it('reads complete for a company and a contact, without a licence', async () => {
    renderScreen({ code: 0, data: { company_name: '顺达商贸', contact_name: '张三' } });
    expect(await screen.findByText('企业资料已完善')).toHaveStyle({ color: '#00875A' });
    expect(screen.getByText('✅')).toBeInTheDocument();
    expect(screen.getByText('您已提交企业实名信息，可正常发布运单与开票。')).toHaveStyle({
      color: '#00875A',
    });
    // The colours are written in hex in the source, but the style reads back as rgb: #E8FFF4 is
    // 232, 255, 244 and #F0FFF9 is 240, 255, 249.
    expect(banner().style.background).toBe(
      'linear-gradient(135deg, rgb(232, 255, 244) 0%, rgb(240, 255, 249) 100%)',
    );
    expect(within(banner()).getByText('已认证')).toHaveClass('adm-tag');
    expect(screen.getByRole('button', { name: '更新资料' })).toBeInTheDocument();
    expect(field('company')).toHaveValue('顺达商贸');
    expect(field('licence')).toHaveValue('');
  });

  // The first profile has a company and a licence but no contact, which is not enough. After a
  // failed load nothing is known, and the screen reads incomplete as well.
  it.each([
    [
      'a profile without a contact',
      { code: 0, data: { company_name: '顺达', business_license_no: '9144' } },
      200,
    ],
    ['a failed load', { message: '服务繁忙' }, 500],
  ])('reads incomplete for %s', async (_, profile, status) => {
    renderScreen(profile, status);
    // The banner reads incomplete even before the reply, so the checks below could pass too early.
    // Each case waits for its own sign that the load has ended: the toast, or the licence in its
    // field.
    if (status === 500) await findToast('加载失败', 'fail');
    else await waitFor(() => expect(field('licence')).toHaveValue('9144'));
    expect(screen.getByText('企业资料待完善')).toHaveStyle({ color: '#ad6800' });
    expect(screen.getByText('🏢')).toBeInTheDocument();
    expect(screen.getByText('完善企业信息后可提升信用额度并开具企业发票。')).toHaveStyle({
      color: '#8c5100',
    });
    expect(banner().style.background).toBe(
      'linear-gradient(135deg, rgb(255, 247, 230) 0%, rgb(255, 241, 240) 100%)',
    );
    expect(within(banner()).queryByText('已认证')).toBeNull();
    expect(screen.getByRole('button', { name: '提交认证' })).toBeInTheDocument();
    expect(screen.getByText('资料仅用于平台实名核验，平台将严格保密。')).toBeInTheDocument();
  });
});

describe('opening', () => {
  // The parts are in the document from the start and only carry a class while awaited, so the same
  // elements are checked before and after the reply.
  it('keeps the banner, the form and its actions in place unseen until the profile is in', async () => {
    const held = heldReplies({ code: 0, data: { company_name: '顺达商贸', contact_name: '张三' } });
    server.use(profileApi.get(held.answer));
    render(<EnterpriseAuth navigator={fakeNavigator()} params={{}} query={{}} />);
    // A function and not an element, so each check looks at the document as it is at that moment.
    const form = () => field('company').closest('section');
    // The request has come in and its reply is held back, so what follows sees the screen while it
    // waits.
    await held.arrived();
    // While waiting, the button bears the label of an incomplete profile. After the release it has
    // the other label, which is why the last check looks it up by that one.
    const actions = () => screen.getByRole('button', { name: '提交认证' }).parentElement;
    expect(banner()).toHaveClass('app-awaited');
    expect(form()).toHaveClass('app-awaited');
    expect(actions()).toHaveClass('app-awaited');
    await held.release();
    expect(await screen.findByText('企业资料已完善')).toBeInTheDocument();
    expect(banner()).not.toHaveClass('app-awaited');
    expect(form()).not.toHaveClass('app-awaited');
    expect(screen.getByRole('button', { name: '更新资料' }).parentElement).not.toHaveClass(
      'app-awaited',
    );
  });
});

describe('submitting the verification', () => {
  // The licence alone leaves it incomplete, and shows when the load is done.
  const Incomplete = { code: 0, data: { phone: '13800138000', business_license_no: '9144' } };
  // Typing starts only after the profile has filled the form, so the fill cannot land on top of
  // typed text.
  const opened = () => waitFor(() => expect(field('licence')).toHaveValue('9144'));

  it('stops empty fields at their rules and blank ones with fail toasts', async () => {
    const { bodies } = answerSave();
    renderScreen(Incomplete);
    await opened();
    const submit = screen.getByRole('button', { name: '提交认证' });
    await user.click(submit);
    // Both field rules answer at once, each beneath its field. The contact's text here is shorter
    // than the one in the toast further down, which tells the two guards apart.
    expect(await screen.findByText('请填写企业名称')).toHaveClass('adm-form-item-feedback-error');
    expect(screen.getByText('请填写联系人')).toHaveClass('adm-form-item-feedback-error');

    // Blanks satisfy the field rule, so the refusal now comes from the check on submit. The
    // contact is valid here, which leaves the company as the only reason.
    await fill({ company: '   ', contact: '张三' });
    await user.click(submit);
    await findToast('请填写企业名称', 'fail');

    // The other way round: with the company in order, the check gets as far as the contact.
    await fill({ company: '顺达商贸', contact: '   ' });
    await user.click(submit);
    await findToast('请填写法人/联系人姓名', 'fail');
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(bodies).toEqual([]);
  });

  it('sends nothing when the dialog is cancelled', async () => {
    const { bodies } = answerSave();
    renderScreen(Incomplete);
    await opened();
    await fill({ company: '顺达商贸', contact: '张三' });
    await user.click(screen.getByRole('button', { name: '提交认证' }));
    const dialog = within(await screen.findByRole('dialog'));
    expect(dialog.getByText('提交企业认证')).toBeInTheDocument();
    expect(dialog.getByText('确认提交企业实名认证资料？提交后由平台审核。')).toBeInTheDocument();
    await user.click(dialog.getByRole('button', { name: '取消' }));
    // Once the dialog has gone, the empty list shows that cancelling sent nothing, and the typed
    // company is still in its field.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(bodies).toEqual([]);
    expect(field('company')).toHaveValue('顺达商贸');
  });

  it('sends the trimmed data, the contact for a missing legal person, turns complete and goes back 800 ms later', async () => {
    const save = heldReplies();
    server.use(profileApi.save(save.answer));
    const { navigator } = renderScreen(Incomplete);
    await opened();
    // Two blanks as the legal person count as none, so the contact is sent in that place. The
    // empty licence clears the loaded 9144, and the body must carry the empty text and not the old
    // number.
    await fill({ company: ' 广州顺达商贸有限公司 ', legal: '  ', contact: ' 张三 ', licence: '' });
    await user.click(screen.getByRole('button', { name: '提交认证' }));
    await confirmSubmit();
    await waitFor(() =>
      expect(save.bodies).toEqual([
        {
          company_name: '广州顺达商贸有限公司',
          contact_name: '张三',
          legal_person_name: '张三',
          business_license_no: '',
        },
      ]),
    );

    // Faked only now, because the steps before this wait in real time, and before the release, so
    // that the delay begun by the success runs on the fake clock. Only these two functions are
    // replaced.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await save.release();
    // The faked setTimeout stands still unless the test moves it, so this wait does not use
    // waitFor, whose time limit is built on it.
    await until(() => screen.queryByText('认证资料已提交') !== null);
    // The mocked profile is still the incomplete one, so the change of banner comes from the
    // successful save and not from loading again.
    expect(screen.getByText('企业资料已完善')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '更新资料' })).toBeInTheDocument();
    // The edge of the delay: nothing at 799 ms, and one more millisecond makes 800, when the
    // screen goes back exactly once.
    act(() => vi.advanceTimersByTime(799));
    expect(navigator.back).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(1));
    expect(navigator.back).toHaveBeenCalledTimes(1);
  });

  // A reply without a code is a success and its own message is not shown. For failures the
  // server's message comes first, and the fixed text serves when there is none or no reply came.
  it.each([
    [
      'a reply without code',
      () => HttpResponse.json({ message: '已受理' }),
      '认证资料已提交',
      'success',
    ],
    [
      'a refusal with a message',
      () => HttpResponse.json({ code: 1, message: '营业执照编号不能超过18个字符' }),
      '营业执照编号不能超过18个字符',
      undefined,
    ],
    ['a refusal without one', () => HttpResponse.json({ code: 1 }), '提交失败', undefined],
    [
      'an HTTP failure with a message',
      () => HttpResponse.json({ message: '服务繁忙' }, { status: 500 }),
      '服务繁忙',
      undefined,
    ],
    ['no reply', () => HttpResponse.error(), '提交失败', undefined],
  ] as const)('tells %s', async (_, reply, told, icon) => {
    answerSave(reply);
    const { navigator } = renderScreen(Incomplete);
    await opened();
    await fill({ company: '顺达商贸', legal: '王五', contact: '张三', licence: '91440101MA5X' });
    await user.click(screen.getByRole('button', { name: '提交认证' }));
    await confirmSubmit();
    await findToast(told, icon);
    // The rows without an icon are the failures: the banner stays incomplete, the typed licence
    // stays in its field and the screen does not go back.
    if (icon === undefined) {
      expect(screen.getByText('企业资料待完善')).toBeInTheDocument();
      expect(field('licence')).toHaveValue('91440101MA5X');
      expect(navigator.back).not.toHaveBeenCalled();
    }
  });
});
