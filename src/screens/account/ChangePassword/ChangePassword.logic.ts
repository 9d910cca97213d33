export interface PasswordValues {
  old_password?: string;
  new_password?: string;
  confirm_password?: string;
}

export const MinPasswordLength = 6;

/**
 * The first check the typed passwords fail, after the form's own rules. The minimum length is
 * counted without surrounding blanks, like every minimum length here; the password itself is sent
 * as typed.
 */
export function passwordCheck(values: PasswordValues): string | undefined {
  const newPassword = values.new_password ?? '';
  if ((values.old_password ?? '') === '') return '请输入原密码';
  if (newPassword.trim().length < MinPasswordLength) return '新密码至少6位';
  if (newPassword !== (values.confirm_password ?? '')) return '两次输入的密码不一致';
  return undefined;
}

/** Exactly as typed; the confirmation stays on the phone. */
export function buildChangePasswordBody(values: PasswordValues) {
  return { old_password: values.old_password ?? '', new_password: values.new_password ?? '' };
}
