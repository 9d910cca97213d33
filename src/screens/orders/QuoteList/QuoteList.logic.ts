import { isOk, type ApiOutcome } from '@/core/api';
import { parsePlatformTime, shortDateTime } from '@/core/format';
import { filledText, list, member, num, text } from '@/core/read';

// The quotes of one order as the cards show them, and the texts of accepting one.

export interface Quote {
  // Sent back as it came; a quote without one cannot be named to the server.
  id: string | number | undefined;
  company: string;
  contact: string;
  price: string;
  remark: string;
  createdAt: string;
  winning: boolean;
}

function quoteId(value: unknown): string | number | undefined {
  return typeof value === 'string' || typeof value === 'number' ? value : undefined;
}

function quoteOf(item: unknown): Quote {
  const winning = member(item, 'is_winning');
  const created = parsePlatformTime(member(item, 'created_at'));
  const name = filledText(item, 'contact_name') || '企业联系人';
  const phone = filledText(item, 'contact_phone') || '暂无电话';
  return {
    id: quoteId(member(item, 'id')),
    company: text(member(item, 'company_name')),
    contact: `${name} · ${phone}`,
    price: text(member(item, 'price')).trim(),
    remark: filledText(item, 'remark'),
    createdAt: created === undefined ? '' : shortDateTime(created),
    winning: winning === true || num(winning) === 1,
  };
}

/** The cards in the server's order, or undefined when the load failed and the list stays. */
export function quotesOf(outcome: ApiOutcome): Quote[] | undefined {
  if (!isOk(outcome)) return undefined;
  return list(member(outcome.envelope.data, 'list')).map(quoteOf);
}

export function helpText(count: number): string {
  return count === 0
    ? '当前暂无物流企业报价，请稍候刷新重试。'
    : '按价格排序显示所有报价。点击「接受报价」确认物流企业，价格最低者不一定最优，还请综合考虑企业评分和服务。';
}
