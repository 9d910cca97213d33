/*
 * Checks how a protocol reply becomes one line of display text or a failure message. protocolText
 * picks the text out of loosely shaped data, foldBlanks flattens its whitespace, and protocolShown
 * is tested on whole outcomes, where both effects are visible.
 */
import { describe, expect, it } from 'vitest';
import type { ApiEnvelope, ApiOutcome } from '@/core/api';
import { foldBlanks, protocolShown, protocolText } from './ProtocolPage.logic';

describe('the protocol text', () => {
  // A number counts as text only under content: 42 there is shown, while a bare 7 is treated as
  // nothing to show.
  it.each([
    [{ content: '第一条 总则' }, '第一条 总则'],
    [{ content: '第一条', title: '用户协议' }, '第一条'],
    ['整段协议文本', '整段协议文本'],
    [{ content: '' }, '暂无内容'],
    [{ content: '   ' }, '暂无内容'],
    [{ content: 42 }, '42'],
    [{ content: null }, '暂无内容'],
    [{ title: '用户协议' }, '暂无内容'],
    [7, '暂无内容'],
    ['', '暂无内容'],
    [' \n ', '暂无内容'],
    [['第一条'], '暂无内容'],
    [null, '暂无内容'],
    [undefined, '暂无内容'],
  ])('takes %j as %j', (data, text) => {
    expect(protocolText(data)).toBe(text);
  });

  // Ideographic spaces fold like ordinary ones, and markup stays as literal characters.
  it.each([
    ['一、总则\n\n1. 适用范围', '一、总则 1. 适用范围'],
    ['  前后  空白\t\t与\r\n换行  ', '前后 空白 与 换行'],
    ['全角\u3000\u3000空格', '全角 空格'],
    ['<script>alert(1)</script>\n<img onerror="x">', '<script>alert(1)</script> <img onerror="x">'],
  ])('folds %j into %j', (text, folded) => {
    expect(foldBlanks(text)).toBe(folded);
  });
});

describe('a protocol load', () => {
  const reply = (envelope: ApiEnvelope): ApiOutcome => ({ ok: true, envelope });
  const failed = (status: number, body?: ApiEnvelope): ApiOutcome => ({
    ok: false,
    error: { status, body },
  });

  // What decides is whether the call succeeded, not the code: a refusal with code 1 still shows
  // its data, and its message is ignored. Only failed calls give a failure, using the body's
  // message when there is one.
  it.each([
    [
      'code 0 with content',
      reply({ code: 0, data: { content: '条款\n正文' } }),
      { text: '条款 正文' },
    ],
    ['a refusal that still carries data', reply({ code: 1, data: '条款' }), { text: '条款' }],
    ['a refusal without data', reply({ code: 1, message: '暂停服务' }), { text: '暂无内容' }],
    ['an HTML body with 200', reply({}), { text: '暂无内容' }],
    ['a 500 with a message', failed(500, { message: '服务维护中' }), { failure: '服务维护中' }],
    ['a 404 without a message', failed(404, {}), { failure: '加载失败' }],
    ['no reply', failed(0), { failure: '加载失败' }],
  ])('shows %s', (_, outcome, shown) => {
    expect(protocolShown(outcome)).toEqual(shown);
  });
});
