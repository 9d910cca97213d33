/*
 * Checks the help filter and the rule for the open item on a small fixture, then checks the real
 * help content against the rest of the app. The content checks read source files as plain text, so
 * they depend on the tests being started from the project root and on the complaint screen keeping
 * its path.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { ServiceHotline } from '@/config';
import { HelpTopics, type HelpCategory } from '@/reference/helpTopics';
import { shownTopics, toggledItem } from './HelpCenter.logic';

// The app's own code, where every name it shows is written.
const AppSource = join(process.cwd(), 'src');

/**
 * The blank inside the first question and the capitals in "App" are there for the search rows
 * below; changing either changes what those rows prove.
 */
const Topics: readonly HelpCategory[] = [
  {
    title: '📦 发货',
    items: [
      { question: '如何发布 运单？', answer: '点击发货。' },
      { question: '收费吗？', answer: '免费发布，成交后收取 App 服务费。' },
    ],
  },
  { title: '🚚 跟踪', items: [{ question: '轨迹不更新？', answer: '信号弱时会暂停。' }] },
];

/**
 * Reduces each category to its title and item keys, so a row can state its result briefly. "0.1"
 * is the second item of the first category.
 */
const shown = (search: string) =>
  shownTopics(Topics, search).map((category) => [
    category.title,
    category.items.map((each) => each.key),
  ]);

describe('the help filter', () => {
  // The ideographic space U+3000 counts as blank because `trim` removes it too. " 运单" matches
  // since the first question has a blank before that word, while "运单 " finds nothing because "？"
  // follows it there. "app" finds nothing because the comparison respects letter case.
  it.each([
    [
      '',
      [
        ['📦 发货', ['0.0', '0.1']],
        ['🚚 跟踪', ['1.0']],
      ],
    ],
    [
      '   ',
      [
        ['📦 发货', ['0.0', '0.1']],
        ['🚚 跟踪', ['1.0']],
      ],
    ],
    [
      '\u3000',
      [
        ['📦 发货', ['0.0', '0.1']],
        ['🚚 跟踪', ['1.0']],
      ],
    ],
    ['运单', [['📦 发货', ['0.0']]]],
    [' 运单', [['📦 发货', ['0.0']]]],
    [' 发布', []],
    ['运单 ', []],
    ['信号', [['🚚 跟踪', ['1.0']]]],
    ['App', [['📦 发货', ['0.1']]]],
    ['app', []],
    [
      '？',
      [
        ['📦 发货', ['0.0', '0.1']],
        ['🚚 跟踪', ['1.0']],
      ],
    ],
    ['没有的词', []],
  ])('leaves for %j: %j', (search, expected) => {
    expect(shown(search)).toEqual(expected);
  });

  it('keeps the items themselves, and each key names its place in the whole content', () => {
    // "信号" leaves only the second category, so it comes first in the result. `toBe` demands the
    // very same item object, not an equal copy.
    const [category] = shownTopics(Topics, '信号');
    expect(category?.items[0]?.item).toBe(Topics[1]?.items[0]);
  });

  // Only one key is held, so tapping "1.0" while "0.1" is open replaces it in a single step.
  it.each([
    [undefined, '0.1', '0.1'],
    ['0.1', '0.1', undefined],
    ['0.1', '1.0', '1.0'],
  ])('with %j open, a tap on %j leaves %j open', (open, tapped, after) => {
    expect(toggledItem(open, tapped)).toBe(after);
  });
});

describe('the help content', () => {
  it('has five emoji-titled categories of 4, 4, 4, 4 and 3 items', () => {
    // These add up to the 19 closed buttons that the screen's test counts.
    expect(HelpTopics.map((category) => category.items.length)).toEqual([4, 4, 4, 4, 3]);
    // One pictograph, an optional variation selector, one space, then text. The `u` flag is needed
    // for `\p` and for emoji beyond the basic plane.
    for (const { title } of HelpTopics)
      expect(title).toMatch(/^\p{Extended_Pictographic}\uFE0F? \S/u);
  });

  // What the shipper is told to tap or look for must be there to find.
  it('quotes only names that the app shows', () => {
    // The help texts are left out because each quoted name would otherwise find itself, and tests
    // because their texts are never on screen.
    const source = readdirSync(AppSource, { recursive: true, encoding: 'utf8' })
      .filter((file) => /\.tsx?$/.test(file) && !/\.test\.tsx?$/.test(file))
      .filter((file) => !file.endsWith('helpTopics.ts'))
      .map((file) => readFileSync(join(AppSource, file), 'utf8'))
      .join('\n');
    const quoted = HelpTopics.flatMap((category) => category.items).flatMap((item) =>
      [...item.answer.matchAll(/“([^”]+)”/g)].map((match) => match[1] ?? ''),
    );
    // Without a minimum, a change of quotation marks would leave nothing to check and the next
    // line would pass on an empty list.
    expect(quoted.length).toBeGreaterThan(10);
    // Comparing the filtered list with an empty one makes a failure print the names that were not
    // found.
    expect(quoted.filter((name) => !source.includes(name))).toEqual([]);
  });

  it('promises answers to complaints in the time the complaint screen gives', () => {
    const complaint = readFileSync(
      join(AppSource, 'screens/orders/Complaint/Complaint.tsx'),
      'utf8',
    );
    // Pins the wording on the screen first, so that a change there fails here and points to the
    // help answers that repeat it.
    expect(complaint).toContain('客服将在24小时内处理');
    const answers = HelpTopics.flatMap((category) => category.items).map((item) => item.answer);
    const promises = answers.filter(
      (answer) => answer.includes('投诉建议') && answer.includes('内处理'),
    );
    // The loop below would pass without checking anything if no answer matched both phrases.
    expect(promises.length).toBeGreaterThan(0);
    for (const answer of promises) expect(answer).toContain('客服将在24小时内处理');
    // No answer may speak of working days, whatever its topic.
    expect(answers.filter((answer) => answer.includes('工作日'))).toEqual([]);
  });

  it('names the hotline setting where it tells how to reach customer service', () => {
    const service = HelpTopics.flatMap((category) => category.items).filter((item) =>
      item.answer.includes(ServiceHotline),
    );
    // Exactly one item may contain the number, so a second mention elsewhere fails as well.
    expect(service.map((item) => item.question)).toEqual(['如何联系客服？']);
  });
});
