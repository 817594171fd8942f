/**
 * The customer-service chat: what the page tells the chat kit of another firm (the
 * visitor, and a product card for the goods or the order in question), and the kit
 * itself, loaded from its configured origin only and polled for until it is there.
 */
import { settings, type ChatKitSettings } from '@/settings';
import type { Member } from '@/shell/state';

export { CUSTOMER_SERVICE } from './windows';
export const CHAT_WINDOW = { id: 'service-chat', top: 44 } as const;
export const POLL_MS = 50;
export const POLL_RETRIES = 101;

/** The goods record of the goods details. */
export type ServiceGoodsInfo = {
  name?: string;
  remark?: string;
  images?: { small?: string }[];
  mktPrice?: string | number;
};

/** An order's list or detail record, the parcel tracking's record, or an after-sales record. */
export type ServiceTradeInfo = {
  sn?: string | number;
  ordersn?: string | number;
  orderItemList?: { image?: string }[];
  itemList?: { image?: string }[];
  shipAddr?: string;
  returnAddress?: string;
  shipName?: string;
};

/** The window's parameters; with both, the order wins. */
export type CustomerServiceExtras = {
  goodsInfo?: ServiceGoodsInfo;
  tradeInfo?: ServiceTradeInfo;
};

export interface VisitorDataEntry {
  index: 0;
  key: 'order_sn';
  label: '订单号';
  value: string;
}

export interface ProductCard {
  show: 1;
  title: string;
  desc: string;
  picture: string;
  note: string;
  url: '/';
}

export interface KitVisitor {
  uid: string;
  name: string;
  level: string;
  /** The visitor data as JSON text. */
  data: string;
  groupid: string;
}

/** The kit's global object, as its script defines it. */
export interface ChatKit {
  configVisitor(visitor: KitVisitor, success: () => void): void;
  sendProduct(card: ProductCard, success: () => void, error: (reason?: unknown) => void): void;
  /** The chat page's address, which already carries a query. */
  chatPageUrl(): string;
}

export const KIT_GLOBAL = 'serviceChatKit';

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

function filled(v: unknown): v is string | number {
  return (typeof v === 'string' && v !== '') || typeof v === 'number';
}

const textOf = (v: unknown): string => (filled(v) ? String(v) : '');

export type CardSource = { kind: 'trade'; trade: ServiceTradeInfo } | { kind: 'goods'; goods: ServiceGoodsInfo } | null;

export function cardSource(extras: CustomerServiceExtras): CardSource {
  if (isRecord(extras.tradeInfo)) return { kind: 'trade', trade: extras.tradeInfo };
  if (isRecord(extras.goodsInfo)) return { kind: 'goods', goods: extras.goodsInfo };
  return null;
}

export function orderNumber(trade: ServiceTradeInfo): string {
  return textOf(filled(trade.sn) ? trade.sn : trade.ordersn);
}

function firstOf<T>(list: unknown): T | undefined {
  return Array.isArray(list) && isRecord(list[0]) ? (list[0] as T) : undefined;
}

export function visitorData(source: CardSource): VisitorDataEntry[] {
  if (source?.kind !== 'trade') return [];
  return [{ index: 0, key: 'order_sn', label: '订单号', value: orderNumber(source.trade) }];
}

export function productCard(source: CardSource): ProductCard | null {
  if (!source) return null;
  if (source.kind === 'goods') {
    const g = source.goods;
    return {
      show: 1,
      title: textOf(g.name),
      desc: textOf(g.remark),
      picture: textOf(firstOf<{ small?: string }>(g.images)?.small),
      note: filled(g.mktPrice) ? `￥${g.mktPrice}` : '',
      url: '/',
    };
  }
  const t = source.trade;
  const item = firstOf<{ image?: string }>(t.orderItemList) ?? firstOf<{ image?: string }>(t.itemList);
  return {
    show: 1,
    title: `订单号:${orderNumber(t)}`,
    desc: textOf(filled(t.shipAddr) ? t.shipAddr : t.returnAddress),
    picture: textOf(item?.image),
    note: textOf(t.shipName),
    url: '/',
  };
}

/** The level name without its first three characters; empty when it has no more, or is absent. */
export function levelText(lvname: unknown): string {
  return typeof lvname === 'string' ? lvname.slice(3) : '';
}

export function visitorOf(member: Partial<Member>, source: CardSource, kit: ChatKitSettings = settings.chatKit): KitVisitor {
  return {
    uid: textOf(member.member_id),
    name: textOf(member.uname),
    level: levelText(member.lvname),
    data: JSON.stringify(visitorData(source)),
    groupid: kit.groupId,
  };
}

export function kitScriptUrl(kit: ChatKitSettings = settings.chatKit): string {
  return `${kit.origin}/script/${encodeURIComponent(kit.key)}`;
}

/** The chat window's address, or null when the kit names a page off its own origin. */
export function chatAddress(pageUrl: unknown, kit: ChatKitSettings = settings.chatKit): string | null {
  if (typeof pageUrl !== 'string') return null;
  let url: URL;
  try {
    url = new URL(pageUrl);
  } catch {
    return null;
  }
  if (url.origin !== new URL(kit.origin).origin) return null;
  return `${pageUrl}&templateId=${encodeURIComponent(kit.templateId)}`;
}

/** The kit's object on `win` when its three operations are there. */
export function kitOn(win: Window): ChatKit | null {
  const kit = (win as unknown as Record<string, unknown>)[KIT_GLOBAL];
  if (!isRecord(kit)) return null;
  return ['configVisitor', 'sendProduct', 'chatPageUrl'].every((k) => typeof kit[k] === 'function') ? (kit as unknown as ChatKit) : null;
}

/** Loads the kit's script after the page, without blocking it; only from the configured origin. */
export function loadKit(doc: Document = document, kit: ChatKitSettings = settings.chatKit): void {
  const script = doc.createElement('script');
  script.async = true;
  script.src = kitScriptUrl(kit);
  doc.head.appendChild(script);
}

export interface PollOptions<T> {
  /** The value once it is there, else null. */
  probe: () => T | null;
  found: (value: T) => void;
  /** Checks after the first; the first is at once. */
  retries?: number;
  every?: number;
  schedule?: (fn: () => void, ms: number) => unknown;
}

/** Checks now and then every `every` ms, at most `retries` more times; gives up silently. */
export function pollFor<T>(o: PollOptions<T>): void {
  const retries = o.retries ?? POLL_RETRIES;
  const schedule = o.schedule ?? ((fn, ms) => setTimeout(fn, ms));
  let tried = 0;
  const attempt = () => {
    const value = o.probe();
    if (value !== null) return o.found(value);
    if (tried >= retries) return;
    tried += 1;
    schedule(attempt, o.every ?? POLL_MS);
  };
  attempt();
}
