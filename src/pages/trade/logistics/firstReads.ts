/**
 * What parcel tracking's first screen waits for: one query per shipment of the window's
 * parameters, all sent at once when the runtime is ready. The window's start file begins
 * them while the page's code loads; the page takes them over, each reply in the order the
 * replies came in, as when it asks them itself.
 */
import type { JsonRecord } from '@/platform';
import { firstRead } from '@/shell/firstRead';
import { request, type ApiReply } from '@/shell/request';
import { service_new } from '@/shell/routes';
import { plusReady } from '@/shell/windows';
import type { Shipment } from '@/trade/order';
import { decodeLogisticsExtras } from './decoders';
import type { LogisticsExtras } from './logistics';

/** A shipment's reply, or null for the server's refusal (its toast shown); a lost exchange hands over nothing. */
export type TraceReply = ApiReply<unknown> | null;

/** The window's parameters as the page reads them; none that can be read gives no shipment. */
export const logisticsExtrasOf = (raw: JsonRecord | null | undefined): LogisticsExtras => decodeLogisticsExtras(raw ?? {}) ?? { orderSn: '', ships: [], orderItemList: [] };

/** Asks the tracking of one shipment of the order. */
export function askTrace(orderSn: string, ship: Shipment, done: (reply: TraceReply) => void): void {
  request<unknown>({
    url: service_new.order.orderKuaidi,
    isRequestNew: true,
    data: { orderSn, shipNo: ship.shipNo, dlyCode: ship.dlyCode },
    successCallback: done,
    failCallback: () => done(null),
  });
}

interface Arrival {
  /** The order the replies came in. */
  at: number;
  reply: TraceReply;
}

let arrivals = 0;
/** The queries the start began, in the order of the shipments, until the page takes them. */
let held: ReturnType<typeof firstRead<[Arrival]>>[] = [];

export function beginLogisticsReads(): void {
  plusReady<JsonRecord>({}, (raw) => {
    const { orderSn, ships } = logisticsExtrasOf(raw);
    held = ships.map((ship) => {
      const read = firstRead<[Arrival]>((done) => askTrace(orderSn, ship, (reply) => done({ at: arrivals++, reply })));
      read.begin();
      return read;
    });
  });
}

/**
 * Hands each shipment's reply to `done` in the order the replies came in: the queries the
 * window's start began, once, those answered already first; without them, asks each.
 */
export function takeTraces(e: LogisticsExtras, done: (reply: TraceReply) => void): void {
  const taken = held.splice(0);
  if (taken.length === 0) {
    for (const ship of e.ships) askTrace(e.orderSn, ship, done);
    return;
  }
  // A query answered before the page came up hands over its reply as it is taken.
  const answered: Arrival[] = [];
  let taking = true;
  for (const read of taken) read.take((a) => (taking ? answered.push(a) : done(a.reply)));
  taking = false;
  for (const a of answered.sort((x, y) => x.at - y.at)) done(a.reply);
}
