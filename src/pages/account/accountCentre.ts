/**
 * The account centre: the member's money, vouchers and order counts, read when the page
 * starts and on each pull-down, the rows into the account pages, and, in the in-house
 * build, the switch of server environment.
 */
import { reactive } from 'vue';
import { getRuntime } from '@/platform';
import { settings } from '@/settings';
import { isOwnBuild } from '@/shell/env';
import { formatYuan } from '@/shell/money';
import { clearState } from '@/shell/state';
import { webviewStore } from '@/shell/stores';
import { fireIfOpen } from '@/shell/windowEvents';
import { openWindow } from '@/shell/windows';
import { USER_CENTER, WINDOWS } from '@/wallet/wallet';
import { decodeBonusCount } from '@/wallet/decoders';
import { decodeOrderCount, type OrderCount } from '@/trade/orderCount';
import { ACCOUNT_CENTRE } from '@/member/windows';
import { ORDERS } from '@/trade/windows';
import type { CentreReads } from './centreReads';

export const CENTRE_ID = ACCOUNT_CENTRE.id;
export const CENTRE_TOP = 44;
export const centreBottom = (tall: boolean): number => (tall ? 84 : 50);

/** The pull-down closes this long after it started, whatever the replies do. */
export const PULL_CLOSE_MS = 500;

export const ORDER_CELLS: readonly { key: keyof OrderCount; label: string; index: number }[] = [
  { key: 'toPay', label: '待付款', index: 1 },
  { key: 'toShip', label: '待发货', index: 2 },
  { key: 'toAccept', label: '待收货', index: 3 },
  { key: 'abnormal', label: '异常', index: 4 },
];

export const ENVIRONMENTS = [
  { code: 'PRO', label: 'PRO(正式)' },
  { code: 'PRE', label: 'PRE(预发)' },
  { code: 'QA', label: 'QA(测试)' },
  { code: 'DEV', label: 'DEV(开发)' },
] as const;

/** The badge of an order cell: the count when above 0, else none. */
export const badgeOf = (count: number | undefined): string | null => (count !== undefined && count > 0 ? String(count) : null);

export const ORDER_WINDOW = ORDERS;

/** My orders at a tab: an open one is told first, as it reads no new parameters. */
export function openOrdersPage(index: number): void {
  fireIfOpen(ORDER_WINDOW.id, 'render', { index });
  openWindow(ORDER_WINDOW, { index });
}

export const openVoucherPage = () => openWindow(WINDOWS.voucher, { pageType: USER_CENTER });
export const openRecordsPage = () => openWindow(WINDOWS.records, { status: 2 });

/**
 * The figures read through `reads`, the window's held reads: handed in by the centre's
 * view, so the account tab, which places the centre by this module's constants, loads
 * none of the start's reads.
 */
export function useAccountCentre(reads: CentreReads) {
  const figures = reactive({ balance: '--', frozenAmount: '--', bonusCount: '--' as string | number, orderCount: {} as OrderCount });
  // Only the in-house build offers the environment switch.
  const isOwn = isOwnBuild(webviewStore(getRuntime()), settings);

  // The first of each read is the one the window's start began.
  function getFund(): void {
    reads.account.take((a) => {
      figures.balance = formatYuan(a.balance, figures.balance);
      figures.frozenAmount = formatYuan(a.frozenAmount, figures.frozenAmount);
    });
  }

  function getBonusCount(): void {
    reads.bonusCount.take((reply) => {
      figures.bonusCount = reply === null ? 0 : (decodeBonusCount(reply.data)?.unused ?? figures.bonusCount);
    });
  }

  function getOrderCount(): void {
    reads.orderCount.take((reply) => {
      figures.orderCount = decodeOrderCount(reply.data) ?? {};
    });
  }

  /** The three reads side by side; `done` closes the pull-down after a fixed time. */
  function pulldownRefresh(done: () => void): void {
    getFund();
    getBonusCount();
    getOrderCount();
    setTimeout(done, PULL_CLOSE_MS);
  }

  async function runSwitch(): Promise<void> {
    const rt = getRuntime();
    if (!rt) return;
    const chosen = await rt.dialogs.actionSheet({ title: '请选择运行环境', cancel: '取消', buttons: ENVIRONMENTS.map((e) => e.label) });
    const env = ENVIRONMENTS[chosen - 1];
    if (!env) return;
    webviewStore(rt).setItem('run', env.code);
    await rt.dialogs.alert({ message: `切换至${env.code}` });
    clearState();
    rt.app.restart();
  }

  return { figures, isOwn, pulldownRefresh, runSwitch };
}
