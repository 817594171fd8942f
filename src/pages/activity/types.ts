/**
 * The records of the activity page: its decoration file, the parameters of its
 * remote content window, the events the content fires at it and the one it sends
 * back. Everything here crosses a window or comes from the static store.
 */
import type { JsonRecord } from '../../platform';
import type { Member } from '../../shell/state';

/** One block of the back office's decoration template; the content window draws it. */
export interface DecorationBlock {
  type?: string;
  data?: {
    list?: { imgsrc?: string; [field: string]: unknown }[];
    [field: string]: unknown;
  };
  [field: string]: unknown;
}

/** decoration/<activity id>.json of the static store. */
export interface DecorationActivity {
  content?: DecorationBlock[];
  pageTitle?: string;
  shareTitle?: string;
  shareDescription?: string;
  shareImg?: string;
}

/** Parameters of the content window `activity-content<id>`. */
export interface ActivityContentExtras {
  contentData: DecorationBlock[];
  member: Member;
  /** The REST host of the current environment. */
  host: string;
}

/** Parameters of `activity-page`. */
export interface ActivityPageExtras {
  activityId?: string;
}

/** A spec choice the content made: city, batch date, packs and pack size. */
export interface SpecSelection {
  cityId?: number | string;
  life?: string;
  nums: number;
  productNum: number;
}

/** The events `activity-page` accepts, by name, with their payloads. */
export interface ContentEventMap {
  closeMask: Record<string, never>;
  openGoodsDetail: { goodsId: string };
  openSpecPop: { goodsId: string; isBalance?: boolean };
  specConfirm: {
    goodsId: string;
    isBalance: boolean;
    selected: SpecSelection;
    cityId?: number | string;
    tradeType?: number | string;
    dynamicType?: number | boolean;
  };
  openSpecialPage: { url: string };
  openActivity: { activityId: string };
  getCoupon: { couponId: string };
  openTradeIndexPage: Record<string, never>;
  updateNum: Record<string, never>;
}

export type ContentEventName = keyof ContentEventMap;

/** The event the page sends to its content window. */
export interface ContentUpdateNum extends JsonRecord {
  cartNum: number;
}
