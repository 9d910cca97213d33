/*
 * Checks the text the profile screen derives from raw reply data. Raw values go through
 * readShipperProfile before nameLine, avatarCharacter or verificationBadge sees them, so these
 * rows pin the reader and the display rules together. Only maskedPhone is fed plain strings.
 */
import { describe, expect, it } from 'vitest';
import { readShipperProfile } from '@/core/shipperProfile';
import { avatarCharacter, maskedPhone, nameLine, verificationBadge } from './Profile.logic';

const profileOf = (data: unknown) => readShipperProfile(data);

describe('the name line', () => {
  // The two slices may overlap: "12345" gives 123 and 2345, and "139" is shorter than either
  // limit, so it appears whole on both sides.
  it.each([
    ['13800138000', '138****8000'],
    ['', ''],
    ['1234567', '123****4567'],
    ['12345', '123****2345'],
    ['139', '139****139'],
  ])('masks %j as %j', (phone, masked) => {
    expect(maskedPhone(phone)).toBe(masked);
  });

  it.each([
    [{ phone: '13800138000' }, '138****8000'],
    [{ phone: 13800138000 }, '138****8000'],
    [{ phone: null, contact_name: '张三' }, '货主用户'],
    [{ phone: '  ' }, '货主用户'],
    [{ phone: { a: 1 } }, '货主用户'],
    [null, '货主用户'],
  ])('shows %j as %j', (data, line) => {
    expect(nameLine(profileOf(data))).toBe(line);
  });
});

describe('the avatar', () => {
  // avatarCharacter skips only the empty string, so the row with a blank contact passes only if
  // the reader has already emptied it and turned the number 7 into text.
  it.each([
    [{ contact_name: '张三', company_name: '顺达商贸', phone: '13800138000' }, '张'],
    [{ contact_name: '', company_name: '顺达商贸', phone: '13800138000' }, '顺'],
    [{ contact_name: null, company_name: '', phone: '13800138000' }, '1'],
    [{ contact_name: ' ', company_name: 7, phone: '' }, '7'],
    [{}, '货'],
    ['not a profile', '货'],
    [{ contact_name: '😀小王' }, '😀'],
  ])('shows the first character for %j: %j', (data, character) => {
    expect(avatarCharacter(profileOf(data))).toBe(character);
  });
});

describe('the verification badge', () => {
  it.each([
    [{ company_name: '顺达商贸', business_license_no: '91440101MA5XXXXX1A' }, '已认证'],
    [{ company_name: '顺达商贸', contact_name: '张三' }, '未认证'],
    [{ company_name: '', business_license_no: '91440101MA5XXXXX1A' }, '未认证'],
    [{ company_name: '顺达商贸', business_license_no: null }, '未认证'],
    [{ company_name: '顺达商贸', business_license_no: '   ' }, '未认证'],
  ])('reads %j as %j', (data, badge) => {
    expect(verificationBadge(profileOf(data))).toBe(badge);
  });
});
