/*
 * Pins down which message each set of typed passwords earns and what is sent to the server.
 */
import { describe, expect, it } from 'vitest';
import { buildChangePasswordBody, passwordCheck } from './ChangePassword.logic';

describe('the password checks', () => {
  // Where several checks fail, the earlier one wins: "abcde" against "x" is told as too short, not
  // as differing. " abcde " is 7 long but 5 once trimmed. Three emoji pass because `length` counts
  // UTF-16 units, two for each, making 6.
  it.each([
    [{ new_password: 'abcdef', confirm_password: 'abcdef' }, '请输入原密码'],
    [{ old_password: 'old', new_password: '', confirm_password: '' }, '新密码至少6位'],
    [{ old_password: 'old', new_password: 'abcde', confirm_password: 'abcde' }, '新密码至少6位'],
    [
      { old_password: 'old', new_password: ' abcde ', confirm_password: ' abcde ' },
      '新密码至少6位',
    ],
    [{ old_password: 'old', new_password: 'abcdef', confirm_password: 'abcdef' }, undefined],
    [{ old_password: 'old', new_password: '😀😀😀', confirm_password: '😀😀😀' }, undefined],
    [
      { old_password: 'old', new_password: 'abcdef', confirm_password: 'abcdeg' },
      '两次输入的密码不一致',
    ],
    [
      { old_password: 'old', new_password: 'abcdef', confirm_password: 'abcdef ' },
      '两次输入的密码不一致',
    ],
    [{ old_password: 'old', new_password: 'abcde', confirm_password: 'x' }, '新密码至少6位'],
    [{ old_password: ' ', new_password: 'abcdef', confirm_password: 'abcdef' }, undefined],
  ])('checks %j: %j', (values, failure) => {
    expect(passwordCheck(values)).toBe(failure);
  });

  // `toStrictEqual` also fails on a key that is present but undefined, so the confirmation must be
  // absent altogether.
  it('sends both passwords exactly as typed and not the confirmation', () => {
    expect(
      buildChangePasswordBody({
        old_password: ' old pass ',
        new_password: '\tnew pass 1 ',
        confirm_password: '\tnew pass 1 ',
      }),
    ).toStrictEqual({ old_password: ' old pass ', new_password: '\tnew pass 1 ' });
  });
});
