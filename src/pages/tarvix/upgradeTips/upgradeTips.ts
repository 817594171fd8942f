/**
 * The two pages that end an upgrade: the outcome the success page shows for its `type`,
 * and the windows both pages open and close.
 */
import type { OrderItemView } from '@/shop/types';

/** 0 data submitted, 1 now a shop owner, 2 now an operator; number or text alike. */
export type SuccessKind = 'submitted' | 'shopOwner' | 'operator' | 'none';

export function successKindOf(type: unknown): SuccessKind {
  const t = typeof type === 'string' ? type.trim() : typeof type === 'number' ? String(type) : '';
  return t === '0' ? 'submitted' : t === '1' ? 'shopOwner' : t === '2' ? 'operator' : 'none';
}

export const SUCCESS_TEXTS = {
  title: '升级成功',
  submitted: ['认证资料提交成功', '平台小二会在1-2个工作日完成审核', '请耐心等待！'],
  shopOwner: '恭喜您成为Tarvix认证店主',
  shopOwnerButton: '开启轻松省钱+赚钱模式',
  operator: ['恭喜您', '成功升级为运营商'],
  operatorButton: '马上切换至运营商',
} as const;

export {
  SHOP_TAB as TAB_WINDOW,
  OPERATOR_TAB as OPERATOR_WINDOW,
  UPGRADE_SUCCESS as SUCCESS_WINDOW,
  UPGRADE_FAIL as FAIL_WINDOW,
} from '@/shop/windows';

/** The success page's timings: the tab reopens after it closed, and the page goes last. */
export const REOPEN_TAB_MS = 100;
export const SUCCESS_CLOSE_MS = 500;
export const OPERATOR_CLOSE_MS = 100;

/** The failed-payment page closes an open checkout this long after it was created. */
export const CHECKOUT_CLOSE_MS = 1000;
/** After a cancel's toast, the page goes back this much later. */
export const BACK_AFTER_CANCEL_MS = 50;

/** The shop-owner package kind the failed-payment page asks again with after an unpaid try. */
export const SHOP_OWNER_GIFT_KIND = 16;

export interface FailRow {
  /** "礼包" and the item's place in the order, counted from 1; items without goods leave their number unused. */
  label: string;
  name: string;
}

export function failRows(items: readonly OrderItemView[] | undefined): FailRow[] {
  return (items ?? []).flatMap((item, i) =>
    item.goodsId === undefined || item.goodsId === null || item.goodsId === '' ? [] : [{ label: `礼包${i + 1}`, name: String(item.name ?? '') }],
  );
}

/** Parameters of the failed-payment page. */
export interface UpgradeFailExtras {
  orderId?: string | number;
  orderSn?: string;
  giftType?: number | string;
}
