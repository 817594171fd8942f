/**
 * The SMS code button: disabled while a request or its count-down runs. The count-down
 * goes tick by tick: 60 first, one less a second, the label back at 0, and one tick
 * later the button takes taps again.
 */
import { computed, onBeforeUnmount, ref } from 'vue';

export const COUNT_FROM = 60;
export const TICK_MS = 1000;
export const READY_LABEL = '获取验证码';

export function codeButtonLabel(time: number): string {
  return time > 0 ? `${time}s重新获取` : READY_LABEL;
}

export function useCodeButton() {
  const isSendingMessage = ref(false);
  const time = ref(0);
  let timer: ReturnType<typeof setInterval> | undefined;

  function stop() {
    if (timer !== undefined) clearInterval(timer);
    timer = undefined;
  }

  /** A request goes out. */
  function sending() {
    isSendingMessage.value = true;
  }

  /** The code was sent: count down. */
  function sent() {
    stop();
    time.value = COUNT_FROM;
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

  return { isSendingMessage, time, label: computed(() => codeButtonLabel(time.value)), sending, sent, ended };
}
