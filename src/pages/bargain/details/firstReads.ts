/**
 * What the bargain details' first screen waits for, asked once the runtime is ready in the
 * order the details ask them: the offer with the member's bargain, then the first two
 * helpers when the member has a bargain. The window's start file begins them while the
 * details' code loads; the details take them over for their first loads, and every load
 * after (a bargain started, all the helpers) is their own.
 */
import { getRuntime, type JsonRecord } from '@/platform';
import { firstRead } from '@/shell/firstRead';
import { request, type ApiReply } from '@/shell/request';
import { service_new } from '@/shell/routes';
import { plusReady } from '@/shell/windows';
import type { BargainDetailsExtras } from '@/bargain/bargain';
import { BARGAIN_MOCK_BASE, countsAsZero } from '@/bargain/query';

/** The helpers the details show before the member asks for all of them. */
export const HELP_FIRST = 2;

export interface HelpRecords {
  records: unknown;
  count: unknown;
}

/** Asks `pageSize` helpers of the bargain; `done` gets a successful reply only. */
export function askHelpRecords(bargainId: unknown, pageSize: number, done: (reply: ApiReply<HelpRecords>) => void): void {
  request<HelpRecords>({
    url: service_new.bargain.selectBargainRecords,
    isRequestNew: true,
    mockBasePath: BARGAIN_MOCK_BASE,
    data: { bargainId: String(bargainId), pageSize },
    successCallback: done,
  });
}

/**
 * The parameters the window was opened with, as the details read them in their ready step:
 * a window keeps them, so every load asks the same. None outside the runtime.
 */
const windowExtras = () => (getRuntime()?.windows.current().extras ?? {}) as Partial<BargainDetailsExtras>;
const idOf = (id: unknown) => id ?? '';

export const bargainReads = {
  /** Answers only with a successful reply; a failure's toast comes from the request. */
  detail: firstRead<[ApiReply<unknown>]>((done) => {
    const e = windowExtras();
    request<unknown>({
      url: service_new.bargain.getBargainDetail,
      isRequestNew: true,
      mockBasePath: BARGAIN_MOCK_BASE,
      data: { goodsId: String(idOf(e.goodsId)), bargainId: String(idOf(e.bargainId)) },
      successCallback: done,
    });
  }),
  /** The first helpers; answers only with a successful reply. */
  helpers: firstRead<[ApiReply<HelpRecords>]>((done) => askHelpRecords(idOf(windowExtras().bargainId), HELP_FIRST, done)),
};

/** A member with no bargain has no helpers to ask for. */
export const asksHelpers = (e: Partial<BargainDetailsExtras>) => !countsAsZero(e.bargainInfoId);

export function beginBargainDetailReads(): void {
  plusReady<JsonRecord>({}, (raw) => {
    bargainReads.detail.begin();
    if (asksHelpers(raw as Partial<BargainDetailsExtras>)) bargainReads.helpers.begin();
  });
}
