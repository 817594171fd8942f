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
 * list's and the order detail's pay buttons, the bargain's buy button) counts from the
 * moment it could first be tapped, and a tap earlier than `SHOWN_BEFORE_TAP_MS` after
 * that is dropped, as a tap on a button not yet there would be.
 *
 * Use: `const gate = useMoneyButton(() => canTapNow)`, then start the handler with
 * `if (!gate.takes()) return;`. The clock restarts each time the button goes off and on
 * again (a re-check that turns "提交订单" off and back on shows it anew).
 */
import { watch } from 'vue';

/** How long a money button must have been on screen before it takes a tap. */
export const SHOWN_BEFORE_TAP_MS = 400;

export interface ShownGate {
  /** The button can be seen and tapped from now on (repeats are harmless). */
  shown(): void;
  /** The button went off or away; the next `shown` starts the wait again. */
  hidden(): void;
  /** Whether a tap now is one the member aimed at the button. */
  takes(): boolean;
}

/** The gate apart from Vue, with its clock passed in. */
export function shownGate(now: () => number = () => Date.now(), ms: number = SHOWN_BEFORE_TAP_MS): ShownGate {
  let since: number | null = null;
  return {
    shown: () => {
      since ??= now();
    },
    hidden: () => {
      since = null;
    },
    takes: () => since !== null && now() - since >= ms,
  };
}

/**
 * A gate that follows `on` (true while the button is drawn and enabled). Call inside a
 * component's setup or a composable, so the watch ends with the window.
 */
export function useMoneyButton(on: () => boolean, now?: () => number): ShownGate {
  const gate = shownGate(now);
  watch(on, (value) => (value ? gate.shown() : gate.hidden()), { immediate: true, flush: 'sync' });
  return gate;
}
