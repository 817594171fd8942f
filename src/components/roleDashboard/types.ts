import type { PullRefreshExposed } from '@/components/pullRefresh/types';

/** A figure of the sales card: the amount as shown and its caption. */
export interface DashboardFigure {
  /** Also the cell's `data-figure`. */
  key: string;
  value: string;
  label: string;
}

/** A tile of the tools or the school card. */
export interface DashboardTile {
  label: string;
  statisticId: string;
  /** A key of `icons`. */
  icon: string;
}

/** One of the two boxes under the sales card: a title over a line. */
export interface DashboardBox {
  title: string;
  line: string;
  statisticId: string;
}

export interface RoleDashboardProps<T extends DashboardTile> {
  /** The role's look and class prefix: `db` the shop owner, `op` the operator. */
  role: 'db' | 'op';
  /** The sales card's "more" text and statistic. */
  more: string;
  salesStatisticId: string;
  figures: readonly DashboardFigure[];
  /** The left box and its count beside it. */
  invite: DashboardBox;
  count: { value: string; label: string };
  /** The right box. */
  contact: DashboardBox;
  /** The tools card's title and tiles; the shop owner's sit three to a row, the operator's four. */
  toolsTitle: string;
  tools: readonly T[];
  toolColumns: 3 | 4;
  school: readonly T[];
  icons: Readonly<Record<string, string>>;
  /** The expiry tip at the foot; none when null or empty. */
  tip: string | null;
}

/** The dashboard's list, for ending a pull-down. */
export type RoleDashboardExposed = Pick<PullRefreshExposed, 'endPullDown'>;
