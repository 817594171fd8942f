/**
 * Opening the goods details window: the goods record is loaded first behind the
 * waiting indicator, then the one details window is reopened with it.
 */
import type { JsonRecord } from '../platform';
import { showWaiting } from '../shell/notice';
import { onGoodsLink } from '../shell/linkRouter';
import { reopenWindow } from '../shell/reopen';
import { GOODS_DETAILS } from '../shell/appWindows';
import { FULL_GOODS_INFO, fetchGoodsInfo } from './routes';
import type { GoodsDetailsExtras } from './records';

/**
 * Calls back only with a reply that holds a record, as sent: the details window decodes
 * it on receipt. On every other outcome the indicator just closes.
 */
export function loadGoodsInfo(goodsId: string | number, callback: (goodsInfo: JsonRecord) => void): void {
  const waiting = showWaiting();
  fetchGoodsInfo(
    { goodsId, ...FULL_GOODS_INFO },
    {
      successCallback: (reply) => {
        waiting?.close();
        const data: unknown = reply.data;
        if (typeof data === 'object' && data !== null && !Array.isArray(data)) callback(data as JsonRecord);
      },
      // A lost log-in reaches no handler; the indicator closes all the same.
      completeCallback: () => waiting?.close(),
    },
  );
}

export function openGoodsDetails(extras: GoodsDetailsExtras): void {
  reopenWindow({ win: GOODS_DETAILS, extras: extras as unknown as JsonRecord });
}

/** The goods detail, after an open one has closed; `goodsInfo` spares it a read when the opener has the record. */
export function reopenGoodsDetail(goodsId: string, goodsInfo?: JsonRecord): void {
  openGoodsDetails(goodsInfo ? { goodsId, goodsInfo } : { goodsId });
}

/** A goods link of the advert router: the details open once the record has come. */
export function openGoodsLink(goodsId: string): void {
  loadGoodsInfo(goodsId, (goodsInfo) => openGoodsDetails({ goodsId, goodsInfo }));
}

// A window that can open the goods details routes goods links with the same step.
onGoodsLink(openGoodsLink);
