/**
 * Opening the goods details window: the goods record is loaded first behind the
 * waiting indicator, then the one details window is reopened with it.
 */
import type { JsonRecord } from '../platform';
import { showWaiting } from '../shell/notice';
import { onGoodsLink } from '../shell/linkRouter';
import { reopenWindow } from '../shell/reopen';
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

/** `href` is the details page as the caller reaches it. */
export function openGoodsDetails(href: string, extras: GoodsDetailsExtras): void {
  reopenWindow({ targetId: 'goods-details', href, extras: extras as unknown as JsonRecord });
}

/** A goods link of the advert router: the details open once the record has come. */
export function openGoodsLink(goodsId: string, href: string): void {
  loadGoodsInfo(goodsId, (goodsInfo) => openGoodsDetails(href, { goodsId, goodsInfo }));
}

// A window that can open the goods details routes goods links with the same step.
onGoodsLink(openGoodsLink);
