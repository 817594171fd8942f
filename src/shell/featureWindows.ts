/**
 * The windows named by shell modules that only some windows load: the message centre (a
 * tapped notification), the wallet's body (the payment bridge), the goods share sheet and
 * the shop settings (the goods share).
 */
import type { AppWindow } from './windows';

export const MESSAGE_CENTRE = { id: 'push-message', page: 'account/message/index' } as const satisfies AppWindow;
export const WALLET_BODY = { id: 'wallet-pullrefresh', page: 'account/wallet/pullrefresh' } as const satisfies AppWindow;
export const GOODS_SHARE_POP = { id: 'sharePop2', page: 'sharePop2/index' } as const satisfies AppWindow;
export const SHOP_SETTING = { id: 'tarvix-shopSetting', page: 'tarvix/shopSetting/index' } as const satisfies AppWindow;
