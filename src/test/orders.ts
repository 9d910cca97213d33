import type { Order } from '@/core/order';

/**
 * An order as the platform sends it, waiting for quotes between two cities, with what the test
 * names over it. Tests spell out only the members they are about.
 */
export function orderRecord(
  members: Partial<Record<keyof Order, unknown>> = {},
): Partial<Record<keyof Order, unknown>> {
  return {
    id: 17,
    order_no: 'YZ202501060001',
    status: 'pending_quote',
    load_city: '上海市',
    load_address: '上海市浦东新区张江路1号',
    unload_city: '杭州市',
    unload_address: '杭州市西湖区文三路2号',
    goods_type: '电子产品',
    goods_weight: 2,
    created_at: '2025-01-06 16:00:00',
    ...members,
  };
}
