/**
 * The windows the shell itself opens or tells from the modules every window loads: the
 * log-in, the goods details and the windows the advert links reach, and the windows whose
 * status bar the shell colours. Every window loads this table, so a window only some
 * shell modules name is in `./featureWindows`, and every other window in its domain
 * folder's `windows.ts`. A domain folder's
 * windows are in its own `windows.ts`; the shell never imports those.
 */
import type { AppWindow } from './windows';


export const LOGIN = { id: 'member-login', page: 'member/login/index' } as const satisfies AppWindow;
export const REGISTER = { id: 'member-reg', page: 'member/reg/index' } as const satisfies AppWindow;

export const ACTIVITY = { id: 'activity-page', page: 'activity/index' } as const satisfies AppWindow;
export const BRAND = { id: 'brand', page: 'brand/brand' } as const satisfies AppWindow;
export const GOODS_DETAILS = { id: 'goods-details', page: 'goods/details/index' } as const satisfies AppWindow;
export const GOODS_LIST = { id: 'goods-list', page: 'goods/list/index' } as const satisfies AppWindow;
export const BARGAIN_LIST = { id: 'bargainList', page: 'bargain/list/index' } as const satisfies AppWindow;
export const BARGAIN_LOTTERY = { id: 'bargainLottery', page: 'bargain/lottery/index' } as const satisfies AppWindow;
export const LOTTERY_RESULT = { id: 'bargain-modal', page: 'bargain/lottery/modal' } as const satisfies AppWindow;
export const ARTICLE_LIST = { id: 'article-list', page: 'article/list/index' } as const satisfies AppWindow;
export const ARTICLE_DETAIL = { id: 'article-detail', page: 'article/detail/index' } as const satisfies AppWindow;
/** Windows whose status bar has a colour of its own. */
export const MATERIAL_CENTRE = { id: 'material-index', page: 'material/index' } as const satisfies AppWindow;
export const SHOP_TAB = { id: 'tarvix', page: 'tarvix/tarvix' } as const satisfies AppWindow;
export const OPERATOR_TAB = { id: 'operator', page: 'operator/operator' } as const satisfies AppWindow;
