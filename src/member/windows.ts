/** The member's windows: sign-up and certification, and the account centre with its pages. */
import { LOGIN, REGISTER } from '@/shell/appWindows';
import { MESSAGE_CENTRE } from '@/shell/featureWindows';
import type { AppWindow } from '@/shell/windows';

/** The launch page's ways on: the guide and the closed-service tips. */
export const GUIDE = { id: 'guide', page: 'guide/index' } as const satisfies AppWindow;
/**
 * `as const` keeps the literal strings as types while `satisfies` checks the shape against
 * `AppWindow`, so a mistyped field fails to compile without widening `id` to `string`.
 */
export const TIPS = { id: 'tips', page: 'tips/index' } as const satisfies AppWindow;

/**
 * Besides opening a window, its `id` can address one that is already open: elsewhere `fireIfOpen`
 * takes such an id. Refer to these constants instead of retyping the strings, so the two uses
 * cannot drift apart.
 */
export const VERIFY = { id: 'member-verify', page: 'member/verify/index' } as const satisfies AppWindow;
export const CERTIFY_COMPANY = { id: 'member-certify', page: 'member/certify/index' } as const satisfies AppWindow;
/**
 * This id lacks the `member-` prefix of its neighbours, so an id cannot be worked out from its
 * group or page path.
 */
export const CERTIFY_PERSON = { id: 'personage-certify', page: 'member/personageCertify/index' } as const satisfies AppWindow;
export const SEL_TYPE = { id: 'member-selType', page: 'member/selType/index' } as const satisfies AppWindow;
export const INVITE = { id: 'member-invite', page: 'member/invite/index' } as const satisfies AppWindow;

export const ACCOUNT_TAB = { id: 'account', page: 'account/account' } as const satisfies AppWindow;
/**
 * A window of its own beside `ACCOUNT_TAB`, with its own id and page. `accountCentre.ts` derives
 * `CENTRE_ID` from this id, so a change here carries over there.
 */
export const ACCOUNT_CENTRE = { id: 'account_subpage', page: 'account/account_subpage' } as const satisfies AppWindow;
export const ABOUT = { id: 'account-about', page: 'account/about/index' } as const satisfies AppWindow;
export const SETTING = { id: 'account-setting', page: 'account/setting/index' } as const satisfies AppWindow;
export const FEEDBACK = { id: 'account-feedback', page: 'account/feedback/index' } as const satisfies AppWindow;
/**
 * Kept apart from `GUIDE` by id: `account-guide` here, `guide` there.
 */
export const ACCOUNT_GUIDE = { id: 'account-guide', page: 'account/guide/index' } as const satisfies AppWindow;
export const ACCOUNT_INFO = { id: 'account-info', page: 'account/info/index' } as const satisfies AppWindow;
export const SERVICE_HUB = { id: 'account-service', page: 'account/service/index' } as const satisfies AppWindow;
export const CONTACT = { id: 'contactService', page: 'account/contactService/index' } as const satisfies AppWindow;
export const INVITATION_LIST = { id: 'account-invitation-list', page: 'account/invitation/list/index' } as const satisfies AppWindow;
export const NOTICE_DETAIL = { id: 'account-noticeDetail', page: 'account/notice/detail/index' } as const satisfies AppWindow;
export const MESSAGE_LIST = { id: 'message-pullrefresh', page: 'account/message/pullrefresh' } as const satisfies AppWindow;
export const PUSH_SETTING = { id: 'push-setting', page: 'account/message/pushSetting/index' } as const satisfies AppWindow;
/**
 * The page ends in `index1`, not the usual `index`.
 */
export const LOGISTICS_MESSAGES = { id: 'logistics', page: 'account/message/logistics/index1' } as const satisfies AppWindow;
/**
 * Its page ends in `pullrefresh` just like that of `MESSAGE_LIST`; the id prefix tells the two
 * windows apart.
 */
export const LOGISTICS_MESSAGE_LIST = { id: 'logistics-pullrefresh', page: 'account/message/logistics/pullrefresh' } as const satisfies AppWindow;
export { LOGIN, MESSAGE_CENTRE, REGISTER };
