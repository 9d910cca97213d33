import { Button, Form, Input } from 'antd-mobile';
import { useEffect, useState } from 'react';
import { toast } from '@/app/feedback';
import type { ScreenProps } from '@/app/routeTable';
import { ScreenNavBar } from '@/app/ScreenNavBar';
import { getProfile, saveProfile } from '@/api/profile';
import { isOkOrNoCode, isOkWithData } from '@/core/api';
import { readShipperProfile } from '@/core/shipperProfile';
import { useRequest, useScreenLife } from '@/core/useRequest';
import { useConfirmation } from '@/app/useConfirmation';
import { useSubmitFlow } from '@/app/useSubmitFlow';
import {
  buildEditProfileBody,
  editProfileCheck,
  EditProfileLimits,
  editValuesOf,
  type EditProfileValues,
} from './EditProfile.logic';
import styles from '../accountForm.module.css';

export default function EditProfile({ navigator }: ScreenProps) {
  const request = useRequest();
  const screenLife = useScreenLife();
  const [form] = Form.useForm<EditProfileValues>();
  const flow = useSubmitFlow();
  const [loadedCompany, setLoadedCompany] = useState('');
  const confirm = useConfirmation();

  useEffect(() => {
    void getProfile(request).then((outcome) => {
      if (isOkWithData(outcome)) {
        const values = editValuesOf(readShipperProfile(outcome.envelope.data));
        setLoadedCompany(values.company_name);
        // What arrives replaces anything typed before it.
        form.setFieldsValue(values);
      } else if (!outcome.ok) {
        toast.fail('加载失败');
      }
    });
  }, [form, request]);

  async function save(values: EditProfileValues) {
    if (flow.isUnderWay()) return;
    const refusal = editProfileCheck(values);
    if (refusal !== undefined) {
      toast.fail(refusal);
      return;
    }
    const agreed = await confirm({
      title: '保存修改',
      content: '确认保存个人信息？',
      confirmText: '保存',
      signal: screenLife(),
    });
    if (!agreed) return;
    await flow.submit({
      call: () => saveProfile(request, buildEditProfileBody(values)),
      succeeded: isOkOrNoCode,
      success: '已保存',
      then: () => navigator.back(),
      fallback: { refused: '保存失败', unreachable: '保存失败' },
    });
  }

  return (
    <div className={styles.page}>
      <ScreenNavBar title="修改信息" onBack={() => navigator.back()} />
      <section className={styles.card}>
        <Form form={form} layout="vertical" onFinish={(values) => void save(values)}>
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
    </div>
  );
}
