/** The tab bar's tabs, left to right, and what a tap on one does. */
import type { IconName } from '../icons/paths';
import { closeAtOnce } from '../../shell/reopen';
import { openWindow, type AppWindow } from '../../shell/windows';
import { HOME } from '../../goods/windows';
import { CART_TAB } from '../../trade/windows';
import { OPERATOR_TAB, SHOP_TAB } from '../../shop/windows';
import { ACCOUNT_TAB } from '../../member/windows';

export type TabId = typeof HOME.id | typeof CART_TAB.id | typeof SHOP_TAB.id | typeof OPERATOR_TAB.id | typeof ACCOUNT_TAB.id;

/** A tab is its window with what the bar shows of it. */
export interface Tab extends AppWindow {
  id: TabId;
  label: string;
  statisticId: string;
  icon: IconName;
}

export const TABS: readonly Tab[] = [
  { ...HOME, label: '首页', statisticId: 'home', icon: 'icon-shouye1' },
  { ...CART_TAB, label: '购物车', statisticId: 'shoppingcart', icon: 'icon-gouwuche1' },
  { ...SHOP_TAB, label: '店主', statisticId: 'vip', icon: 'icon-dingdan1' },
  // The statistics name of the operator tab is its window's identifier.
  { ...OPERATOR_TAB, label: '运营商', statisticId: OPERATOR_TAB.id, icon: 'icon-tarvix' },
  { ...ACCOUNT_TAB, label: '我的', statisticId: 'user', icon: 'icon-wode1' },
];

export const BAR_HEIGHT = 50;
export const TALL_BAR_HEIGHT = 84;

/** The operator tab is for operators only. */
export function visibleTabs(isShowOperator: boolean): Tab[] {
  return TABS.filter((t) => t.id !== OPERATOR_TAB.id || isShowOperator);
}

/**
 * The current tab is left alone. The shop-owner window is closed first, so it starts
 * anew each time its tab is chosen; every other tab window is brought up as it is.
 */
export function openTab(tab: Tab, active: string): void {
  if (tab.id === active) return;
  if (tab.id === SHOP_TAB.id) closeAtOnce(SHOP_TAB.id);
  openWindow(tab, {}, { show: { aniShow: 'fade-in' } });
}
