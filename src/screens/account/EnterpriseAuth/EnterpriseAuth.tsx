/*
 * Shows the enterprise profile for filling in, sends it after a confirmation and goes back. The
 * profile request settles into `opened`, which sets `complete` and fills the form, with kept draft
 * values laid over the loaded ones. `complete` picks both the banner and the button label.
 * Submitting runs from the button through the form's own rules to `submit`, which hands the check,
 * the dialog texts, the request and the follow-up steps to `flow`.
 */
import { Button, Form, Input, Tag } from 'antd-mobile';
import { useLayoutEffect, useState } from 'react';
import { useDraftClear, useFormDraft } from '@/app/draft';
import { toast } from '@/app/feedback';
import type { ScreenProps } from '@/app/routeTable';
import { Screen } from '@/app/Screen';
import { getProfile, saveProfile } from '@/api/profile';
import { isOkOrNoCode } from '@/core/api';
import { useLater } from '@/core/useLater';
import { profileLoadOf, type ProfileLoad } from '@/core/shipperProfile';
import { useRequest } from '@/core/useRequest';
import { useScreenLoad } from '@/core/useRouteLoad';
import { useSubmitFlow } from '@/app/useSubmitFlow';
import {
  bannerOf,
  buildEnterpriseBody,
  enterpriseCheck,
  EnterpriseLimits,
  enterpriseValuesOf,
  isEnterpriseDraft,
  isComplete,
  submitLabel,
  type EnterpriseValues,
} from './EnterpriseAuth.logic';
import page from '../accountForm.module.css';
import styles from './EnterpriseAuth.module.css';

export default function EnterpriseAuth({ navigator }: ScreenProps) {
  const request = useRequest();
  const later = useLater();
  const [form] = Form.useForm<EnterpriseValues>();
  const flow = useSubmitFlow();
  // `draft.kept` is merged into the form by the effect below, and `draft.props` must stay spread
  // on the Form itself.
  const draft = useFormDraft<EnterpriseValues>('form', {}, isEnterpriseDraft);
  const clearDraft = useDraftClear();
  // Set from the loaded profile and by a successful submission; typing never changes it.
  const [complete, setComplete] = useState(false);
  const { value: opened } = useScreenLoad(() => getProfile(request).then(profileLoadOf));
  const [readFrom, setReadFrom] = useState<ProfileLoad | undefined>(undefined);
  // Setting state while rendering makes React run the component again before it commits, so no
  // frame shows the new profile with the old `complete`. Storing `opened` in `readFrom` ends this:
  // the next pass finds them equal. Without that step the render would repeat without end.
  if (opened !== readFrom) {
    setReadFrom(opened);
    // A load that settles without a profile leaves `complete` as it was, so on a first visit the
    // banner stays the one for `false`.
    if (opened !== undefined && 'profile' in opened) setComplete(isComplete(opened.profile));
  }

  // The form fills in the same commit that shows what was loaded.
  useLayoutEffect(() => {
    // Nothing is written while the load is pending. Afterwards the later spread wins field by
    // field: a loaded company_name of "A" with a kept "B" shows "B", and a field that is not in
    // `draft.kept` shows the loaded value. A new `draft.kept` object runs the effect again, so its
    // identity matters as much as its content.
    if (opened === undefined) return;
    // What was typed before a reload stays over what arrives.
    if ('profile' in opened)
      form.setFieldsValue({ ...enterpriseValuesOf(opened.profile), ...draft.kept });
    else if (opened.told) toast.fail('加载失败');
  }, [form, opened, draft.kept]);

  // The Form calls this only once its rules pass, so the company and contact names are already
  // filled in here; `enterpriseCheck` comes on top of those rules. The promise is dropped on
  // purpose with `void`, as nothing here waits for the outcome.
  function submit(values: EnterpriseValues) {
    void flow.submit({
      refusal: enterpriseCheck(values),
      refusalTone: 'fail',
      confirm: {
        title: '提交企业认证',
        content: '确认提交企业实名认证资料？提交后由平台审核。',
        confirmText: '提交',
      },
      // The body is built when the request is made, from the values handed over at submission and
      // not from whatever the form holds by then.
      call: () => saveProfile(request, buildEnterpriseBody(values)),
      succeeded: isOkOrNoCode,
      success: '认证资料已提交',
      // The draft has to go once the values are sent: kept values win over loaded ones, so a
      // leftover draft would cover the server's profile when the screen is next filled.
      then: () => {
        clearDraft();
        // Switches the banner and the button label at once, without loading the profile again.
        setComplete(true);
        // Going back is delayed so that the changed banner can be seen before the screen closes.
        later(800, () => navigator.back());
      },
      fallback: { refused: '提交失败', unreachable: '提交失败' },
    });
  }

  // While the load is pending `complete` is still `false`, so this is a provisional banner; the
  // class below keeps it out of sight until `opened` is set.
  const banner = bannerOf(complete);
  // The banner's state, and with it its height, is known once the profile is in: until then the
  // banner, the form and its actions keep their place unseen, so that nothing moves when it arrives.
  const awaited = opened === undefined ? ' app-awaited' : '';
  // The button stands outside the Form, so a tap has to go through `form.submit()`, which checks
  // the rules and then calls `submit`. It is disabled as well as loading while a submission runs,
  // so that a second tap starts nothing.
  return (
    <Screen title="企业实名认证" onBack={() => navigator.back()} className={page.page}>
      <section
        className={`${styles.banner}${awaited}`}
        style={{ background: banner.background }}
        data-testid="verification-banner"
      >
        <span className={styles.symbol} aria-hidden="true">
          {banner.symbol}
        </span>
        <div className={styles.bannerText}>
          <h2 className={styles.bannerTitle} style={{ color: banner.titleColour }}>
            {banner.title}
          </h2>
          <p className={styles.bannerLine} style={{ color: banner.textColour }}>
            {banner.text}
          </p>
        </div>
        {banner.tag !== undefined && (
          <Tag color="primary" className={styles.tag}>
            {banner.tag}
          </Tag>
        )}
      </section>
      <section className={`app-card ${page.card}${awaited}`}>
        <Form form={form} layout="vertical" {...draft.props} onFinish={submit}>
          <Form.Item
            name="company_name"
            label="企业名称"
            rules={[{ required: true, message: '请填写企业名称' }]}
          >
            <Input
              placeholder="请与营业执照一致"
              maxLength={EnterpriseLimits.company_name}
              clearable
            />
          </Form.Item>
          <Form.Item name="legal_person_name" label="法人姓名">
            <Input
              placeholder="营业执照法人姓名"
              maxLength={EnterpriseLimits.legal_person_name}
              clearable
            />
          </Form.Item>
          <Form.Item
            name="contact_name"
            label="联系人姓名"
            rules={[{ required: true, message: '请填写联系人' }]}
          >
            <Input
              placeholder="日常联系负责人"
              maxLength={EnterpriseLimits.contact_name}
              clearable
            />
          </Form.Item>
          <Form.Item name="business_license_no" label="营业执照编号">
            <Input
              placeholder="统一社会信用代码"
              maxLength={EnterpriseLimits.business_license_no}
              clearable
            />
          </Form.Item>
        </Form>
      </section>
      <div className={`${page.actions}${awaited}`}>
        <Button
          block
          size="large"
          color="primary"
          loading={flow.submitting}
          disabled={flow.submitting}
          onClick={() => form.submit()}
        >
          {submitLabel(complete)}
        </Button>
        <p className={page.note}>资料仅用于平台实名核验，平台将严格保密。</p>
      </div>
    </Screen>
  );
}
