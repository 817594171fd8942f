/** The member's edits of the choice in the spec pop-up: batch date, spec, and the count with its limits. */
import type { GoodsPrice } from '../../../goods/records';
import { toast } from '../../../shell/notice';
import * as rules from './choice';
import type { SpecChoice } from './choice';
import type { SpecPopPage } from './specPopPage';

export function useChoiceEdits(page: SpecPopPage, alert: (message: string) => void) {
  function apply(outcome: { choice: SpecChoice } | { alert: string }): void {
    if ('alert' in outcome) alert(outcome.alert);
    else Object.assign(page.selected, outcome.choice);
  }

  const selectLife = (option: Parameters<typeof rules.toggleLife>[1]) => apply(rules.toggleLife(page.selected, option));
  const selectSpec = (option: Parameters<typeof rules.toggleSpec>[1]) => apply(rules.toggleSpec(page.selected, option));

  /** Shows the toast of the first broken limit and corrects the count; otherwise runs `then`. */
  function limit(then?: () => void): void {
    const broken = rules.limitBreak(page.goodsInfo, page.goodsPrice as GoodsPrice, rules.specOf(page.selected), rules.numsOf(page.selected));
    if (broken) {
      toast(broken.toast);
      page.selected.nums = broken.nums;
      return;
    }
    then?.();
  }

  function numUpdate(step: -1 | 0 | 1): void {
    const r = rules.stepNums(page.selected, step);
    if ('alert' in r) return alert(r.alert);
    page.selected.nums = r.nums;
    page.tips = r.tips;
    if (r.valid) limit();
  }

  /** The field keeps digits only, leading zeros dropped, as the member types. */
  function typed(text: string): void {
    page.selected.nums = rules.digitsOnly(text);
  }

  return { selectLife, selectSpec, limit, numUpdate, typed };
}
