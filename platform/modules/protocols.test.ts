/*
 * Requests both legal texts without a token and checks that each comes back under its title as
 * plain text of at least eight numbered sections.
 */
import { expect, it } from 'vitest';
import { useTestPlatform } from '../testPlatform';

const platform = useTestPlatform({ demoPhone: '' });

it.each([
  ['user-agreement', '用户协议'],
  ['privacy-policy', '隐私政策'],
])('serves /protocols/%s to anyone, as a full text in sections', async (slug, title) => {
  const reply = await platform.send(undefined, 'GET', `/api/protocols/${slug}`);
  expect(reply.statusCode).toBe(200);
  const body = reply.json();
  expect(body).toMatchObject({ code: 0, data: { title, content: expect.any(String) } });
  const content: string = body.data.content;
  // Only lines that open with a Chinese numeral and 、 count as headings, so a numeral inside a
  // sentence is not counted.
  const sections = content.split('\n').filter((line) => /^[一二三四五六七八九十]+、/.test(line));
  expect(sections.length).toBeGreaterThanOrEqual(8);
  expect(content).toMatch(/^驿舟货主端/);
  expect(content).not.toMatch(/[<>]/);
});
