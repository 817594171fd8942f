/*
 * Mounts the dashboard once per role with the same small data and checks what differs: texts,
 * class prefixes and tile columns. Then it taps each kind of target and checks the emitted events.
 * The component gets its amounts and tiles through props, so no runtime or request is set up here.
 */
import { describe, expect, test } from 'vitest';
import { mount } from '@vue/test-utils';
import RoleDashboard from './RoleDashboard.vue';

const tile = (label: string) => ({ label, statisticId: `${label}_click`, icon: 'icon-1' });
const mountAs = (role: 'db' | 'op', tip: string | null) =>
  mount(RoleDashboard, {
    props: {
      role,
      figures: [{ key: 'today', value: '8.77万', label: '今日收益' }],
      count: '45个',
      tools: [tile('粉丝管理')],
      school: [tile('新手宝典')],
      icons: { 'icon-1': '/icon-1.svg' },
      tip,
    },
    slots: { header: '<span class="who">晓棠的小店</span>' },
  });

describe('a role\'s dashboard', () => {
  // The second text is also the count's caption, so `texts[1]` is reused below: "45个" plus "粉丝"
  // for `db`, plus "店主" for `op`.
  test.each([
    ['db', ['赚佣金', '粉丝', '联系他学习', '运营工具'], '.db-fans', 'dash-tiles--3'],
    ['op', ['拿返点', '店主', '联系小二', '数据统计'], '.op-team', 'dash-tiles--4'],
  ] as const)('%s shows its own boxes and titles around the figures it is fed', (role, texts, count, columns) => {
    const w = mountAs(role, null);
    for (const t of texts) expect(w.text()).toContain(t);
    expect(w.find(`.dash-header--${role} .who`).text()).toBe('晓棠的小店');
    expect(w.find(count).text()).toBe(`45个${texts[1]}`);
    expect(w.find('[data-figure="today"]').text()).toBe('8.77万今日收益');
    expect(w.findAll('.dash-tiles')[0].classes()).toContain(columns);
    expect(w.find('.dash-tip').exists()).toBe(false);
  });

  test('taps come back as the role\'s events, a tile with itself', async () => {
    const w = mountAs('op', '您的运营商身份有效期：2027-02-26');
    expect(w.find('.op-tip').text()).toBe('您的运营商身份有效期：2027-02-26');
    await w.find('.dash-heading').trigger('click');
    await w.find('[data-figure="today"]').trigger('click');
    await w.find('.dash-box-main').trigger('click');
    // Tools and school hold one tile each, so index 1 is the school's tile, and the event must
    // carry that one.
    await w.findAll('.dash-tile')[1].trigger('click');
    expect(Object.keys(w.emitted())).toEqual(expect.arrayContaining(['sales', 'figure', 'invite', 'tile']));
    expect(w.emitted('figure')).toEqual([['today']]);
    expect(w.emitted('tile')).toEqual([[tile('新手宝典')]]);
  });
});
