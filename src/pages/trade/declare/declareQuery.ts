/** The window's parameters and the address its form is filled from, for its start file and its view alike. */
import type { OrderRecord } from '@/trade/order';

/** Parameters of `trade-declare`. */
export interface DeclareExtras {
  orderSn: string;
  /** The order's `applyReason` text. */
  orderReason: string;
  /** Its `addressId` and `id` are read. */
  order: Pick<OrderRecord, 'addressId' | 'id'>;
}

/** The order's address, when the window was given an order. */
export const declaredAddressId = (p: Partial<DeclareExtras> | null | undefined): unknown => (p?.order && typeof p.order === 'object' ? p.order.addressId : undefined);
