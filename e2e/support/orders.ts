import type { Page } from 'playwright-core';
import { callApi } from './api';

/** A fresh waiting order of the demo shipper, posted through the API, so no other journey touches it. */
export async function postOrder(page: Page, loadAddress: string): Promise<number> {
  const reply = await callApi<{ code?: number; data?: { id?: number } }>(
    page,
    'POST',
    '/shipper/orders',
    {
      load_city: '上海',
      load_address: loadAddress,
      unload_city: '杭州',
      unload_address: '杭州市西湖区文三路88号',
      goods_type: '日用品',
      goods_weight: 800,
      required_vehicle_type: '厢式货车',
      payment_type: 'collect',
      reference_price: 1500,
    },
  );
  const id = reply.data?.id;
  if (reply.code !== 0 || typeof id !== 'number') {
    throw new Error(`no order posted: ${JSON.stringify(reply)}`);
  }
  return id;
}
