/*
 * Checks which link addresses leave the frame and that a click on such a link is intercepted. The
 * table feeds addresses straight to `schemeLinkOf`; the second test dispatches real clicks in the
 * document and collects what `watchSchemeLinks` reports from its listener on the window.
 */
import { describe, expect, test } from 'vitest';
import { schemeLinkOf, watchSchemeLinks, type SchemeLink } from './schemeLinks';

describe('links of other schemes', () => {
  test.each([
    ['tel:021-6000-1234', { kind: 'dial', number: '021-6000-1234' }],
    ['tel:%2B86138', { kind: 'dial', number: '+86138' }],
    ['mqqwpa://im/chat?chat_type=wpa&uin=123', { kind: 'open-url', url: 'mqqwpa://im/chat?chat_type=wpa&uin=123' }],
    ['https://m.example/', null],
    ['../about/index.html', null],
    ['javascript:void 0', null],
  ])('%s', (href, expected) => {
    expect(schemeLinkOf(href)).toEqual(expected);
  });

  test('a tapped telephone link is reported instead of followed; a page that took the tap keeps it', () => {
    document.body.innerHTML = '<a id="t" href="tel:123"><span id="inner">拨打</span></a><a id="own" href="tel:456">x</a>';
    // This handler sits on the link itself, so a bubbling click reaches it before the watcher on
    // the window, which then finds the default already prevented.
    document.getElementById('own')!.addEventListener('click', (e) => e.preventDefault());
    const seen: SchemeLink[] = [];
    watchSchemeLinks(window, (l) => seen.push(l));
    const tap = (id: string) => {
      const e = new MouseEvent('click', { bubbles: true, cancelable: true });
      document.getElementById(id)!.dispatchEvent(e);
      return e.defaultPrevented;
    };
    expect(tap('inner')).toBe(true);
    // The result is ignored because the page's own handler makes it true either way; only `seen`
    // shows that the watcher stood back.
    tap('own');
    expect(seen).toEqual([{ kind: 'dial', number: '123' }]);
  });
});
