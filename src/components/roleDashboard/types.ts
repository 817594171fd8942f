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

/** The two roles that have a dashboard: `db` the shop owner, `op` the operator (also their class prefixes). */
export type DashboardRole = 'db' | 'op';

/** What a role's dashboard always says: its boxes, titles and the statistics of its cards. */
export interface RoleTexts {
  more: string;
  salesStatisticId: string;
  invite: DashboardBox;
  /** What the count beside the invite box counts. */
  countLabel: string;
  contact: DashboardBox;
  toolsTitle: string;
  /** The shop owner's tools sit three to a row, the operator's four. */
  toolColumns: 3 | 4;
}

export interface RoleDashboardProps<T extends DashboardTile> {
  role: DashboardRole;
  figures: readonly DashboardFigure[];
  /** The count beside the invite box, as shown. */
  count: string;
  tools: readonly T[];
  school: readonly T[];
  icons: Readonly<Record<string, string>>;
  /** The expiry tip at the foot; none when null or empty. */
  tip: string | null;
}

/** The dashboard's list, for ending a pull-down. */
export type RoleDashboardExposed = Pick<PullRefreshExposed, 'endPullDown'>;
