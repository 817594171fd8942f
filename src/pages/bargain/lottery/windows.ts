/** The windows the lottery opens, and how. */
export { BARGAIN_LIST, LOTTERY_RESULT as RESULT, LOTTERY_RULES as RULES } from '@/bargain/windows';
export { VOUCHERS } from '@/wallet/windows';

/** The body sits under the lottery window's 44 px header, down to its bottom. */
export const BODY_TOP = 44;
export const BODY = { id: 'lottery-info', url: 'info.html' } as const;

/** The parameters the openers hand the rules pop-ups (which read none). */
export const RULES_EXTRAS = { type: 3, isShowShopInfo: true } as const;
/** The pop-ups draw their own backdrop over a see-through window. */
export const POPUP_STYLES = { background: 'transparent' } as const;
