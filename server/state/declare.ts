/**
 * Customs re-declaration: which orders customs holds, and what a member declared anew
 * for them. A declaration clears the hold, so the order leaves the abnormal list, and
 * the order's receiver becomes the declared one.
 */
import type { OrderRecord } from './orders';
import type { State } from './types';

/** Abnormal reasons customs gives: no ID photos, ID not the receiver's, inspection. */
export const CUSTOMS_REASONS: ReadonlySet<number> = new Set([70, 80, 90]);
/** The reason whose declaration must bring both photos. */
export const PHOTO_REASON_CODE = 70;

export interface Declaration {
  orderSn: string;
  name: string;
  identification: string;
  mobile: string;
  area: string;
  address: string;
  photoside: string;
  emblumside: string;
  orderId: string;
  time: number;
}

const declared = new WeakMap<State, Declaration[]>();

export function declarationsOf(state: State): Declaration[] {
  let list = declared.get(state);
  if (!list) declared.set(state, (list = []));
  return list;
}

export const isHeld = (o: OrderRecord): boolean =>
  o.declareStatus === 5 || (o.abnormal !== 0 && o.returnsOrderType === 0 && o.applyReason !== null && CUSTOMS_REASONS.has(o.applyReason));

export const needsPhotos = (o: OrderRecord): boolean => o.abnormal !== 0 && o.applyReason === PHOTO_REASON_CODE;

/** Stores the declaration and lets the order go on. */
export function declare(state: State, order: OrderRecord, d: Declaration): void {
  declarationsOf(state).push(d);
  order.declareStatus = 0;
  if (order.abnormal !== 0 && order.returnsOrderType === 0) {
    order.abnormal = 0;
    order.applyReason = null;
  }
  if (d.photoside && d.emblumside) order.needIDCardPhoto = 0;
  order.needIDCard = 0;
  if (order.address) Object.assign(order.address, { name: d.name.trim(), mobile: d.mobile.trim(), idNo: d.identification.trim(), addr: d.address.trim() });
}
