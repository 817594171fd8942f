/**
 * What the after-sales detail's first screen waits for, asked once the runtime is ready in
 * the order the detail asks them: the reason dictionary, the application record by the
 * numbers the window was opened with, then the return rules. The window's start file begins
 * them while the detail's code loads; the detail takes each over. The carrier list waits on
 * the record, so the detail asks it.
 */
import { getRuntime } from '@/platform';
import { firstRead } from '@/shell/firstRead';
import { plusReady } from '@/shell/windows';
import { AFTER_SALES_FILES, loadAfterSalesRecord, loadDict, textParam, type AfterSalesRecord, type Dict } from '@/trade/afterSalesReads';
import type { AfterDetailExtras } from './afterDetail';

/** The record's numbers from the window's extras; a window keeps them, so each read asks the same. */
export function recordQuery(extras: AfterDetailExtras | undefined): { applyNo: string; orderSn: string } {
  return { applyNo: textParam(extras?.applyNo), orderSn: textParam(extras?.orderSn) };
}

const windowExtras = () => getRuntime()?.windows.current().extras as AfterDetailExtras | undefined;

/** Each answers only with a usable reply; a failed record's toast comes from the request. */
export const detailReads = {
  reasons: firstRead<[Dict]>((done) => loadDict(AFTER_SALES_FILES.reason, done)),
  record: firstRead<[AfterSalesRecord]>((done) => loadAfterSalesRecord(recordQuery(windowExtras()), done)),
  rules: firstRead<[Dict]>((done) => loadDict(AFTER_SALES_FILES.rules, done)),
};

export function beginDetailReads(): void {
  plusReady({}, () => {
    detailReads.reasons.begin();
    detailReads.record.begin();
    detailReads.rules.begin();
  });
}
