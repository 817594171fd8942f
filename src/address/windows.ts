/** The address book's windows: the frame, its list bodies and the forms. */
import type { AppWindow } from '@/shell/windows';

/**
 * The `as const satisfies` form keeps the literal id and page in the type while still checking the
 * object against `AppWindow`.
 */
export const ADDRESS_BOOK = { id: 'account-address', page: 'account/address/list/index' } as const satisfies AppWindow;
/**
 * One page serves the three list windows below, which differ only in id, so a change to it reaches
 * the general, cross-border and choice lists together.
 */
const LIST_BODY = 'account/address/list/pullrefresh';
export const ADDRESS_LIST_GENERAL = { id: 'address-subpage-0', page: LIST_BODY } as const satisfies AppWindow;
export const ADDRESS_LIST_CROSS_BORDER = { id: 'address-subpage-1', page: LIST_BODY } as const satisfies AppWindow;
export const ADDRESS_LIST_CHOICE = { id: 'addressList-pullrefresh', page: LIST_BODY } as const satisfies AppWindow;
export const ADDRESS_ADD = { id: 'address-add', page: 'account/address/add/index' } as const satisfies AppWindow;
export const ADDRESS_EDIT = { id: 'address-edit', page: 'account/address/edit/index' } as const satisfies AppWindow;
export const REAL_NAME = { id: 'address-realName', page: 'account/address/realName/index' } as const satisfies AppWindow;
