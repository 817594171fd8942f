/*
 * Mounts the common header on a fake runtime and checks the unread badge and the two icons.
 * Requests are only recorded, in order, so `calls[0]` is the one sent at creation and each
 * `getMessageItem` adds the next; a test answers them through their callbacks. Recorded calls and
 * runtime are renewed before every test.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { setRuntimeForTests } from '../../platform';
import { fakeRuntime, type FakeRuntime } from '../../shell/testing/fakeRuntime';
import type { RequestOptions } from '../../shell/request';
import { badgeText } from './useUnreadMessages';

const calls: RequestOptions<any>[] = [];
vi.mock('../../shell/request', () => ({ request: (o: RequestOptions<any>) => void calls.push(o) }));
const HeaderCommon = (await import('./HeaderCommon.vue')).default;

let rt: FakeRuntime;
beforeEach(() => {
  calls.length = 0;
  // The member is stored as JSON text with a numeric id; the request is expected to carry it as
  // the string '10002'.
  rt = fakeRuntime({ selfId: 'index', webview: { $state: JSON.stringify({ member: { member_id: 10002, token: 't' } }) } });
  setRuntimeForTests(rt);
});
afterEach(() => setRuntimeForTests(undefined));

/**
 * One entry per count, in the order given. All share the same `refType`, so only the position can
 * tell them apart.
 */
const summary = (...counts: number[]) => ({ result: 1, data: counts.map((messageCount, i) => ({ refTypeName: `c${i}`, refType: '100', messageCount, sort: i })) });

describe('header-common', () => {
  test.each([
    [0, ''],
    [1, '1'],
    [99, '99'],
    [100, '...'],
    [250, '...'],
  ])('a count of %i reads %j', (n, text) => {
    expect(badgeText(n)).toBe(text);
  });

  test('asks the unread total at creation and shows the first entry in the server order', async () => {
    const w = mount(HeaderCommon, { slots: { default: '购物车' } });
    expect(calls[0]).toMatchObject({ url: 'push/listSummary', data: { memberId: '10002', refType: '101' } });
    // Entry 0 holds 120, which is above 99 and reads "..."; the 3 behind it is not shown.
    calls[0].successCallback!(summary(120, 3));
    await w.vm.$nextTick();
    expect(w.find('.header-badge').text()).toBe('...');
    expect(w.find('.header-middle').text()).toBe('购物车');
  });

  // An empty list has no entry 0, so the 7 stays. A real entry with count 0 does overwrite it, and
  // its empty text removes the badge.
  test('getMessageItem re-reads; an empty list or a failure keeps the last count, 0 hides the badge', async () => {
    const w = mount(HeaderCommon);
    calls[0].successCallback!(summary(7));
    w.vm.getMessageItem(0, '101');
    calls[1].successCallback!(summary());
    w.vm.getMessageItem(0, '101');
    // Optional call, because the unread count registers no failure handler: a failed request
    // simply changes nothing.
    calls[2].failCallback?.({ result: 0 });
    await w.vm.$nextTick();
    expect(w.find('.header-badge').text()).toBe('7');
    w.vm.getMessageItem(0, '101');
    calls[3].successCallback!(summary(0));
    await w.vm.$nextTick();
    expect(w.find('.header-badge').exists()).toBe(false);
  });

  test('nobody logged in asks with an empty member id', () => {
    rt.stores.webview.removeItem('$state');
    mount(HeaderCommon);
    expect(calls[0].data?.memberId).toBe('');
  });

  // Without ids neither icon carries the statistics class, yet both still open their pages.
  test('the icons open the goods-source page and the message centre, marked only with their ids', async () => {
    const plain = mount(HeaderCommon);
    expect(plain.findAll('.js-statistic-click')).toHaveLength(0);
    const w = mount(HeaderCommon, { props: { sourceStatisticId: 'main_supplygoods_click', messageStatisticId: 'main_newscenter_click' } });
    expect(w.findAll('.js-statistic-click').map((e) => e.attributes('statisticid'))).toEqual(['main_supplygoods_click', 'main_newscenter_click']);
    await w.find('.header-source').trigger('click');
    await w.find('.header-message').trigger('click');
    expect(rt.log.opened.map((o) => [o.id, o.url, o.extras])).toEqual([
      ['source-index', '/pages/source/index.html', {}],
      ['push-message', '/pages/account/message/index.html', {}],
    ]);
  });
});
