/*
 * Checks how the outcome of a profile call becomes what a screen opens with: a profile, or a flag
 * saying whether to tell a failure. The outcomes in the tables go through the function twice, once
 * with its default success test, which needs data, and once with the looser one. The two tests
 * part on an accepted reply without data, which has a case of its own.
 */
import { describe, expect, it } from 'vitest';
import { isOk, isOkWithData, type ApiOutcome } from './api';
import { profileLoadOf, readShipperProfile } from './shipperProfile';

describe('profileLoadOf', () => {
  it.each<[string, ApiOutcome, unknown]>([
    [
      'a reply with data',
      { ok: true, envelope: { code: 0, data: { company_name: '顺达商贸', contact_name: '张三' } } },
      { company_name: '顺达商贸', contact_name: '张三' },
    ],
    [
      'a reply with data, by the hub’s test',
      { ok: true, envelope: { code: 0, data: { phone: '13800138000' } } },
      { phone: '13800138000' },
    ],
  ])('gives the profile of %s', (_, outcome, data) => {
    // The expected profile is read from the same data, so this checks which branch is taken, not
    // how single fields are read.
    expect(profileLoadOf(outcome)).toEqual({ profile: readShipperProfile(data) });
    expect(profileLoadOf(outcome, isOk)).toEqual({ profile: readShipperProfile(data) });
  });

  it('gives the hub an empty profile for a reply without data, where the forms give none', () => {
    const outcome: ApiOutcome = { ok: true, envelope: { code: 0 } };
    expect(profileLoadOf(outcome, isOk)).toEqual({ profile: readShipperProfile(undefined) });
    // The flag follows `outcome.ok` alone: this reply arrived, so failing the stricter test yields
    // false.
    expect(profileLoadOf(outcome, isOkWithData)).toEqual({ told: false });
    expect(profileLoadOf({ ok: true, envelope: { code: 0, data: null } })).toEqual({ told: false });
  });

  it.each<[string, ApiOutcome, boolean]>([
    [
      'a refusal, silently',
      { ok: true, envelope: { code: 1, data: { contact_name: '张三' } } },
      false,
    ],
    [
      'a refusal with a message, silently',
      { ok: true, envelope: { code: 1, message: '请先认证' } },
      false,
    ],
    [
      'a reply without code, silently',
      { ok: true, envelope: { data: { contact_name: '张三' } } },
      false,
    ],
    ['a failed call, told', { ok: false, error: { status: 500 } }, true],
    ['no reply, told', { ok: false, error: { status: 0 } }, true],
  ])('gives no profile for %s, by either test', (_, outcome, told) => {
    expect(profileLoadOf(outcome)).toEqual({ told });
    expect(profileLoadOf(outcome, isOk)).toEqual({ told });
  });
});
