/**
 * What the completion form's first screen waits for, asked once the runtime is ready in the
 * order the form asks them: the application record of the window's order, then the reason
 * and type dictionaries. The window's start file begins them while the form's code loads;
 * the form takes each over.
 */
import type { JsonRecord } from '@/platform';
import { firstFill } from '@/address/firstFill';
import { firstRead } from '@/shell/firstRead';
import { plusReady } from '@/shell/windows';
import { AFTER_SALES_FILES, loadAfterSalesRecord, loadDict, textParam, type AfterSalesRecord, type Dict } from '@/trade/afterSalesReads';
import type { ModifyApplyExtras } from './modifyForm';

export const modifyReads = {
  /** The record by the window's order number; its end lets the submission go. */
  record: firstFill<{ orderSn: string }, AfterSalesRecord>((query, fill, end) => (loadAfterSalesRecord(query, fill, end), true)),
  reasons: firstRead<[Dict]>((done) => loadDict(AFTER_SALES_FILES.reason, done)),
  types: firstRead<[Dict]>((done) => loadDict(AFTER_SALES_FILES.returnType, done)),
};

export function beginModifyReads(): void {
  plusReady<ModifyApplyExtras & JsonRecord>({}, (extras) => {
    modifyReads.record.begin({ orderSn: textParam(extras?.orderSn) });
    modifyReads.reasons.begin();
    modifyReads.types.begin();
  });
}
