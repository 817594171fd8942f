import type { GoodsListProps } from '../goodsList/types';

export interface BrandProps extends GoodsListProps {
  /** Earnings and both buttons show only while true; absent counts as false. */
  showBtn?: boolean;
}
