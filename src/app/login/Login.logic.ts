import { failureText, isOk, type ApiOutcome } from '@/core/api';
import { member } from '@/core/read';

export const CountdownSeconds = 60;

/** A mainland mobile number: 1, then 3 to 9, then nine digits, nothing else. */
export function isMainlandMobile(phone: string): boolean {
  return /^1[3-9]\d{9}$/.test(phone);
}

/** At least four UTF-16 units once surrounding blanks are removed; no upper bound, no digit test. */
export function isCodeLongEnough(code: string): boolean {
  return code.trim().length >= 4;
}

export function sendLinkText(sending: boolean, countdown: number): string {
  if (sending) return '发送中';
  if (countdown > 0) return `${countdown}s后重试`;
  return '获取验证码';
}

export function nextCountdown(countdown: number): number {
  return countdown <= 1 ? 0 : countdown - 1;
}

export type LoginResult = { token: string } | { failure: string };

/** The token of a successful login, or the toast of a failed one. */
export function loginResult(outcome: ApiOutcome): LoginResult {
  if (!isOk(outcome)) return { failure: failureText(outcome, '登录失败') };
  const token = member(outcome.envelope.data, 'token');
  return typeof token === 'string' && token !== '' ? { token } : { failure: '登录失败' };
}
