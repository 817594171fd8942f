/*
 * Checks that a picture's kind and name resolve to the right label, from fixed names through seed
 * records to the kind's fallback, and that the SVG shrinks its font for long labels.
 */
import { describe, expect, test } from 'vitest';
import { pictureLabel } from './labels';
import { pictureSvg } from './svg';

describe('picture labels', () => {
  test.each([
    ['goods', '1001', '澳芮 婴幼儿配方奶粉 3段 900g'],
    ['goods', '1005-2', '禾田 每日坚果 30袋'],
    ['brand', '102', '花樱'],
    ['category', '3', '营养保健'],
    ['face', '10002', '周晓棠'],
    ['material', 'm5101-3', '奶粉限时抢购 今日开抢 3'],
    ['material', 'm5301-1', '爆款面膜 1'],
    ['idcard', 'sample-front', '身份证人像面示例'],
    ['banner', 'about-tarvix', '关于Tarvix'],
    ['banner', 'unknown', '活动图片'],
    ['goods', '999999', '商品图片'],
    ['nokind', 'x', '图片'],
  ])('%s/%s says %s', (kind, name, label) => expect(pictureLabel(kind, name)).toBe(label));

  test('a generated shelf goods is named as the list names it', () => {
    expect(pictureLabel('goods', '5001')).toMatch(/洁面|精华/);
  });

  test('a long name shrinks to the picture\'s width', () => {
    const size = (label: string) => Number(/font-size="(\d+)"/.exec(pictureSvg('goods', 'x', label, 240, 240))![1]);
    // Two Chinese characters leave the height as the bound: 240 / 9 rounds to 27. The longer name
    // is 14.4 ems wide, so 211.2 / 14.4 rounds to 15.
    expect(size('奶粉')).toBe(27);
    expect(size('澳芮 婴幼儿配方奶粉 3段 900g') * 14.5).toBeLessThanOrEqual(240);
  });
});
