/*
 * Checks the pure rules behind the login form: which phone numbers and codes pass, what the send
 * link reads, how the countdown steps, and how a reply becomes a token or a failure text. The
 * cases are tables of input and expected result, with most rows sitting just beside a limit.
 */
import { describe, expect, it } from 'vitest';
import type { ApiOutcome } from '@/core/api';
import {
  isCodeLongEnough,
  isMainlandMobile,
  loginResult,
  nextCountdown,
  sendLinkText,
} from './Login.logic';

describe('isMainlandMobile', () => {
  // The whole string must match, so a country prefix, a blank or a trailing newline fails.
  // Full-width digits fail too, as \d takes only ASCII digits.
  it.each([
    ['13800138000', true],
    ['19912345678', true],
    ['12800138000', false],
    ['11800138000', false],
    ['1380013800', false],
    ['138001380001', false],
    ['+8613800138000', false],
    ['138 00138000', false],
    [' 13800138000', false],
    ['13800138000\n', false],
    ['１３８００１３８０００', false],
    ['', false],
  ])('%j → %s', (phone, valid) => {
    expect(isMainlandMobile(phone)).toBe(valid);
  });
});

describe('code and countdown', () => {
  // Length is measured after trimming: ' 123 ' has five units but only three count. Each emoji is
  // two UTF-16 units, so two of them reach four.
  it.each([
    ['', false],
    ['123', false],
    ['1234', true],
    ['abcd', true],
    ['12345678901', true],
    [' 123 ', false],
    ['\t12\n', false],
    [' 1234 ', true],
    ['😀😀', true],
  ])('code %j long enough: %s', (code, enough) => {
    expect(isCodeLongEnough(code)).toBe(enough);
  });

  it.each([
    [true, 0, '发送中'],
    [true, 30, '发送中'],
    [false, 60, '60s后重试'],
    [false, 1, '1s后重试'],
    [false, 0, '获取验证码'],
  ])('sending %s, countdown %i reads %s', (sending, countdown, text) => {
    expect(sendLinkText(sending, countdown)).toBe(text);
  });

  it.each([
    [60, 59],
    [2, 1],
    [1, 0],
    [0, 0],
  ])('ticks %i → %i', (from, to) => {
    expect(nextCountdown(from)).toBe(to);
  });
});

describe('loginResult', () => {
  const reply = (envelope: Record<string, unknown>): ApiOutcome => ({ ok: true, envelope });
  // A code of 0 is not enough: the token must be a non-empty string. The greeting sent with code 0
  // is not used as the failure text.
  it.each([
    [reply({ code: 0, data: { token: 'abc' } }), { token: 'abc' }],
    [reply({ code: 0 }), { failure: '登录失败' }],
    [reply({ code: 0, data: {} }), { failure: '登录失败' }],
    [reply({ code: 0, data: { token: '' } }), { failure: '登录失败' }],
    [reply({ code: 0, data: { token: 7 } }), { failure: '登录失败' }],
    [reply({ code: 0, message: '欢迎', data: 'abc' }), { failure: '登录失败' }],
    [reply({ code: 1, message: '验证码错误' }), { failure: '验证码错误' }],
    [reply({ code: 1 }), { failure: '登录失败' }],
    [{ ok: false, error: { status: 500, body: { message: '系统维护' } } }, { failure: '系统维护' }],
    [{ ok: false, error: { status: 0 } }, { failure: '登录失败' }],
  ] satisfies [ApiOutcome, unknown][])('%j', (outcome, result) => {
    expect(loginResult(outcome)).toEqual(result);
  });
});
