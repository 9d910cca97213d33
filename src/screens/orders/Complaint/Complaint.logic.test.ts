/*
 * Checks the functions behind the complaint form: which orders are offered and under what label,
 * which content is refused, what the confirmation lines say and which body is sent. Raw records,
 * some of them malformed, go in, and results are compared exactly, blanks and id types included.
 * Lengths count UTF-16 units, so 🚛 takes two.
 */
import { describe, expect, it } from 'vitest';
import {
  complaintBody,
  contentLine,
  contentProblem,
  offeredOrders,
  typeLine,
  type OfferedOrder,
} from './Complaint.logic';

describe('offeredOrders', () => {
  // The listed statuses stand at the odd places 1 to 9 with unlisted ones between them. A missing
  // status, at place 11, is dropped as well.
  it('keeps the five listed statuses in the server order', () => {
    const statuses = [
      'pending_quote',
      'completed',
      'grabbing',
      'cancelled',
      'arrived_unload',
      'in_transit',
      'unloading',
      'loading',
      'pending',
      'confirmed',
      'delivered',
      undefined,
    ];
    const items = statuses.map((status, index) => ({ id: index, order_no: `N${index}`, status }));
    expect(offeredOrders(items).map((order) => order.orderNo)).toEqual([
      'N1',
      'N3',
      'N5',
      'N7',
      'N9',
    ]);
  });

  // A city is used whole and wins over the address, which is cut to ten units. In the emoji case
  // nine characters precede 🚛, so the cut would fall between its two units; the emoji goes
  // entirely and nine characters remain.
  it.each([
    [
      'cities',
      { id: 3, order_no: 'YZ001', load_city: '广州市', unload_city: '上海市' },
      'YZ001 · 广州市 → 上海市',
    ],
    [
      'addresses cut to ten units',
      {
        id: 3,
        order_no: 'YZ001',
        load_address: '广州市白云区太和镇大源北路128号',
        unload_address: '上海市浦东新区张江路1388号',
      },
      'YZ001 · 广州市白云区太和镇大 → 上海市浦东新区张江路',
    ],
    [
      'a cut that would split an emoji',
      { id: 3, order_no: 'YZ001', load_address: '一二三四五六七八九🚛仓库', unload_city: '' },
      'YZ001 · 一二三四五六七八九 → ',
    ],
    ['the id for a blank number, empty places', { id: 42, order_no: ' ' }, '42 ·  → '],
    ['a text id', { id: 'a7', load_city: '杭州市', unload_city: null }, 'a7 · 杭州市 → '],
  ])('labels an order by %s', (_, fields, label) => {
    const [offered] = offeredOrders([{ status: 'completed', ...fields }]);
    expect(offered?.label).toBe(label);
  });

  // Null, a bare string and an array are not records and vanish. An object as id does not
  // disqualify an order: it stays, with an undefined id and an empty number.
  it('names an order by its number, else its id, and skips what is no order', () => {
    expect(
      offeredOrders([
        null,
        'YZ9',
        [{ status: 'completed' }],
        { id: 8, order_no: 'YZ8', status: 'loading' },
        { id: '9', status: 'confirmed' },
        { id: { nested: 1 }, order_no: '', status: 'completed' },
      ]),
    ).toEqual([
      { id: 8, orderNo: 'YZ8', label: 'YZ8 ·  → ' },
      { id: '9', orderNo: '9', label: '9 ·  → ' },
      { id: undefined, orderNo: '', label: ' ·  → ' },
    ]);
  });

  // The id keeps its type and blanks because it is sent back to the server, while a numeric order
  // number or city becomes text for display.
  it.each([
    [
      'an id with blanks, untrimmed',
      { id: ' 7 ' },
      { id: ' 7 ', orderNo: ' 7 ', label: ' 7  ·  → ' },
    ],
    [
      'a number as the order number and the city',
      { id: 7, order_no: 20260305, load_city: 571, unload_address: 88 },
      { id: 7, orderNo: '20260305', label: '20260305 · 571 → 88' },
    ],
    ['no usable id', { id: true, order_no: ' ' }, { id: undefined, orderNo: '', label: ' ·  → ' }],
  ])('keeps %s as the list sent it', (_, fields, offered) => {
    expect(offeredOrders([{ status: 'completed', ...fields }])).toEqual([offered]);
  });

  // The match is strict. `['completed']` would turn into the right word if converted to a string,
  // and ' completed' would match if trimmed; neither may pass.
  it.each([5, ['completed'], { code: 'completed' }, ' completed'])(
    'does not offer an order of status %j',
    (status) => {
      expect(offeredOrders([{ id: 1, order_no: 'YZ1', status }])).toEqual([]);
    },
  );
});

