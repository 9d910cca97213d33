/*
 * Checks the pure functions behind the enterprise form: whether a profile counts as complete, how
 * it fills the form, which values are refused and what body is sent. Profiles go through
 * readShipperProfile first, as isComplete and enterpriseValuesOf expect its texts.
 */
import { describe, expect, it } from 'vitest';
import { readShipperProfile } from '@/core/shipperProfile';
import {
  buildEnterpriseBody,
  enterpriseCheck,
  enterpriseValuesOf,
  isComplete,
} from './EnterpriseAuth.logic';

describe('the complete flag', () => {
  // isComplete only compares with the empty text, so the rows with blanks, numbers and null also
  // pin down what readShipperProfile makes of them. A licence neither helps nor is required.
  it.each([
    [{ company_name: '顺达商贸', contact_name: '张三' }, true],
    [{ company_name: '顺达商贸', contact_name: '张三', business_license_no: '' }, true],
    [{ company_name: '顺达商贸', business_license_no: '91440101MA5XXXXX1A' }, false],
    [{ contact_name: '张三', business_license_no: '91440101MA5XXXXX1A' }, false],
    [{ company_name: '  ', contact_name: '张三' }, false],
    [{ company_name: 1, contact_name: 2 }, true],
    [null, false],
  ])('reads %j as %j', (data, complete) => {
    expect(isComplete(readShipperProfile(data))).toBe(complete);
  });
});

describe('the verification form', () => {
  it('fills all four fields, absent ones empty', () => {
    expect(
      enterpriseValuesOf(readShipperProfile({ company_name: '顺达', legal_person_name: null })),
    ).toEqual({
      company_name: '顺达',
      legal_person_name: '',
      contact_name: '',
      business_license_no: '',
    });
  });

  // The company is checked first, so with both names blank only its message comes back. A legal
  // person does not stand in for a missing contact.
  it.each([
    [{ company_name: '顺达', contact_name: '张三' }, undefined],
    [{ company_name: '   ', contact_name: '张三' }, '请填写企业名称'],
    [{ contact_name: '张三' }, '请填写企业名称'],
    [{ company_name: '顺达', contact_name: '  ' }, '请填写法人/联系人姓名'],
    [{ company_name: '顺达', legal_person_name: '王五' }, '请填写法人/联系人姓名'],
    [{ company_name: ' ', contact_name: ' ' }, '请填写企业名称'],
  ])('checks %j: %j', (values, failure) => {
    expect(enterpriseCheck(values)).toBe(failure);
  });

  // The legal person falls back to the contact after trimming: '   ' becomes empty, so the trimmed
  // '张 三' is sent in both places.
  it.each([
    [
      {
        company_name: ' 广州顺达商贸有限公司 ',
        legal_person_name: ' 王五 ',
        contact_name: ' 张三 ',
        business_license_no: ' 91440101MA5XXXXX1A ',
      },
      {
        company_name: '广州顺达商贸有限公司',
        contact_name: '张三',
        legal_person_name: '王五',
        business_license_no: '91440101MA5XXXXX1A',
      },
    ],
    [
      { company_name: '顺达', legal_person_name: '   ', contact_name: ' 张 三 ' },
      {
        company_name: '顺达',
        contact_name: '张 三',
        legal_person_name: '张 三',
        business_license_no: '',
      },
    ],
  ])('sends %j as %j', (values, body) => {
    expect(buildEnterpriseBody(values)).toStrictEqual(body);
  });
});
