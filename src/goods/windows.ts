/** The goods windows: the home feed, the details and their pop-ups, the lists, the search and the filters; the details, which advert links open, are the shell's. */
import { GOODS_DETAILS } from '@/shell/appWindows';
import type { AppWindow } from '@/shell/windows';

export { GOODS_DETAILS };

/** The home tab, its feed and pop-up, and the pages the feed leads to. */
export const HOME = { id: 'index', page: 'index/index' } as const satisfies AppWindow;
export const HOME_FEED = { id: 'index_subpage', page: 'index/index_subpage' } as const satisfies AppWindow;
export const HOME_MODAL = { id: 'index-modal', page: 'index/modal' } as const satisfies AppWindow;
export const SOURCE = { id: 'source-index', page: 'source/index' } as const satisfies AppWindow;
export const ACTIVITY_PREVIEW = { id: 'activity-yugao', page: 'activity/yugao/index' } as const satisfies AppWindow;
export const BRAND_BODY = { id: 'brand_subpage', page: 'brand/brand_subpage' } as const satisfies AppWindow;


export const GOODS_SHARE_MENU = { id: 'goods-share', page: 'goods/details/share' } as const satisfies AppWindow;
export const SPEC_POP = { id: 'spec-pop', page: 'goods/specPop/index' } as const satisfies AppWindow;
export const GOODS_LIST_BODY = { id: 'goodsList-pullrefresh', page: 'goods/list/pullrefresh' } as const satisfies AppWindow;
export const GOODS_SEARCH = { id: 'goods-search', page: 'goods/list/search' } as const satisfies AppWindow;
export const GOODS_SCREEN = { id: 'goods-screen', page: 'goods/list/screen' } as const satisfies AppWindow;
export const GOODS_SCREEN2 = { id: 'goods-screen2', page: 'goods/list/screen2' } as const satisfies AppWindow;
export const GOODS_ACTIVITY = { id: 'goods-activity', page: 'goods/activity/index' } as const satisfies AppWindow;
export const GOODS_ACTIVITY_BODY = { id: 'goodsActivity-pullrefresh', page: 'goods/activity/pullrefresh' } as const satisfies AppWindow;
export const GOODS_SALE = { id: 'goods-sale', page: 'goods/sale/index' } as const satisfies AppWindow;
export const GOODS_SALE_BODY = { id: 'goodsSale-pullrefresh', page: 'goods/sale/pullrefresh' } as const satisfies AppWindow;

/** The details' two bodies, one pair per goods. */
export const SUMMARY_PREFIX = 'goods-spec';
export const MATERIALS_PREFIX = 'goods-info';
export const goodsSummary = (goodsId: string): AppWindow => ({ id: `${SUMMARY_PREFIX}${goodsId}`, page: 'goods/details/spec' });
export const goodsMaterials = (goodsId: string): AppWindow => ({ id: `${MATERIALS_PREFIX}${goodsId}`, page: 'goods/details/info' });
