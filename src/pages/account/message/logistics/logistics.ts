/** The logistics board: the card's heading and the tracking page a card opens. */
import type { JsonRecord } from '@/platform';
import { windowHref, type WindowOpenOptions } from '@/shell/windows';
import type { LogisticsMessage } from '@/member/messages';
import { MESSAGE_WINDOWS } from '../messages';

/** The carrier with the first waybill's number; a notice without waybills names the carrier alone. */
export function cardHeading(row: Pick<LogisticsMessage, 'dlyName' | 'ships'>): string {
  const first = Array.isArray(row.ships) ? row.ships[0]?.shipNo : undefined;
  return first ? `${row.dlyName}(${first})` : row.dlyName;
}

/** Parcel tracking of the notice's order, with every waybill and the notice itself as its one goods. */
export function trackingOpen(row: LogisticsMessage): Pick<WindowOpenOptions, 'targetId' | 'href' | 'extras'> {
  const extras: JsonRecord = {
    orderSn: row.sn || row.orderSn,
    ships: Array.isArray(row.ships) ? row.ships.map((s) => ({ ...s })) : [],
    orderItemList: [JSON.parse(JSON.stringify(row)) as JsonRecord],
  };
  return { targetId: MESSAGE_WINDOWS.tracking.id, href: windowHref(MESSAGE_WINDOWS.tracking), extras };
}
