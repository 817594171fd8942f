/**
 * What the failed-payment page reads once the runtime is ready, for the order and the
 * package kind it was opened with: the order's packages, then the package amount. The
 * window's start file begins both while the page's code loads; the page takes them over.
 */
import { getRuntime } from '@/platform';
import { service_new } from '@/shell/routes';
import { plusReady } from '@/shell/windows';
import { firstRequest } from '@/shell/firstRequest';
import type { UpgradeOrder } from '@/shop/types';
import type { UpgradeFailExtras } from '../upgradeTips';

export const hasValue = (v: unknown) => v !== undefined && v !== null && v !== '';
const given = (v: unknown) => (hasValue(v) ? String(v) : undefined);

/** The extras the page was opened with, as its ready step is handed them (none outside the runtime). */
const extras = (): UpgradeFailExtras => (getRuntime()?.windows.current().extras ?? {}) as UpgradeFailExtras;

export const failReads = {
  order: firstRequest<UpgradeOrder>(() => ({ url: service_new.order.orderDetail, isRequestNew: true, data: { orderId: given(extras().orderId) } })),
  packages: firstRequest(() => ({ url: service_new.activity.giftPackageCompose, isRequestNew: true, data: { type: given(extras().giftType) }, showFailToast: false })),
};

export function beginFailReads(): void {
  plusReady({}, () => {
    failReads.order.begin();
    failReads.packages.begin();
  });
}
