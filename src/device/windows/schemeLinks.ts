/**
 * A tapped link of another scheme than the web's leaves the app on a phone: `tel:`
 * opens the dialler, any other (a QQ chat, a store) the app that owns the scheme. The
 * frame itself never navigates there; the device records a dial or an opened address.
 */

export type SchemeLink = { kind: 'dial'; number: string } | { kind: 'open-url'; url: string };

const WEB_SCHEMES = new Set(['http:', 'https:', 'javascript:', 'about:', 'blob:', 'data:']);

/** What a link's address does on the phone, or null when the frame may follow it. */
export function schemeLinkOf(href: string): SchemeLink | null {
  const m = /^([a-z][a-z0-9+.-]*:)/i.exec(href.trim());
  if (!m) return null;
  const scheme = m[1].toLowerCase();
  if (WEB_SCHEMES.has(scheme)) return null;
  if (scheme === 'tel:') {
    let number = href.trim().slice(4);
    try {
      number = decodeURIComponent(number);
    } catch {
      /* kept as written */
    }
    return { kind: 'dial', number };
  }
  return { kind: 'open-url', url: href.trim() };
}

/** Listens for taps on links in `frame`, after the page's own handlers; a page that prevented the default keeps the tap. */
export function watchSchemeLinks(frame: Window, report: (link: SchemeLink) => void): void {
  frame.addEventListener('click', (e) => {
    if (e.defaultPrevented) return;
    // Elements of the frame's realm fail `instanceof Element` here, so they are told by their node type.
    let el = e.target as Element | null;
    while (el && !(el.nodeType === 1 && el.tagName === 'A' && el.hasAttribute('href'))) el = el.parentElement;
    if (!el) return;
    const link = schemeLinkOf(el.getAttribute('href') ?? '');
    if (!link) return;
    e.preventDefault();
    report(link);
  });
}
