import { beforeEach, describe, expect, test, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import type { GoodsListItem } from '@/goods/records';
import { settings } from '@/settings';

const calls = vi.hoisted(() => ({ zone: 0, dates: 0, opened: [] as unknown[], zoneRows: [] as unknown[], dateRows: [] as unknown[] }));

vi.mock('../shared/goodsByTag', () => ({
  getGoodsByTag: (tag: string, done: (rows: unknown[]) => void) => {
    if (tag === '38抢货专区') calls.zone++;
    done(calls.zoneRows);
  },
}));
vi.mock('../shared/goods', () => ({ openGoodsDetail: vi.fn() }));
vi.mock('../bargain/api', () => ({
  bargainApi: {
    getDateList: (done: (d: unknown[]) => void) => {
      calls.dates++;
      done(calls.dateRows);
    },
    selectBargainActivityList: (_d: string, _n: number, done: (r: unknown[]) => void) => done([]),
  },
}));
vi.mock('@/shell/windows', async (original) => ({
  ...(await original<typeof import('@/shell/windows')>()),
  openWindow: (win: { id: string; page: string }, extras: unknown) => calls.opened.push({ win, extras }),
}));

const WomenActiveList = (await import('./WomenActiveList.vue')).default;

const goods = (n: number): GoodsListItem[] =>
  Array.from({ length: n }, (_, i) => ({ goodsId: i + 1, name: `g${i + 1}`, price: 9.9, big: '', tradeType: 1, tradeTypeName: '' }));

beforeEach(() => {
  Object.assign(calls, { zone: 0, dates: 0, opened: [], zoneRows: [], dateRows: [] });
});

describe('seasonal module', () => {
  test('a zone reply of 8 rows shows its first 6 in reply order', async () => {
    calls.zoneRows = goods(8);
    const w = mount(WomenActiveList);
    await flushPromises();
    expect(w.findAll('.women-zone-name').map((n) => n.text())).toEqual(['g1', 'g2', 'g3', 'g4', 'g5', 'g6']);
  });

  test('an empty date list hides the bargain block; zone title and brand picture still show', async () => {
    const w = mount(WomenActiveList);
    await flushPromises();
    expect(w.find('.women-bargain').exists()).toBe(false);
    expect(w.find('.women-zone-title').exists()).toBe(true);
    expect(w.find('.women-brand').exists()).toBe(true);
  });

  test('the date tabs carry no "更多", and an empty tile reply shows "暂无数据"', async () => {
    calls.dateRows = [{ date: '2024-05-01', dateFormat: '今日' }];
    const w = mount(WomenActiveList);
    await flushPromises();
    expect(w.find('.women-tabs').text()).toBe('今日');
    expect(w.text()).toContain('暂无数据');
    expect(w.text()).not.toContain('加载中...');
  });

  test('a pull-down reloads the dates but not the zone', async () => {
    const w = mount(WomenActiveList);
    await flushPromises();
    (w.vm as unknown as { render(): void }).render();
    expect([calls.dates, calls.zone]).toEqual([2, 1]);
  });

  test('the brand picture opens the campaign\'s brand activity from the settings', async () => {
    const w = mount(WomenActiveList);
    await w.find('.women-brand').trigger('click');
    expect(calls.opened).toEqual([
      { win: { id: 'brand', page: 'brand/brand' }, extras: { activityId: settings.seasonal.seasonalBrandActivityId } },
    ]);
  });
});
