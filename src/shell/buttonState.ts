/**
 * A button's loading state: its label replaced and taps refused while a form is being
 * sent, and its reset. Resetting twice, or a button never set loading, is harmless.
 */
export const LOADING_LABEL = '提交中';

const saved = new WeakMap<HTMLElement, { text: string; disabled: boolean }>();

export function buttonLoading(button: HTMLElement, label: string = LOADING_LABEL): void {
  if (saved.has(button)) return;
  saved.set(button, { text: button.textContent ?? '', disabled: button.hasAttribute('disabled') });
  button.textContent = label;
  button.setAttribute('disabled', '');
}

export function buttonReset(button: HTMLElement): void {
  const before = saved.get(button);
  if (!before) return;
  saved.delete(button);
  button.textContent = before.text;
  if (!before.disabled) button.removeAttribute('disabled');
}
