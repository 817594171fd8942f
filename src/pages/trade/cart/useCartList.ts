/**
 * The cart list child window: loads the cart, keeps the selection, recounts after
 * every change and tells the tab window, saves quantities, deletes rows and hands
 * the selection to the checkout.
 *
 * Saves of one row go out one after another, each after the previous reply, so the
 * server ends at the last quantity sent; a later tap builds on the quantity already
 * on its way, not on the one still shown. A save's outcome goes to the row of its id in
 * the list shown when it answers (a reload in between replaced the row objects), and a
 * reload shows a row with saves on their way at the newest quantity sent. What the cart
 * shows is what it saved: a quantity corrected to a limit is saved as corrected.
 */
import { reopenWindow } from '../../../shell/reopen';
import { computed, ref, shallowRef, watch } from 'vue';
import { getRuntime, type JsonRecord } from '@/platform';
import { loadGoodsInfo, openGoodsDetails } from '@/goods/details';
import { cloneObject } from '@/shell/deepCopy';
import { latestOnly } from '@/shell/newestWins';
import { toast } from '@/shell/notice';
import { service_new } from '@/shell/routes';
import { openWindow } from '@/shell/windows';
import { HOME } from '@/goods/windows';
import { GOODS_ACTIVITY } from '@/goods/windows';
import { VOUCHERS } from '@/wallet/windows';
import { CART_LIST, CART_TAB, CHECKOUT } from '@/trade/windows';
import { fireIfOpen } from '@/shell/windowEvents';
import { fireUpdateNum } from '@/trade/cartCount';
import {
  QUANTITY_TEXTS,
  allChecked,
  groupDiscount,
  prepareList,
  quantityStep,
  recount,
  serverCorrection,
  sumText,
  validLists,
  type CartData,
  type CountSumPayload,
  type GroupDiscount,
  type SelectedAllPayload,
  type SelectedNumPayload,
} from './cart';
import type { CartActivity, CartItem } from '@/trade/cartRecords';
import { call, cartReads } from './firstReads';

export const TAB_ID = CART_TAB.id;

export const WINDOWS = { checkout: CHECKOUT, activity: GOODS_ACTIVITY, voucher: VOUCHERS, home: HOME } as const;

