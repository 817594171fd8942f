/** The to-pay tab's selection: a box per order that has an amount due, the sum of the ticked ones and their batch payment. */
import { computed, type ComputedRef } from 'vue';
import { hasAmountDue, type OrderRow } from '@/trade/order';
import { formatCents } from '@/shell/money';
import type { MoneyButton } from '@/shell/moneyTaps';
import { openPaySheet } from '@/pay/paySheet';
import { batchCents, batchRequest, flipped, type TabRow } from '@/trade/orderTabs';

export function useTabSelection(state: { rows: TabRow[] }, isPayTab: ComputedRef<boolean>, payGate: MoneyButton) {
  const sumText = computed(() => formatCents(batchCents(state.rows)));
  const canPayAll = computed(() => batchRequest(state.rows) !== null);
  const hasBox = (r: OrderRow) => isPayTab.value && hasAmountDue(r);
  const boxDisabled = (r: OrderRow) => Number(r.orderSource) === 10;

  function tapBox(index: number): void {
    const r = state.rows[index];
    if (!r || boxDisabled(r)) return;
    // The box is the page's own control and always reports its tap, so the row flips once;
    // the shared `selectType` mark of boxes that do not is neither needed nor read here.
    state.rows = flipped(state.rows, index);
  }

  function payAll(): void {
    const req = batchRequest(state.rows);
    if (req && payGate.takes()) openPaySheet(req);
  }

  return { sumText, canPayAll, hasBox, boxDisabled, tapBox, payAll };
}
