/**
 * The SMS code button: blocked while a request or its count-down runs. The count-down
 * goes tick by tick: 60 when the code was sent, one less a second, 0 sixty seconds
 * later, and one tick after that the button takes taps again. Pages differ only in
 * what the button reads meanwhile, so the label is theirs to choose.
 */
import { computed, onBeforeUnmount, ref } from 'vue';

export const COUNT_FROM = 60;
export const TICK_MS = 1000;
export const READY_LABEL = '获取验证码';

/** What the button reads at `time` seconds left; `counting` while the count-down runs. */
export type CodeButtonLabel = (time: number, counting: boolean) => string;

/** Log-in and registration: the seconds from the moment the code was sent, the ready text at 0. */
export function codeButtonLabel(time: number): string {
  return time > 0 ? `${time}s重新获取` : READY_LABEL;
}

/** Wallet payment: the ready text for the first second, then 59 down to 0 "s后重新获取". */
export function payCodeButtonLabel(time: number, counting: boolean): string {
  return counting && time < COUNT_FROM ? `${time}s后重新获取` : READY_LABEL;
}

export function useCodeButton(labelOf: CodeButtonLabel = codeButtonLabel) {
  const isSendingMessage = ref(false);
  const time = ref(0);
  const counting = ref(false);
  let timer: ReturnType<typeof setInterval> | undefined;

  function stop() {
    if (timer !== undefined) clearInterval(timer);
    timer = undefined;
    counting.value = false;
  }

  /** A request goes out. */
  function sending() {
    isSendingMessage.value = true;
  }

  /** The code was sent: count down. */
  function sent() {
    stop();
    time.value = COUNT_FROM;
    counting.value = true;
    timer = setInterval(() => {
      if (time.value > 0) time.value--;
      else {
        isSendingMessage.value = false;
        stop();
      }
    }, TICK_MS);
  }

  /** The request ended without a code; a running count-down is left alone. */
  function ended() {
    if (timer === undefined) isSendingMessage.value = false;
  }

  onBeforeUnmount(stop);

  return { isSendingMessage, time, label: computed(() => labelOf(time.value, counting.value)), sending, sent, ended };
}
