/**
 * Money buttons take taps only once the member has seen them.
 *
 * Why: a member taps fast, and a window opens under the finger. Two taps 150 ms apart
 * on "立即下单" used to make an order nobody saw: the first opened the checkout, the
 * second landed on its "提交订单", which sits at the same place of the screen; a third
 * reached the pay sheet's "确认支付". The device holds taps back while a window slides
 * in, but a page that draws its button a moment after the animation still meets the
 * rest of such a burst. So every button that spends money or creates an order (the
 * checkout's "提交订单", the pay sheet's "确认支付", the code sheet's "确认", the order
 * list's and the order detail's pay buttons, the payment-failed page's "重新支付", the
 * bargain's buy buttons) stays off for `SHOWN_BEFORE_TAP_MS` after it could first be
 * tapped, and only then takes taps.
 *
 * Use: `const gate = useMoneyButton(() => canTapNow)`; draw the button off while
 * `gate.ready` is false and start its handler with `if (!gate.takes()) return;`. The wait
 * starts again each time the button goes off and on (a re-check that turns "提交订单"
 * off and back on shows it anew). The wait is a timer of the window, so it follows the
 * phone's clock.
 */
import { onScopeDispose, ref, watch, type Ref } from 'vue';

/** How long a money button must have been on screen before it takes a tap. */
export const SHOWN_BEFORE_TAP_MS = 300;

export interface MoneyButton {
  /** The button has been on long enough: draw it on. */
  ready: Readonly<Ref<boolean>>;
  /** Whether a tap now is one the member aimed at the button. */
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
  return { ready, takes: () => ready.value };
}
