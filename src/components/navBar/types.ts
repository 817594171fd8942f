import type { TabId } from './tabs';

export interface NavBarProps {
  /** The tab window that hosts the bar; drawn as active. */
  active: TabId | string;
  /** The member is an operator (stored role 3). */
  isShowOperator?: boolean;
}
