/**
 * Statistics: the network-type and time texts sent with every event, the event report
 * itself, and the tap handler of statistics markup (`js-statistic-click` elements with
 * `statisticId` and an optional `statisticParam` such as {goodstitle:A,index:3,page:1}).
 */
import { getRuntime, type NetworkType } from '../platform';
import { getState } from './state';
import { webviewStore } from './stores';

export const WGT_VER_KEY = 'wgtVer';

const NETWORK_TEXTS: Record<NetworkType, string> = {
  0: '网络连接状态未知',
  1: '未连接网络',
  2: '有线网络',
  3: 'WIFI',
  4: '2G',
  5: '3G',
  6: '4G',
};

/** The text of a connection-type code; undefined for a code without one. */
export function networkText(code: number): string | undefined {
  return NETWORK_TEXTS[code as NetworkType];
}

/** The network type as text; the empty text outside the device. */
export function getNetwork(): string | undefined {
  const rt = getRuntime();
  if (!rt) return '';
  return networkText(rt.device.networkType());
}

/** Local time without zero padding: 9:07:02 on 5 March 2018 is "2018-3-5 9:7:2". */
export function getTime(now: Date = new Date()): string {
  return (
    `${now.getFullYear()}-${now.getMonth() + 1}-${now.getDate()} ` +
    `${now.getHours()}:${now.getMinutes()}:${now.getSeconds()}`
  );
}

export type StatisticValue = string | number | boolean | null | undefined;

/** What every event carries before the caller's fields are laid over it. */
export interface StatisticParams {
  network?: string;
  memberId: string | number;
  lvname: string;
  wgtVer?: string;
  time: string;
  [field: string]: StatisticValue;
}

export function baseStatisticParams(): StatisticParams {
  const member = getState().member;
  const params: StatisticParams = {
    memberId: member.member_id ?? '',
    lvname: member.lvname ? member.lvname : '新用户',
    time: getTime(),
  };
  const network = getNetwork();
  if (network !== undefined) params.network = network;
  const wgtVer = webviewStore(getRuntime()).getItem(WGT_VER_KEY);
  if (wgtVer !== null) params.wgtVer = wgtVer;
  return params;
}

/** Reports an event once the runtime is ready; outside the device nothing is sent. */
export function statisticEventTrig(eventId: string, params?: Record<string, StatisticValue>): void {
  const rt = getRuntime();
  if (!rt) return;
  rt.onReady(() => {
    rt.statistics.report(eventId, { ...baseStatisticParams(), ...(params ?? {}) });
  });
}

/**
 * Reads a `statisticParam` text: braces stripped, items split at commas, each item's
 * key before its first colon and value up to the next colon, both trimmed. Items
 * without a colon or with nothing after it are dropped; every value is a text.
 */
export function parseStatisticParam(text: string | null | undefined): Record<string, string> {
  const out: Record<string, string> = {};
  if (!text) return out;
  const inner = text.trim().replace(/^\{/, '').replace(/\}$/, '');
  for (const entry of inner.split(',')) {
    const parts = entry.split(':');
    if (parts.length < 2 || parts[1] === '') continue;
    out[parts[0].trim()] = parts[1].trim();
  }
  return out;
}

const installed = new WeakSet<Document>();

/** Installs the delegated tap handler of statistics markup once per document. */
export function statistic(doc: Document = document): void {
  if (installed.has(doc)) return;
  installed.add(doc);
  doc.addEventListener('click', (event) => {
    const target = event.target;
    if (!(target instanceof Element)) return;
    const el = target.closest('.js-statistic-click');
    if (!el) return;
    const id = el.getAttribute('statisticId') ?? '';
    const params: Record<string, string> = { time: getTime(), ...parseStatisticParam(el.getAttribute('statisticParam')) };
    statisticEventTrig(id, params);
  });
}
