/*
 * Checks how a manager's card is read from a reply, which contact links and file endings come out
 * of its values, and what request is sent for it. The link and ending cases are plain calls. The
 * reading cases install a fake runtime and pass their own fetcher, which records the addresses
 * asked for, and the runtime and environment choice are reset after each.
 */
import { afterEach, describe, expect, test } from 'vitest';
import { setRuntimeForTests } from '@/platform';
import { resetEnvChoice } from '@/shell/env';
import { fakeRuntime } from '@/shell/testing/fakeRuntime';
import { cardOfReply, pictureExtension, qqHref, readManagerCard, telHref } from './managerCard';

const FALLBACK = { managerName: '小二', managerPhone: '400', qq: '8', qrcode: 'http://img/face.svg' };

describe('the card of a reply', () => {
  // A missing `qq` becomes an empty string. `result` plays no part: `{"result":0}` gives the
  // fallback because its `data` is absent. An array is refused, although JavaScript also calls it
  // an object.
  test.each([
    ['{"result":1,"data":{"managerName":"王","managerPhone":"021-1","qrcode":"q.png"}}', { managerName: '王', managerPhone: '021-1', qq: '', qrcode: 'q.png' }],
    ['{"result":1,"data":null}', FALLBACK],
    ['{"result":0}', FALLBACK],
    ['<html>', null],
    ['{"data":[1]}', null],
  ])('%s', (body, card) => {
    expect(cardOfReply(body, FALLBACK)).toEqual(card);
  });
});

describe('contact links', () => {
  // The whole text must consist of digits, "+" and "-", so one space is enough to give no link.
  // Undefined is read as an empty text and refused too.
  test.each([
    ['021-6000-1234', 'tel:021-6000-1234'],
    ['+8613800000000', 'tel:+8613800000000'],
    ['138 0000', null],
    ['1;javascript:x', null],
    ['', null],
    [undefined, null],
  ])('telephone %j', (phone, href) => {
    expect(telHref(phone)).toBe(href);
  });

  // Only digits pass, as an "&" in the number would add a second `uin` to the link's query.
  test.each([
    ['12345678', 'mqqwpa://im/chat?chat_type=wpa&uin=12345678&version=1&src_type=web&web_src=m.example'],
    ['123&uin=9', null],
    ['', null],
  ])('QQ %j', (qq, href) => {
    expect(qqHref(qq, 'm.example')).toBe(href);
  });
});

// The ending is taken from the path alone: "?text=a.b" does not hide ".png", and "?f=.png" does
// not rescue ".php". Endings outside the picture list become ".jpg".
test.each([
  ['http://img/pictures/qr.png?text=a.b&size=300', '.png'],
  ['http://img/x/code.JPEG', '.jpeg'],
  ['http://img/x/code.webp#v', '.webp'],
  ['http://img/x/code.gif', '.gif'],
  ['http://img/x/code.svg', '.jpg'],
  ['http://img/x/code', '.jpg'],
  ['http://img/x/code.php?f=.png', '.jpg'],
])('the saved file of %s ends in %s', (address, ending) => {
  expect(pictureExtension(address)).toBe(ending);
});

describe('reading the card', () => {
  afterEach(() => {
    setRuntimeForTests(undefined);
    resetEnvChoice();
  });

  test('without a member nothing is sent', () => {
    setRuntimeForTests(fakeRuntime({ selfId: 'contactService' }));
    const asked: string[] = [];
    // False comes back at once, before any request, so the empty list can be checked without
    // waiting.
    expect(readManagerCard(() => undefined, (async (url: string) => void asked.push(url)) as unknown as typeof fetch)).toBe(false);
    expect(asked).toEqual([]);
  });

  // 304 is accepted like 200. For 500 the callback is never called, so `got` keeps its initial
  // null.
  test.each([
    [200, { managerName: '王', managerPhone: '', qq: '', qrcode: '' }],
    [304, { managerName: '王', managerPhone: '', qq: '', qrcode: '' }],
    [500, null],
  ])('a member: crmId 1 without appVersion, signed; status %i', async (status, card) => {
    const rt = fakeRuntime({ selfId: 'contactService' });
    // The member is read from the stored `$state`, so it must be in place before the card is asked
    // for.
    rt.stores.webview.setItem('$state', JSON.stringify({ member: { member_id: 7, accountId: 'a', token: 'tk' } }));
    setRuntimeForTests(rt);
    resetEnvChoice();
    const asked: string[] = [];
    let got: unknown = null;
    // A 304 cannot be made as a Response, so the reply is a record of what the page reads.
    const fake = (async (url: string) => {
      asked.push(url);
      return { status, text: async () => '{"data":{"managerName":"王"}}' } as Response;
    }) as unknown as typeof fetch;
    readManagerCard((c) => (got = c), fake);
    // `readManagerCard` returns before the reply is handled; these turns let the fetch, the body
    // and the callback finish.
    await new Promise((r) => setTimeout(r, 0));
    await new Promise((r) => setTimeout(r, 0));
    const q = new URL(asked[0]).searchParams;
    expect(new URL(asked[0]).pathname).toBe('/api/v2/member/getMemberManager');
    // Compared as an ordered list, so an added app version or a changed order fails the test. The
    // signature comes last.
    expect([...q.keys()]).toEqual(['timestamp', 'memberId', 'accountId', 'token', 'appkey', 'crmId', 'topSign']);
    expect(q.get('crmId')).toBe('1');
    expect(got).toEqual(card);
  });
});
