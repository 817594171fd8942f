/**
 * The vertical ticker `roll`: steps a one-line list upwards, one line every `delay`
 * ms, and jumps back to the first line without animation after the last. A page has
 * one step counter and one timer shared by its tickers; the newest ticker takes them.
 */

export interface RollOptions {
  /** Height of one line, rem. */
  height: number;
  /** Number of lines. */
  length: number;
  /** Milliseconds between steps. */
  delay: number;
}

export interface Ticker {
  element: HTMLElement;
  options: RollOptions;
}

const tickers = new WeakMap<HTMLElement, Ticker>();
const page: { counter: number; timer: ReturnType<typeof setInterval> | undefined } = { counter: 1, timer: undefined };

function step(t: Ticker): void {
  // A list that lost rows since the last step starts over rather than showing blank rows.
  if (page.counter >= t.options.length) page.counter = 0;
  const style = t.element.style;
  style.transition = page.counter === 0 ? 'none' : 'top 0.5s';
  style.top = `${-(page.counter * t.options.height)}rem`;
  page.counter = page.counter >= t.options.length - 1 ? 0 : page.counter + 1;
}

/** Makes a ticker on each selected element that has none; returns the first element's. */
export function roll(selection: ArrayLike<HTMLElement>, options?: RollOptions): Ticker | undefined {
  for (let i = 0; i < selection.length; i++) {
    const el = selection[i];
    if (tickers.has(el) || !options) continue;
    const t: Ticker = { element: el, options };
    tickers.set(el, t);
    if (page.timer !== undefined) clearInterval(page.timer);
    page.timer = setInterval(() => step(t), options.delay);
  }
  return selection.length > 0 ? tickers.get(selection[0]) : undefined;
}

/** A fresh page for tests: no timer, the counter at 1. */
export function resetTickerPageForTests(): void {
  if (page.timer !== undefined) clearInterval(page.timer);
  page.timer = undefined;
  page.counter = 1;
}
