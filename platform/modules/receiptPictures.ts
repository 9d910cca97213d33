/*
 * Builds each picture by joining strings of SVG and keeps no state, so the same facts give the
 * same document. The note and the goods list are drawn on a sheet of 560 by 720, which paperPhoto
 * then shifts and tilts onto the picture; the goods photo is a scene drawn directly in picture
 * coordinates. receiptPicture chooses between them and lays blur and glare over a rejected one.
 * Text from the facts goes through label, which escapes it, while coordinates and the extra
 * attributes are inserted as they are.
 */
import type { ReceiptPage, ReceiptStatus } from '../seed/receipts';

// Our own pictures of a delivery receipt, drawn as SVG from the receipt and its order: the note the
// consignee signs, the goods list signed with it, and the goods as unloaded. A rejected receipt's
// pictures are the blurred shots the platform sent back.

export interface PictureFacts {
  page: ReceiptPage;
  /**
   * A pending receipt has blank signature lines; every other status, rejected included, shows a
   * signature and a date on the papers.
   */
  status: ReceiptStatus;
  /** Varies the handwriting and the angle from one receipt to the next. */
  seed: number;
  orderNo: string;
  from: string;
  to: string;
  consignee: string;
  goods: string;
  /**
   * Count and weight may be empty: the note then leaves out the missing part with its slash, and
   * the goods list prints a dash.
   */
  count: string;
  weight: string;
  driver: string;
  plate: string;
  /** The day written beside the signature, as the consignee writes it: "2026.03.05". */
  signedOn: string;
}

const Width = 600;
const Height = 800;
/**
 * Goes unescaped into a double-quoted attribute, so the font names must keep single quotes.
 */
const Font = `'Noto Sans CJK SC','Source Han Sans SC','PingFang SC','Microsoft YaHei',sans-serif`;
const Ink = '#1d3b8f';
const Stamp = '#d4282f';

/**
 * Turns the five XML special characters into numeric references, for example & into &#38;. It is a
 * single pass, so the & of a reference just written is not escaped again. Both kinds of quotes are
 * covered, which makes the result fit for attribute values too.
 */
