/*
 * Lets the shipper change the company and contact names. The opening load fills the form, with a
 * kept draft laid over it, and the save button submits the form. Its field rules run first, then
 * the check for blanks, then the confirmation, and only then the request. A successful save clears
 * the draft and goes back; a failed one leaves the form as it is.
 */
import { Button, Form, Input } from 'antd-mobile';
import { useLayoutEffect } from 'react';
import { useDraftClear, useFormDraft } from '@/app/draft';
import { toast } from '@/app/feedback';
import type { ScreenProps } from '@/app/routeTable';
import { Screen } from '@/app/Screen';
import { getProfile, saveProfile } from '@/api/profile';
import { isOkOrNoCode } from '@/core/api';
import { profileLoadOf } from '@/core/shipperProfile';
import { useRequest } from '@/core/useRequest';
import { useScreenLoad } from '@/core/useRouteLoad';
import { useSubmitFlow } from '@/app/useSubmitFlow';
import {
  buildEditProfileBody,
  editProfileCheck,
  EditProfileLimits,
  editValuesOf,
  isEditProfileDraft,
  type EditProfileValues,
} from './EditProfile.logic';
import styles from '../accountForm.module.css';

export default function EditProfile({ navigator }: ScreenProps) {
  const request = useRequest();
  const [form] = Form.useForm<EditProfileValues>();
  const flow = useSubmitFlow();
  // The guard decides whether a stored draft has the shape of this form. What passes is found in
  // kept, and the props spread on the form let the draft follow the typing.
  const draft = useFormDraft<EditProfileValues>('form', {}, isEditProfileDraft);
  const clearDraft = useDraftClear();
  // profileLoadOf sorts the reply into one of two shapes: one with the profile, or one whose told
  // flag says whether the failure is shown to the user.
  const { value: opened } = useScreenLoad(() => getProfile(request).then(profileLoadOf));

  // The form fills in the same commit that shows what was loaded.
  useLayoutEffect(() => {
    // Undefined means the load has not ended, so there is nothing to fill or tell. Below, the
    // order of the spreads decides: with 张三 loaded and 李四 kept, the field shows 李四, while a field
    // missing from the draft takes the loaded value.
    if (opened === undefined) return;
    // What arrives replaces anything typed before it.
    // What was typed before a reload stays over what arrives.
    if ('profile' in opened)
      form.setFieldsValue({ ...editValuesOf(opened.profile), ...draft.kept });
    else if (opened.told) toast.fail('加载失败');
  }, [form, opened, draft.kept]);

  // Taken from the load and not from the form, so typing does not change it. The empty text hides
  // the line under the button.
  const loadedCompany =
    opened !== undefined && 'profile' in opened ? opened.profile.company_name : '';

  // Runs only after the form's field rules have passed. A refusal text from the check ends the
  // flow before the dialog opens.
  function save(values: EditProfileValues) {
    void flow.submit({
      refusal: editProfileCheck(values),
      refusalTone: 'fail',
      confirm: { title: '保存修改', content: '确认保存个人信息？', confirmText: '保存' },
      call: () => saveProfile(request, buildEditProfileBody(values)),
      succeeded: isOkOrNoCode,
      success: '已保存',
      then: () => {
        // Clear before leaving: a draft left behind would be laid over the saved profile the next
        // time this entry opens.
        clearDraft();
        navigator.back();
      },
      fallback: { refused: '保存失败', unreachable: '保存失败' },
    });
  }

  return (
    <Screen title="修改信息" onBack={() => navigator.back()} className={styles.page}>
      <section className={`app-card ${styles.card}`}>
        <Form form={form} layout="vertical" {...draft.props} onFinish={save}>
          <Form.Item name="company_name" label="企业名称">
            <Input
              placeholder="请填写企业名称"
              maxLength={EditProfileLimits.company_name}
              clearable
            />
          </Form.Item>
          <Form.Item
            name="contact_name"
            label="联系人姓名"
            rules={[{ required: true, message: '请填写联系人姓名' }]}
          >
            <Input
              placeholder="请填写联系人姓名"
              maxLength={EditProfileLimits.contact_name}
              clearable
            />
          </Form.Item>
        </Form>
      </section>
      <div className={styles.actions}>
        <Button
          block
          size="large"
          color="primary"
          loading={flow.submitting}
          disabled={flow.submitting}
          onClick={() => form.submit()}
        >
          保存
        </Button>
        <p className={styles.note}>提交后将用于发货身份展示与开票信息，请确保与营业执照一致。</p>
        {loadedCompany !== '' && <p className={styles.note}>当前企业：{loadedCompany}</p>}
      </div>
    </Screen>
  );
}
