/** The tab bar's tabs, left to right, and what a tap on one does. */
import type { IconName } from '../icons/paths';
import { closeAtOnce } from '../../shell/reopen';
import { openWebview } from '../../shell/windows';

export type TabId = 'index' | 'trade' | 'tarvix' | 'operator' | 'account';

export interface Tab {
  id: TabId;
  label: string;
  /** Folder and page under the pages folder. */
  page: string;
  statisticId: string;
  icon: IconName;
}

export const TABS: readonly Tab[] = [
  { id: 'index', label: '首页', page: 'index/index', statisticId: 'home', icon: 'icon-shouye1' },
  { id: 'trade', label: '购物车', page: 'trade/trade', statisticId: 'shoppingcart', icon: 'icon-gouwuche1' },
  { id: 'tarvix', label: '店主', page: 'tarvix/tarvix', statisticId: 'vip', icon: 'icon-dingdan1' },
  { id: 'operator', label: '运营商', page: 'operator/operator', statisticId: 'operator', icon: 'icon-tarvix' },
  { id: 'account', label: '我的', page: 'account/account', statisticId: 'user', icon: 'icon-wode1' },
];

export const BAR_HEIGHT = 50;
export const TALL_BAR_HEIGHT = 84;

/** The operator tab is for operators only. */
export function visibleTabs(isShowOperator: boolean): Tab[] {
  return TABS.filter((t) => t.id !== 'operator' || isShowOperator);
}

/**
 * The current tab is left alone. The shop-owner window is closed first, so it starts
 * anew each time its tab is chosen; every other tab window is brought up as it is.
 */
export function openTab(tab: Tab, active: string): void {
  if (tab.id === active) return;
  if (tab.id === 'tarvix') closeAtOnce('tarvix');
  openWebview({ targetId: tab.id, href: `../${tab.page}.html`, show: { aniShow: 'fade-in' } });
}
