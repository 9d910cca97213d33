/*
 * Checks the pure functions behind the profile form: filling it from a profile, refusing a missing
 * contact name and building the body to send.
 */
import { describe, expect, it } from 'vitest';
import { readShipperProfile } from '@/core/shipperProfile';
import { buildEditProfileBody, editProfileCheck, editValuesOf } from './EditProfile.logic';

describe('the edit form', () => {
  it('fills from the profile, absent names as empty texts', () => {
    expect(
      editValuesOf(readShipperProfile({ contact_name: '张三', phone: '13800138000' })),
    ).toEqual({ company_name: '', contact_name: '张三' });
  });

  // A full-width space counts as blank too, since trim removes it. A company name does not make up
  // for a missing contact.
  it.each([
    [{ contact_name: '张三' }, undefined],
    [{ contact_name: ' 张三 ' }, undefined],
    [{ contact_name: '   ' }, '请填写联系人姓名'],
    [{ contact_name: '\u3000' }, '请填写联系人姓名'],
    [{ company_name: '顺达' }, '请填写联系人姓名'],
  ])('checks %j: %j', (values, failure) => {
    expect(editProfileCheck(values)).toBe(failure);
  });

  // Only the ends are trimmed: ' 张 三 ' becomes '张 三', with the inner blank kept.
  it.each([
    [
      { company_name: '  广州 顺达 商贸  ', contact_name: ' 张 三 ' },
      { company_name: '广州 顺达 商贸', contact_name: '张 三' },
    ],
    [{ contact_name: '张三' }, { company_name: '', contact_name: '张三' }],
    [
      { company_name: '   ', contact_name: '李四' },
      { company_name: '', contact_name: '李四' },
    ],
  ])('sends %j as %j, nothing else', (values, body) => {
    // Strict equality also fails on an extra key whose value is undefined, which toEqual would let
    // pass.
    expect(buildEditProfileBody(values)).toStrictEqual(body);
  });
});