describe('contentProblem', () => {
  // Blanks around the content do not count towards the minimum. The limit lies between nine and
  // ten units: eight characters and an emoji make ten and pass.
  it.each([
    ['', '请填写投诉内容'],
    ['   \n ', '请填写投诉内容'],
    ['  一二三四五六七八九  ', '投诉内容至少10个字'],
    // Nine units: the emoji counts two.
    ['一二三四五六七🚛', '投诉内容至少10个字'],
    ['  一二三四五六七八九十  ', undefined],
    ['一二三四五六七八🚛', undefined],
  ])('%j gives %s', (content, problem) => {
    expect(contentProblem(content)).toBe(problem);
  });
});

describe('the confirmation lines', () => {
  // No choice and the listed type 'other' read differently here, although `complaintBody` sends
  // 'other' for both.
  it.each([
    [undefined, '投诉类型：其他'],
    ['delay', '投诉类型：运输延误'],
    ['other', '投诉类型：其他问题'],
  ] as const)('type %s reads %s', (type, line) => {
    expect(typeLine(type)).toBe(line);
  });

  // The first content has ten units, well under the cut of thirty, and still gets the dots.
  it.each([
    ['短内容一二三四五六七', '投诉内容：短内容一二三四五六七...'],
    // Thirty units: the two blanks and 28 characters.
    [
      `  ${'一二三四五六七八九十'.repeat(3)}`,
      '投诉内容：  一二三四五六七八九十一二三四五六七八九十一二三四五六七八...',
    ],
  ])('excerpts %j untrimmed', (content, line) => {
    expect(contentLine(content)).toBe(line);
  });
});

describe('complaintBody', () => {
  const first: OfferedOrder = { id: 8, orderNo: 'YZ8', label: '' };
  const chosen: OfferedOrder = { id: '12', orderNo: '12', label: '' };
  // The outer blanks are deliberate: the expected bodies carry them, so trimming must stay inside
  // the check.
  const content = '  货物外箱破损，内件受潮  ';

  it.each([
    [
      'no order',
      { order: undefined, type: undefined, content, phone: '' },
      { order_no: '', type: 'other', content },
    ],
    [
      'the first order',
      { order: first, type: 'goods_damage', content, phone: '13800138000' },
      { order_id: 8, order_no: 'YZ8', type: 'goods_damage', content, contact_phone: '13800138000' },
    ],
    [
      'a chosen order without a number',
      { order: chosen, type: 'delay', content, phone: '' },
      { order_id: '12', order_no: '12', type: 'delay', content },
    ],
    [
      'an order without an id',
      { order: { id: undefined, orderNo: '', label: '' }, type: undefined, content, phone: ' ' },
      { order_no: '', type: 'other', content, contact_phone: ' ' },
    ],
  ] as const)('with %s', (_, form, body) => {
    // Strict equality also fails on a key that is present but undefined, so `order_id` and
    // `contact_phone` must be truly absent. A phone of one blank is sent, since just the empty
    // string is left out.
    expect(complaintBody(form)).toStrictEqual(body);
  });
});
