/** The windows the lottery opens, and how. */
import { appPageUrl } from '@/shell/windows';

/** The body sits under the lottery window's 44 px header, down to its bottom. */
export const BODY_TOP = 44;
export const BODY = { id: 'lottery-info', url: 'info.html' } as const;

export const RESULT = { id: 'bargain-modal', page: 'pages/bargain/lottery/modal' } as const;
export const RULES = { id: 'bargain-rule', page: 'pages/bargain/lottery/rule' } as const;
export const BARGAIN_LIST = { id: 'bargainList', page: 'pages/bargain/list/index' } as const;
export const VOUCHERS = { id: 'account-voucher', page: 'pages/account/voucher/index' } as const;

/** The parameters the openers hand the rules pop-ups (which read none). */
export const RULES_EXTRAS = { type: 3, isShowShopInfo: true } as const;
/** The pop-ups draw their own backdrop over a see-through window. */
export const POPUP_STYLES = { background: 'transparent' } as const;

export const urlOf = (w: { page: string }) => appPageUrl(w.page);
