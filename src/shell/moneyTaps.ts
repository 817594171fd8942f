/**
 * Money buttons take only the taps the member aimed at them.
 *
 * Why: a member taps fast, and a window opens under the finger. Taps at the place of
 * "立即下单" used to make an order nobody saw: the first opened the checkout, the next
 * landed on its "提交订单", which sits at the same place of the screen; a further one
 * reached the pay sheet's "确认支付". An impatient member taps 400 ms apart, slower than
 * any wait a button could keep after it is drawn, so two rules hold together:
 * - A burst belongs to the window it began on. Taps each within `BURST_GAP_MS` of the one
 *   before, anywhere on the phone, are one burst; a tap of a burst that began before
 *   this window came to rest on screen never presses its money button. The first tap
 *   after a rest of `BURST_GAP_MS` does.
 * - A button stays off for `SHOWN_BEFORE_TAP_MS` after it could first be tapped (a
 *   re-check that turns "提交订单" off and back on shows it anew), so a button drawn a
 *   moment before a tap is not pressed by it.
 *
 * The rule lives here, in the gate every money button already has, and not in the
 * device: the phone knows every touch and when each window came on screen (it hands
 * both out as `windows.tapHistory`), but only the app knows which of its buttons spend
 * money. Money buttons are every button that pays, recharges, withdraws or creates an
 * order: the checkout's "提交订单", the pay sheet's "确认支付", the code sheet's "确认",
 * the order list's and the order detail's pay buttons, the payment-failed page's
 * "重新支付", the upgrade failure's pay button, the bargain's buy buttons, recharge's
 * "确认" and withdrawal's "申请提现".
 *
 * Use: `const gate = useMoneyButton(() => canTapNow)`; draw the button off while
 * `gate.ready` is false and start its handler with `if (!gate.takes()) return;`. The wait
 * is a timer of the window, so it follows the phone's clock; the bursts are the finger's
 * real time.
 */
import { onScopeDispose, ref, watch, type Ref } from 'vue';
import { getRuntime, type TapHistory } from '../platform';

/** How long a money button must have been on screen before it takes a tap. */
export const SHOWN_BEFORE_TAP_MS = 300;

/** Taps closer than this to the one before are one burst; a rest this long ends it. */
export const BURST_GAP_MS = 500;

/**
 * Whether the tap being handled now began its burst after this window came on screen.
 * The tap itself counts as one at this moment, so a click without a finger-down (a key,
 * an assistive tool) is measured from the taps before it. No runtime, no bursts.
 */
export function tapBeganHere(history: TapHistory | null): boolean {
  if (!history) return true;
  if (history.shownAgo === null) return false;
  let began = 0;
  for (const ago of history.tapsAgo) {
    if (ago < began) continue;
    if (ago - began >= BURST_GAP_MS) break;
    began = ago;
  }
  return began <= history.shownAgo;
}

export interface MoneyButton {
  /** The button has been on long enough: draw it on. */
  ready: Readonly<Ref<boolean>>;
  /** Whether a tap now is one the member aimed at the button: it is ready, and the tap's burst began on this window. */
  takes(): boolean;
}

/**
 * A gate that follows `on` (true while the button is drawn and could be tapped). Call
 * inside a component's setup or a composable, so its watch and timer end with the window.
 */
export function useMoneyButton(on: () => boolean, ms: number = SHOWN_BEFORE_TAP_MS): MoneyButton {
  const ready = ref(false);
  let timer: ReturnType<typeof setTimeout> | undefined;
  const stop = () => {
    if (timer !== undefined) clearTimeout(timer);
    timer = undefined;
  };
  watch(
    on,
    (value) => {
      stop();
      ready.value = false;
      if (value)
        timer = setTimeout(() => {
          timer = undefined;
          ready.value = true;
        }, ms);
    },
    { immediate: true, flush: 'sync' },
  );
  onScopeDispose(stop);
  return { ready, takes: () => ready.value && tapBeganHere(getRuntime()?.windows.tapHistory() ?? null) };
}
