/**
 * What the message centre, its list and the logistics board share: the category codes,
 * the records of the push routes, the `getMyNum` fan-outs with their delays, and where a
 * tapped message leads.
 */
import { getRuntime, type JsonRecord } from '@/platform';
import { windowHref, type WindowOpenOptions } from '@/shell/windows';
import type { VoucherPageExtras } from '../voucher/voucher';
import { USER_CENTER, WINDOWS as WALLET_WINDOWS } from '@/wallet/wallet';
import { HOME, SOURCE } from '@/goods/windows';
import * as M from '@/member/windows';
import { AFTER_DETAIL, CART_TAB, ORDER_DETAIL, TRACKING } from '@/trade/windows';


/** "100" all, "12" system, "11" orders, "13" refunds, "14" vouchers. */
export type RefType = '100' | '12' | '11' | '13' | '14';
/** The codes the strip shows before the first summary comes, in this order. */
export const PLACEHOLDER_CODES: readonly RefType[] = ['100', '12', '11', '13', '14'];

export const MESSAGE_WINDOWS = {
  centre: M.MESSAGE_CENTRE,
  list: M.MESSAGE_LIST,
  setting: M.PUSH_SETTING,
  logistics: M.LOGISTICS_MESSAGES,
  logisticsList: M.LOGISTICS_MESSAGE_LIST,
  orderDetail: ORDER_DETAIL,
  afterDetail: AFTER_DETAIL,
  tracking: TRACKING,
  records: WALLET_WINDOWS.records,
  voucher: WALLET_WINDOWS.voucher,
  noticeDetail: M.NOTICE_DETAIL,
  invitationList: M.INVITATION_LIST,
} as const;

/** Offsets of the child lists from the top of their windows, px. */
export const LIST_TOP = 210;
export const LOGISTICS_LIST_TOP = 44;

/** What `pushUrl` points at. */
export interface PushTarget {
  orderType?: unknown;
  orderId?: string | number;
  sn?: string;
  orderSn?: string;
  bizType?: number | string;
  id?: string | number;
}

/** Payload of `getData` at the list. */
export interface GetDataPayload extends JsonRecord {
  num: string;
  otherIndex: number;
}

/** Payload of `getStatue` at the centre. */
export interface GetStatuePayload extends JsonRecord {
  refType: string;
  index: number;
}

/**
 * The target of a message. An empty `pushUrl` is an empty target; text that is not a
 * JSON record gives null, and such a message opens nothing. It is parsed, never run.
 */
export function parsePushUrl(pushUrl: string | null | undefined): PushTarget | null {
  if (pushUrl === undefined || pushUrl === null || pushUrl.trim() === '') return {};
  try {
    const value: unknown = JSON.parse(pushUrl);
    return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as PushTarget) : null;
  } catch {
    return null;
  }
}

const ORDER_LISTS = ['all', 'abnormal', 'rights'] as const;

/** The order list an order message belongs to: only the numbers 0, 1 and 2 name one. */
export function orderListType(orderType: unknown): string {
  return typeof orderType === 'number' && Number.isInteger(orderType) && orderType >= 0 && orderType < ORDER_LISTS.length ? ORDER_LISTS[orderType] : '';
}

const orderNumber = (t: PushTarget): string => String(t.sn || t.orderSn || '');
const sameCode = (v: unknown, code: number) => v !== undefined && v !== null && String(v).trim() === String(code);

export type MessageOpen = Pick<WindowOpenOptions, 'targetId' | 'href' | 'extras'> & { createNew?: true };

const open = (w: { id: string; page: string }, extras: JsonRecord = {}): MessageOpen => ({ targetId: w.id, href: windowHref(w), extras });

/** Where a tapped message leads, or null when it leads nowhere. */
export function messageTarget(refType: string | number, target: PushTarget | null): MessageOpen | null {
  if (!target) return null;
  const w = MESSAGE_WINDOWS;
  if (sameCode(refType, 11)) return open(w.orderDetail, { orderId: target.orderId ?? '', ordersn: orderNumber(target), orderType: orderListType(target.orderType) });
  if (sameCode(refType, 13)) return open(w.afterDetail, { orderSn: orderNumber(target) });
  if (sameCode(refType, 12)) {
    if (sameCode(target.bizType, 1)) return open(w.records, { status: 2 });
    if (sameCode(target.bizType, 3)) return open(w.noticeDetail, { acid: target.id ?? '' });
    return null;
  }
  if (sameCode(refType, 14)) {
    if (sameCode(target.bizType, 1)) return open(w.invitationList);
    const extras: VoucherPageExtras = { pageType: USER_CENTER, index: 1 };
    return { ...open(w.voucher, { ...extras }), createNew: true };
  }
  return null;
}

/** The occasions of a `getMyNum` fan-out, each with its targets and delays in ms. */
export const FAN_OUTS = {
  /** The centre's shown count changed. */
  A: { [HOME.id]: 50, [M.ACCOUNT_TAB.id]: 51, [SOURCE.id]: 52, [CART_TAB.id]: 53 },
  /** The centre marked a category read. */
  B: { [HOME.id]: 50, [M.ACCOUNT_TAB.id]: 51, [SOURCE.id]: 53, [CART_TAB.id]: 54 },
  /** The list's rows changed. */
  C: { [M.ACCOUNT_TAB.id]: 51, [SOURCE.id]: 52, [CART_TAB.id]: 53 },
  /** The list marked a message read. */
  D: { [M.ACCOUNT_TAB.id]: 52, [SOURCE.id]: 53, [CART_TAB.id]: 54 },
} as const satisfies Record<string, Record<string, number>>;

export type FanOut = keyof typeof FAN_OUTS;

/**
 * Tells the badge windows to read the unread total again. The targets are those open
 * when the fan-out starts; each is told after its own delay.
 */
export function fanOutGetMyNum(which: FanOut): void {
  const rt = getRuntime();
  if (!rt) return;
  for (const [id, ms] of Object.entries(FAN_OUTS[which])) {
    const target = rt.windows.find(id);
    if (target) setTimeout(() => rt.windows.fire(target, 'getMyNum'), ms);
  }
}
