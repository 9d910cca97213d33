/*
 * Lets the signed-in user change the password. Pressing the button runs the form's required rules,
 * then `submit` hands the flow the result of `passwordCheck`, a confirmation to ask, the call to
 * make and the texts to tell. Only a success leads back to the previous screen, after a short
 * pause; any other outcome leaves the form as it was.
 */
import { Button, Form, Input } from 'antd-mobile';
import type { ScreenProps } from '@/app/routeTable';
import { Screen } from '@/app/Screen';
import { changePassword } from '@/api/auth';
import { isOkOrNoCode } from '@/core/api';
import { useLater } from '@/core/useLater';
import { useRequest } from '@/core/useRequest';
import { useSubmitFlow } from '@/app/useSubmitFlow';
import {
  buildChangePasswordBody,
  passwordCheck,
  type PasswordValues,
} from './ChangePassword.logic';
import styles from '../accountForm.module.css';

// The passwords live only in the form while the screen is shown: never trimmed, shown or stored.
export default function ChangePassword({ navigator }: ScreenProps) {
  const request = useRequest();
  // Ties the delayed step back to this screen: if the user leaves during the pause, it does not
  // happen.
  const later = useLater();
  // The submit button stands outside the `Form` element, so it needs this handle to call
  // `form.submit()`; a plain submit button there would not reach the form.
  const [form] = Form.useForm<PasswordValues>();
  const flow = useSubmitFlow();

  // Called by `onFinish`, so all three fields are filled by now. What remains is the length and
  // the match, and a message from `passwordCheck` ends the attempt before the confirmation is
  // asked.
  function submit(values: PasswordValues) {
    void flow.submit({
      refusal: passwordCheck(values),
      refusalTone: 'fail',
      confirm: {
        title: '确认修改密码',
        content: '修改后需使用新密码重新登录',
        confirmText: '确认修改',
      },
      // Gets the untrimmed values; the trimming in `passwordCheck` serves only to count the
      // length.
      call: () => changePassword(request, buildChangePasswordBody(values)),
      succeeded: isOkOrNoCode,
      success: '密码修改成功',
      // The token stays: the shipper remains signed in, and sees the toast before leaving.
      then: () => later(800, () => navigator.back()),
      fallback: { refused: '修改失败', unreachable: '修改失败，请检查原密码' },
    });
  }

  return (
    <Screen title="修改密码" onBack={() => navigator.back()} className={styles.page}>
      <section className={`app-card ${styles.card}`}>
        <Form form={form} layout="vertical" onFinish={submit}>
          <Form.Item
            name="old_password"
            label="原密码"
            rules={[{ required: true, message: '请输入原密码' }]}
          >
            <Input type="password" placeholder="请输入原密码" autoComplete="current-password" />
          </Form.Item>
          <Form.Item
            name="new_password"
            label="新密码"
            rules={[{ required: true, message: '请输入新密码' }]}
          >
            <Input type="password" placeholder="至少6位字符" autoComplete="new-password" />
          </Form.Item>
          <Form.Item
            name="confirm_password"
            label="确认新密码"
            rules={[{ required: true, message: '请再次输入新密码' }]}
          >
            <Input type="password" placeholder="请再次输入新密码" autoComplete="new-password" />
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
          确认修改
        </Button>
        <p className={styles.note}>密码包含字母与数字更安全，请勿使用与其它平台相同的密码。</p>
      </div>
    </Screen>
  );
}