export function escapeXml(value: string): string {
  return value.replace(/[&<>"']/g, (char) => `&#${char.charCodeAt(0)};`);
}

/**
 * y is the baseline of the text, not its top. Only value is escaped; extra is raw markup, so text
 * from the facts must not be put there.
 */
function label(x: number, y: number, value: string, size = 20, extra = ''): string {
  return `<text x="${x}" y="${y}" font-size="${size}" ${extra}>${escapeXml(value)}</text>`;
}

/** A small deterministic generator, so that each receipt keeps its own handwriting. */
function strokes(seed: number) {
  // >>> 0 keeps the state an unsigned 32-bit integer. A seed of 0 works as well: the first number
  // is then 1013904223 / 2 ** 32, about 0.236.
  let state = (seed * 2654435761) >>> 0;
  return () => {
    // The product stays below 2 ** 53 and is therefore exact; a much larger multiplier would lose
    // the low bits that >>> 0 keeps.
    state = (state * 1664525 + 1013904223) >>> 0;
    return state / 2 ** 32;
  };
}

/** A signature: a run of loops leaning right, written in one stroke. */
function signature(x: number, y: number, seed: number): string {
  // Each loop draws three numbers in a fixed order: rise, run and the dip at its end. One more or
  // one fewer call would change the handwriting of every receipt.
  const next = strokes(seed);
  let path = `M${x} ${y}`;
  let at = x;
  for (let loop = 0; loop < 5; loop += 1) {
    const rise = 18 + next() * 22;
    const run = 22 + next() * 16;
    // The curve ends at 0.6 of the run although its second control point lies at 0.9, so the pen
    // turns back on itself and forms the loop.
    path +=
      ` C${(at + run * 0.2).toFixed(1)} ${(y - rise).toFixed(1)},` +
      `${(at + run * 0.9).toFixed(1)} ${(y - rise).toFixed(1)},` +
      `${(at + run * 0.6).toFixed(1)} ${(y + 6 - next() * 4).toFixed(1)}`;
    // A run lies between 22 and 38, so five loops advance 110 to 190 units, and the closing tail
    // adds 46.
    at += run;
  }
  path += ` Q${at + 20} ${y - 12},${at + 46} ${y - 4}`;
  return `<path d="${path}" fill="none" stroke="${Ink}" stroke-width="3" stroke-linecap="round" stroke-linejoin="round"/>`;
}

/**
 * The stamp is drawn around its own origin, turned there and then moved to x, y. With rotate
 * before translate it would swing around the corner of the sheet instead.
 */
function consigneeStamp(x: number, y: number, tilt: number): string {
  return (
    `<g transform="translate(${x} ${y}) rotate(${tilt})" opacity="0.82" fill="none" stroke="${Stamp}">` +
    `<circle r="62" stroke-width="5"/><circle r="54" stroke-width="1.5"/>` +
    `<path d="M0 -26 L7 -8 L26 -8 L11 3 L17 22 L0 10 L-17 22 L-11 3 L-26 -8 L-7 -8 Z" fill="${Stamp}" stroke="none"/>` +
    `<text y="44" font-size="15" text-anchor="middle" fill="${Stamp}" stroke="none" font-weight="700">收货专用章</text>` +
    `</g>`
  );
}

function row(y: number, name: string, value: string): string {
  return (
    `<line x1="40" y1="${y + 14}" x2="520" y2="${y + 14}" stroke="#c9cdd4" stroke-width="1.5"/>` +
    label(44, y, name, 19, 'fill="#4e5969"') +
    label(170, y, value, 19, 'fill="#1f2329"')
  );
}

/**
 * The foot shared by both papers. top is the baseline of the caption, and the date line follows 56
 * units lower, so a caller has to leave that much room beneath it.
 */
function signLines(facts: PictureFacts, top: number, caption: string): string {
  const signed = facts.status !== 'pending';
  const parts = [
    label(44, top, caption, 19, 'fill="#4e5969"'),
    `<line x1="180" y1="${top + 6}" x2="400" y2="${top + 6}" stroke="#86909c" stroke-width="1.5"/>`,
    label(44, top + 56, '签收日期：', 19, 'fill="#4e5969"'),
    `<line x1="180" y1="${top + 62}" x2="400" y2="${top + 62}" stroke="#86909c" stroke-width="1.5"/>`,
  ];
  if (signed) {
    parts.push(signature(190, top - 2, facts.seed));
    // The date is turned about its own starting point; a rotation without a centre would turn it
    // about the sheet's corner and move it off its line.
    parts.push(
      label(
        192,
        top + 54,
        facts.signedOn,
        24,
        `fill="${Ink}" font-style="italic" transform="rotate(-2 192 ${top + 54})"`,
      ),
    );
  } else {
    parts.push(label(410, top, '（待签收）', 17, 'fill="#c0c4cc"'));
  }
  return parts.join('');
}

function notePaper(facts: PictureFacts): string {
  // Decides on the stamp, which only this paper carries. Its angle, -14 + (seed % 5) * 5, is one
  // of -14, -9, -4, 1 and 6 degrees.
  const signed = facts.status !== 'pending';
  return [
    label(
      280,
      84,
      '驿舟物流 · 货物交接回单',
      30,
      'text-anchor="middle" font-weight="700" fill="#1f2329"',
    ),
    label(
      280,
      118,
      '第三联 回单联（收货人签字后随车交回）',
      16,
      'text-anchor="middle" fill="#86909c"',
    ),
    `<rect x="36" y="140" width="488" height="3" fill="#1f2329"/>`,
    row(186, '运单号', facts.orderNo),
    row(232, '发货地', facts.from),
    row(278, '收货地', facts.to),
    row(324, '货物', facts.goods),
    row(370, '件数/重量', [facts.count, facts.weight].filter(Boolean).join(' / ')),
    row(416, '承运司机', facts.driver),
    row(462, '车牌号', facts.plate),
    label(44, 520, '收货人确认货物数量、外包装完好后签字。', 16, 'fill="#86909c"'),
    signLines(facts, 580, `收货人（${facts.consignee}）：`),
    signed ? consigneeStamp(430, 610, -14 + (facts.seed % 5) * 5) : '',
  ].join('');
}

function manifestPaper(facts: PictureFacts): string {
  const columns = [44, 110, 300, 390, 470];
  const head = ['序号', '货物名称', '件数', '重量'];
  // Only the first line is filled. The grid and the text below count on exactly three lines: a
  // fourth would have its baseline at 424, on top of the sentence at 420.
  const lines = [
    ['1', facts.goods, facts.count || '—', facts.weight || '—'],
    ['2', '', '', ''],
    ['3', '', '', ''],
  ];
  const cells = (values: string[], y: number, extra: string) =>
    values.map((value, index) => label((columns[index] ?? 0) + 6, y, value, 18, extra)).join('');
  // Five rules from 200 to 392 enclose four rows of 48: the head and three lines. Each baseline
  // lies 32 below the rule above it, as 232 does below 200.
  const grid = [0, 1, 2, 3, 4]
    .map(
      (index) =>
        `<line x1="40" y1="${200 + index * 48}" x2="520" y2="${200 + index * 48}" stroke="#86909c" stroke-width="1.5"/>`,
    )
    .join('');
  return [
    label(280, 84, '货物签收清单', 30, 'text-anchor="middle" font-weight="700" fill="#1f2329"'),
    label(280, 118, `运单号 ${facts.orderNo}`, 17, 'text-anchor="middle" fill="#4e5969"'),
    label(44, 170, `收货地：${facts.to}`, 17, 'fill="#4e5969"'),
    grid,
    cells(head, 232, 'fill="#4e5969" font-weight="700"'),
    ...lines.map((values, index) => cells(values, 280 + index * 48, 'fill="#1f2329"')),
    label(44, 420, '以上货物已如数收到，外包装无破损。', 17, 'fill="#86909c"'),
    signLines(facts, 500, '收货人确认：'),
  ].join('');
}

function paperPhoto(facts: PictureFacts, paper: string): string {
  // Seven angles from -1.8 to 1.8 degrees in steps of 0.6; a seed of 10 gives 10 % 7 - 3 = 0, a
  // straight sheet. Shadow and sheet turn by the same angle about the picture's centre, so they
  // stay parallel.
  const tilt = ((facts.seed % 7) - 3) * 0.6;
  return (
    `<rect width="${Width}" height="${Height}" fill="#6f6458"/>` +
    `<rect x="38" y="46" width="540" height="720" rx="4" fill="#000" opacity="0.25" transform="rotate(${tilt} 300 400)"/>` +
    `<g transform="rotate(${tilt} 300 400) translate(20 24)">` +
    `<rect width="560" height="720" rx="3" fill="#fbfaf6"/>${paper}</g>`
  );
}

/**
 * Uses neither seed nor status, so the photos of two receipts differ only in order number and
 * cities.
 */
function goodsPhoto(facts: PictureFacts): string {
  const carton = (x: number, y: number, w: number, h: number) =>
    `<rect x="${x}" y="${y}" width="${w}" height="${h}" fill="#c8945a" stroke="#9c6b37" stroke-width="2"/>` +
    `<rect x="${x + w / 2 - 6}" y="${y}" width="12" height="${h}" fill="#e3c08f"/>`;
  const stack: string[] = [];
  for (let level = 0; level < 3; level += 1) {
    // The top level has two cartons instead of three, shifted by 65, half the column step of 130,
    // so that they straddle the gaps below. The lowest level ends at 520 + 104 = 624, exactly
    // where the pallet begins.
    for (let column = 0; column < 3 - (level === 2 ? 1 : 0); column += 1) {
      stack.push(carton(110 + column * 130 + (level === 2 ? 65 : 0), 520 - level * 110, 124, 104));
    }
  }
  // SVG paints in document order, so the background comes first and the card last: it spans 250 to
  // 370 and has to cover the top cartons, which begin at 300.
  return [
    `<rect width="${Width}" height="${Height}" fill="#d9dde3"/>`,
    `<rect y="560" width="${Width}" height="240" fill="#9aa1ab"/>`,
    `<rect x="0" y="556" width="${Width}" height="8" fill="#f2c94c"/>`,
    `<rect x="96" y="624" width="408" height="26" fill="#7b5a3a"/>`,
    ...stack,
    `<g transform="rotate(-3 300 300)"><rect x="190" y="250" width="220" height="120" fill="#fff" stroke="#c9cdd4"/>`,
    label(
      300,
      290,
      facts.orderNo,
      17,
      `text-anchor="middle" font-weight="700" fill="#1f2329" font-family="monospace"`,
    ),
    label(300, 322, `${facts.from} → ${facts.to}`, 16, 'text-anchor="middle" fill="#4e5969"'),
    label(300, 352, '卸货完毕 · 现场照片', 15, 'text-anchor="middle" fill="#86909c"'),
    `</g>`,
  ].join('');
}

/** One picture of a receipt as an SVG document. */
export function receiptPicture(facts: PictureFacts): string {
  let body: string;
  if (facts.page === 'goods') body = goodsPhoto(facts);
  else body = paperPhoto(facts, facts.page === 'note' ? notePaper(facts) : manifestPaper(facts));
  // Sent back for a retake: the shot is blurred and washed out by a glare.
  const rejected = facts.status === 'rejected';
  const blur = rejected
    ? `<defs><filter id="shake"><feGaussianBlur stdDeviation="3.2"/></filter>` +
      `<radialGradient id="glare"><stop offset="0" stop-color="#fff" stop-opacity="0.85"/>` +
      `<stop offset="1" stop-color="#fff" stop-opacity="0"/></radialGradient></defs>`
    : '';
  // The glare is added after the blurred group and outside it, so it lies over the picture and is
  // not blurred itself.
  const content = rejected ? `<g filter="url(#shake)">${body}</g>` : body;
  const glare = rejected ? `<ellipse cx="360" cy="300" rx="260" ry="200" fill="url(#glare)"/>` : '';
  // The namespace is required for a browser to show the document as an image of its own.
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${Width}" height="${Height}" ` +
    `viewBox="0 0 ${Width} ${Height}" font-family="${Font}">${blur}${content}${glare}</svg>`
  );
}
