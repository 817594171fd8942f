/** The bargain windows; the offer list and the lottery, which advert links open, are the shell's. */
import { BARGAIN_LIST, LOTTERY_RESULT } from '@/shell/appWindows';
import type { AppWindow } from '@/shell/windows';

export const BARGAIN_DETAILS = { id: 'bargain-details', page: 'bargain/details/index' } as const satisfies AppWindow;
export const BARGAIN_SHARE = { id: 'bargain-share', page: 'bargain/share/share' } as const satisfies AppWindow;
export const BARGAIN_LIST_BODY = { id: 'bargainList-pullrefresh', page: 'bargain/list/pullrefresh' } as const satisfies AppWindow;
export const BARGAIN_RULE = { id: 'bargain-rule', page: 'bargain/rule/index' } as const satisfies AppWindow;
/** The lottery's rules pop-up has the rules window's identifier. */
export const LOTTERY_RULES = { id: BARGAIN_RULE.id, page: 'bargain/lottery/rule' } as const satisfies AppWindow;
export { BARGAIN_LIST, LOTTERY_RESULT };