export function useCartList() {
  const trade = ref<CartData>({});
  const invalidList = ref<CartItem[]>([]);
  const isLoading = ref(true);
  const isCheckedAll = ref(false);
  const noSend = ref(0);
  const activitiesSum = shallowRef<number[]>([]);
  const last = shallowRef(recount({}));
  const loads = latestOnly();
  const rt = getRuntime();

  const activities = computed<CartActivity[]>(() => trade.value.activities ?? []);
  const goodsList = computed<CartItem[]>(() => trade.value.goodsList ?? []);
  const isEmpty = computed(() => !isLoading.value && goodsList.value.length === 0 && activities.value.length === 0);
  const activitiesDiscount = computed<GroupDiscount[]>(() => activities.value.map((a, i) => groupDiscount(activitiesSum.value[i] ?? 0, a.rules)));

  function doRecount(): void {
    const r = recount(trade.value);
    last.value = r;
    activitiesSum.value = r.activitiesSum;
    fireIfOpen(TAB_ID, 'updateSelectedNum', { selectedNum: r.selectedNum } satisfies SelectedNumPayload as unknown as JsonRecord);
    const count: CountSumPayload = { sum: sumText(r.total), goodsLength: Number(trade.value.num) || 0 };
    fireIfOpen(TAB_ID, 'countSum', count as unknown as JsonRecord);
  }
  // Every change of the list or of a row recounts once.
  watch(trade, doRecount, { deep: true });
  watch(isCheckedAll, (value) => fireIfOpen(TAB_ID, 'selectedAll', { isCheckedAll: value } satisfies SelectedAllPayload as unknown as JsonRecord));

  /** Loads the cart; `done` runs when the call has ended, whatever came of it. Only the newest load applies its reply. */
  function getList(done?: () => void): void {
    const ticket = loads.start();
    cartReads.cart.take(({ reply, ok }) => {
      if (loads.isCurrent(ticket)) {
        if (ok && reply?.data) {
          const ready = prepareList(reply.data, Date.now());
          for (const rows of validLists(ready.trade)) for (const r of rows) showQueued(r);
          invalidList.value = ready.invalidList;
          isCheckedAll.value = ready.isCheckedAll;
          trade.value = ready.trade;
        }
        // A network error leaves the first "正在加载..." until a load ends with a reply.
        if (reply) isLoading.value = false;
      }
      done?.();
    });
  }

  function getBonusCount(): void {
    cartReads.bonusCount.take(({ reply, ok }) => {
      if (ok) noSend.value = Number(reply?.data?.noSend) || 0;
    });
  }

  function selectGoods(row: CartItem): void {
    row.isChecked = !row.isChecked;
    isCheckedAll.value = allChecked(trade.value);
  }

  function selectAll(value: boolean): void {
    isCheckedAll.value = value;
    for (const rows of validLists(trade.value)) for (const row of rows) row.isChecked = value;
  }

  function balance(): void {
    openWindow(WINDOWS.checkout, cloneObject(last.value.checkout) as unknown as JsonRecord, { createNew: true });
  }

  /** Quantities on their way per row, newest last; a tap builds on the newest. */
  const pending = new Map<CartItem['id'], number[]>();
  const chains = new Map<CartItem['id'], Promise<void>>();

  function afterChange(): void {
    fireUpdateNum(CART_LIST.id);
  }

  /** The row of this id in the list shown now, or none (deleted, or gone with a reload). */
  function currentRow(id: CartItem['id']): CartItem | undefined {
    for (const rows of validLists(trade.value)) {
      const found = rows.find((r) => r.id === id);
      if (found) return found;
    }
    return undefined;
  }

  /** A freshly loaded row whose saves are still on their way shows the newest one. */
  function showQueued(row: CartItem): void {
    const queued = pending.get(row.id);
    if (queued?.length) row.num = queued[queued.length - 1];
  }

  function numUpdate(step: -1 | 0 | 1, row: CartItem): void {
    const queued = pending.get(row.id) ?? [];
    const copy = cloneObject(row);
    if (step !== 0 && queued.length) copy.num = queued[queued.length - 1];
    const base = copy.num;
    const outcome = quantityStep(copy, step);
    switch (outcome.kind) {
      case 'delete':
        deleteRow(row);
        return;
      case 'limit': {
        toast(outcome.message);
        row.num = outcome.num;
        // The corrected quantity goes through the stock rule and is saved, unless it is the one already held.
        if (step !== 0 && outcome.num === Number(base)) return;
        const corrected = quantityStep({ ...copy, num: outcome.num }, 0);
        if (corrected.kind === 'save') save(row, corrected.num, corrected.tips, corrected.notEnough);
        else if (corrected.kind === 'tip') row.tips = corrected.tips;
        return;
      }
      case 'tip':
        row.tips = outcome.tips;
        row.notEnough = outcome.notEnough;
        return;
      case 'save':
        save(row, outcome.num, outcome.tips, outcome.notEnough);
    }
  }

  function save(row: CartItem, num: number, tips: string, notEnough: boolean): void {
    const queued = pending.get(row.id) ?? [];
    queued.push(num);
    pending.set(row.id, queued);
    const previous = chains.get(row.id) ?? Promise.resolve();
    const next = previous.then(async () => {
      const { reply, ok } = await call(service_new.cart.updateCart, { cartId: row.id, num }, { showFailToast: false });
      queued.shift();
      const shown = currentRow(row.id);
      if (ok) {
        // With a later save on its way the row keeps what the member sees (typed digits among them) until that one answers.
        if (queued.length === 0 && shown) {
          shown.num = num;
          shown.tips = tips;
          shown.notEnough = notEnough;
        }
        afterChange();
        return;
      }
      if (!reply) return;
      if (reply.message) toast(reply.message);
      const correction = serverCorrection(row, reply.type, reply.restrict);
      if (correction) {
        toast(correction.message);
        if (shown) shown.num = correction.num;
      }
    });
    chains.set(row.id, next);
  }

  function confirm(message: string): Promise<boolean> {
    if (!rt) return Promise.resolve(false);
    return rt.dialogs.confirm({ message, title: '提示', buttons: ['取消', '确认'] }).then((i) => i === 1);
  }

  function deleteRow(row: CartItem): void {
    void confirm(QUANTITY_TEXTS.deleteOne).then((yes) => {
      if (!yes) return;
      void call(service_new.cart.deleteCartByCatIds, { cartIds: String(row.id) }).then(({ ok }) => {
        if (!ok) return;
        const t = trade.value;
        for (const rows of validLists(t)) {
          const i = rows.findIndex((r) => r.id === row.id);
          if (i >= 0) rows.splice(i, 1);
        }
        afterChange();
        getList();
      });
    });
  }

  function deleteAll(): void {
    const ids = invalidList.value.map((r) => r.id).join(',');
    void confirm(QUANTITY_TEXTS.deleteAll).then((yes) => {
      if (!yes) return;
      void call(service_new.cart.deleteCartByCatIds, { cartIds: ids }).then(({ ok }) => {
        if (!ok) return;
        getList();
        afterChange();
      });
    });
  }

  function openGoodsDetail(row: CartItem): void {
    loadGoodsInfo(row.goodsId, (goodsInfo) => openGoodsDetails({ goodsId: String(row.goodsId), goodsInfo }));
  }

  function openActivity(a: CartActivity): void {
    const extras: JsonRecord = a.type === 1 ? { type: 'activity', tagId: a.fullcutTagId ?? '' } : a.type === 2 ? { type: 'bonus', typeId: a.bonusId ?? '' } : {};
    // One tag list at a time, so it shows this group's activity and not the last one's.
    reopenWindow({ win: WINDOWS.activity, extras });
  }

  function openVoucher(): void {
    openWindow(WINDOWS.voucher, { pageType: 'h5_user_center_enable' });
  }

  function goShopping(): void {
    openWindow(WINDOWS.home);
  }

  function listen(): void {
    rt?.windows.on('render', () => getList());
    rt?.windows.on('selectedAll', (p) => selectAll(Boolean((p as Partial<SelectedAllPayload> | undefined)?.isCheckedAll)));
    rt?.windows.on('balance', () => balance());
  }

  return {
    trade,
    invalidList,
    isLoading,
    isCheckedAll,
    noSend,
    activities,
    goodsList,
    isEmpty,
    activitiesSum,
    activitiesDiscount,
    getList,
    getBonusCount,
    selectGoods,
    selectAll,
    numUpdate,
    deleteAll,
    openGoodsDetail,
    openActivity,
    openVoucher,
    goShopping,
    listen,
  };
}
