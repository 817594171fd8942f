/**
 * `js-link` markup: a tap on an element of class `js-link` opens the window its data
 * attributes name. The handler sits on the page body, so elements added later count.
 */
import { getRuntime, type AnimationName } from '../platform';
import { browserNavigation, openWebview } from './windows';

const installed = new WeakSet<Document>();

/** Reads one link's attributes and opens its window (or loads its page in a plain browser). */
export function followLink(el: Element): void {
  const href = el.getAttribute('data-href') ?? '';
  if (!getRuntime()) {
    browserNavigation.navigate(href);
    return;
  }
  const id = el.getAttribute('data-wid') || href;
  const reload = el.getAttribute('data-reload');
  const switchType = el.getAttribute('data-switchType');
  openWebview({
    targetId: id,
    href,
    reload: reload !== null && reload !== '',
    // Without an animation name the window manager's own default applies.
    show: switchType ? { aniShow: switchType as AnimationName } : {},
  });
}

/** Installs the delegated handler once per document; calling it again is harmless. */
export function eventLink(doc: Document = document): void {
  if (installed.has(doc)) return;
  installed.add(doc);
  doc.addEventListener('click', (event) => {
    const target = event.target;
    if (!(target instanceof Element)) return;
    const link = target.closest('.js-link');
    if (link) followLink(link);
  });
}
