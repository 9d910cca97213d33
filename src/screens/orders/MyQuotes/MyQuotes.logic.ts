import { listOf, type ApiOutcome } from '@/core/api';
import { leadingUnits, parsePlatformTime, shortDateTime } from '@/core/format';
import { orderPrice, readOrder } from '@/core/order';
import { inStatusSet, OrderListStatusLabels, statusLabel, toneColour } from '@/core/orderStatus';
import { filled, isRecord, num } from '@/core/read';

/** The orders that logistics enterprises may still quote for. */
const AwaitingQuotes: ReadonlySet<string> = new Set(['pending_quote', 'grabbing']);

const PlaceCut = 12;

export interface AwaitingCard {
  /** The `:id` of the quote comparison. */
  id: string;
  orderNo: string;
  status: string;
  statusColour: string;
  bidding: boolean;
  pickup: string;
  destination: string;
  goods: string;
  createdAt: string;
  /** The posted price or floor; empty when there is none. */
  price: string;
}

function place(city: string, address: string): string {
  return filled(city) || leadingUnits(filled(address), PlaceCut) || '-';
}

/**
 * The shipper's orders still waiting for quotes, in the order the server sent them. An order
 * without an id has no quotes to open and is left out. A failed call gives nothing to show, so
 * that what was shown stays.
 */
export function awaitingCards(outcome: ApiOutcome): readonly AwaitingCard[] | undefined {
  if (!outcome.ok) return undefined;
  return listOf(outcome.envelope.data).flatMap((item): AwaitingCard[] => {
    if (!isRecord(item)) return [];
    const order = readOrder(item);
    const { id, status } = order;
    if (!inStatusSet(AwaitingQuotes, status) || id === '') return [];
    const label = statusLabel(OrderListStatusLabels, status);
    const at = parsePlatformTime(order.created_at);
    const bidding = order.is_bidding;
    const price = orderPrice(order);
    return [
      {
        id,
        orderNo: filled(order.order_no),
        status: label.label,
        statusColour: toneColour(label.tone),
        bidding: bidding === true || (num(bidding) ?? 0) !== 0,
        pickup: place(order.load_city, order.load_address),
        destination: place(order.unload_city, order.unload_address),
        goods: filled(order.goods_type),
        createdAt: at === undefined ? '' : shortDateTime(at),
        price: price === '0' ? '' : `¥${price}`,
      },
    ];
  });
}
