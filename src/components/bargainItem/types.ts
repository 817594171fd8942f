import type { BargainActivityItem } from '@/bargain/bargainDates';

export interface BargainItemProps {
  /** The rows to draw, all of them, in reply order. */
  BargainActivityList: BargainActivityItem[];
}
