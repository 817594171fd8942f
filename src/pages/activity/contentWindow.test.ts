/*
 * Checks the activity page's helpers on fixed strings: the content window's id and address, the
 * activity id lookup, the share link and the VIP notice condition. Tables hold the edge cases,
 * each compared with an exact result.
 */
import { describe, expect, test } from 'vitest';
import { contentAddress, contentWindowId } from './contentWindow';
import { activityShareLink } from './share';
import { activityIdFrom } from './firstReads';
import { isVipPriceCase } from './actions';

describe('the content window', () => {
  test('is named after its activity', () => {
    expect(contentWindowId('123')).toBe('activity-content123');
  });

  // A null row is a missing host, a protocol other than http(s), unparsable text, or a host that
  // differs from its parsed origin: "/shop" is a path, and text before "@" is user info, not the
  // host.
  test.each([
    ['http://m.prod.localhost:8787', '123', 'http://m.prod.localhost:8787/#/activity?id=123'],
    ['https://m.example.cn', '77', 'https://m.example.cn/#/activity?id=77'],
    ['https://m.example.cn/', '77', 'https://m.example.cn/#/activity?id=77'],
    ['https://m.example.cn', 'a b', 'https://m.example.cn/#/activity?id=a%20b'],
    [undefined, '123', null],
    ['', '123', null],
    ['javascript:alert(1)', '123', null],
    ['https://m.example.cn/shop', '123', null],
    ['https://m.example.cn@evil.example', '123', null],
    ['not a host', '123', null],
  ])('on the mobile site %j for activity %j is at %j', (host, id, address) => {
    expect(contentAddress(host, id)).toBe(address);
  });
});

describe('the activity page', () => {
  // An empty parameter counts as none, and a query without "=" names no activity.
  test.each([
    [{ activityId: '123' }, '?id=9', '123'],
    [{}, '?id=77', '77'],
    [{}, '?a=1&id=77', '77'],
    [{ activityId: '' }, '?id=77', '77'],
    [{}, '', ''],
    [{}, '?77', ''],
  ])('with parameters %j at a query %j has the activity id %j', (extras, search, id) => {
    expect(activityIdFrom(extras, search)).toBe(id);
  });

  // The base keeps its trailing slash here, whereas `contentAddress` drops it.
  test('shares a link with two slashes before the fragment', () => {
    expect(activityShareLink('http://m.prod.localhost/', '123')).toBe('http://m.prod.localhost//#/activity?id=123');
  });

  // Both values must match: changing either one of the first row gives false.
  test.each([
    ['216', '2', true],
    ['216', '3', false],
    ['217', '2', false],
    ['', '', false],
  ])('activity %j for level %j asks the VIP notice: %s', (activity, level, asks) => {
    expect(isVipPriceCase(activity, level)).toBe(asks);
  });
});
