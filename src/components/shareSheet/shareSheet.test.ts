/*
 * Mounts the share sheet with differing `kind` and `ways` and checks its markup, taps and close
 * event. The way handlers are mocks, so a tap is judged by which one ran.
 */
import { describe, expect, test, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import ShareSheet from './ShareSheet.vue';

describe('the poster share sheet frame', () => {
  test('shows only the ways a sheet names, in their fixed order, under its own class prefix; a tap runs that way', async () => {
    const album = vi.fn();
    const session = vi.fn();
    // `album` is named before `session`, yet `session` must be drawn first: the order comes from
    // the sheet, not from the object's keys.
    const w = mount(ShareSheet, { props: { kind: 'pop3', divider: '分享至', ways: { album, session } }, slots: { default: '<p class="poster">海报</p>' } });
    const ways = w.findAll('li');
    expect(ways.map((li) => li.text())).toEqual(['微微信好友', '存保存至相册']);
    expect(ways.map((li) => li.classes())).toEqual([
      ['pop3-control', 'share-pop-control', 'pop3-session'],
      ['pop3-control', 'share-pop-control', 'pop3-album'],
    ]);
    // The `+` selector demands that the slot's content directly follows the title.
    expect(w.find('.pop3-sheet .pop3-title + .poster').exists()).toBe(true);
    expect(w.find('.pop3-divider').text()).toBe('分享至');
    await ways[1].trigger('click');
    expect(album).toHaveBeenCalledTimes(1);
    expect(session).not.toHaveBeenCalled();
  });

  test('the close button asks the sheet to close', async () => {
    const w = mount(ShareSheet, { props: { kind: 'pop2', divider: '分享二维码至', ways: {} } });
    await w.find('.pop2-close.share-pop-close').trigger('click');
    expect(w.emitted('close')).toHaveLength(1);
  });
});
