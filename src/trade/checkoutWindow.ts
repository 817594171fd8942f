/**
 * The checkout's window, for a window that opens it only on a purchase and carries none of
 * the trade windows: loaded on its own, it is one small module, not a namespace object over
 * the whole window table.
 */
export { CHECKOUT } from './windows';
