import type { GoodsListItem, Region } from '../../goods/records';

export interface GoodsListProps {
  /** One card per row, in order; none or empty draws nothing. */
  data?: GoodsListItem[] | null;
  /** From the host page to the app root ("../../" or "../../../"). */
  rootPath: string;
  /** Event of a tap on a card; without it a card tap reports nothing. */
  statisticId?: string;
  /** Reported as `page` with every statistics event of the cards. */
  pageIndex?: string;
  statisticIdBtn?: string;
  statisticIdShare?: string;
  /** Taken once, at creation; without it the cards ask the member's default region. */
  defaultMemberRegion?: Region;
}
