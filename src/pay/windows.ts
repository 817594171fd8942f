/** The payment windows. */
import type { AppWindow } from '@/shell/windows';

/**
 * `as const` keeps each `id` a literal type; widened to string, `PayOpener` would accept any text.
 */
export const PAY_POP = { id: 'pay-pop', page: 'pay/payPop/index' } as const satisfies AppWindow;
export const CODE_POP = { id: 'code-pop', page: 'pay/codePop/index' } as const satisfies AppWindow;
export const PAY_SUCCESS = { id: 'pay-success', page: 'pay/success/index' } as const satisfies AppWindow;
/**
 * Also a `PayOpener`: this id may stand in `pageFrom`.
 */
export const PAY_FAIL = { id: 'pay-fail', page: 'pay/fail/index' } as const satisfies AppWindow;
