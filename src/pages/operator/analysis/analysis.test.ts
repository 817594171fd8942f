import { describe, expect, test } from 'vitest';
import { awardText, totalIncome } from './analysis';
import { layoutChart, pointAt } from './lineChart';

describe('the month figures', () => {
  test('a negative award shows 0 in its column while the total counts it, summed in cents', () => {
    const m = { rebate: '0.1', oneK: '0.2', leaderAwards: '-12.50', topAwards: 100 };
    expect(totalIncome(m)).toBe('87.80');
    expect(totalIncome({ rebate: '0.1', oneK: '0.2', leaderAwards: '-0.5' })).toBe('-0.20');
    expect(awardText(m.leaderAwards)).toBe('0');
    expect(awardText(m.oneK)).toBe('0.2');
    expect(awardText(undefined)).toBe('0');
  });
});

describe('a tap on the chart', () => {
  const layout = layoutChart(300, 200, [100, 250, -30, 400, 0, 320]);

  test('each point of six is reached at its own place', () => {
    expect(layout.points).toHaveLength(6);
    layout.points.forEach((p, i) => expect(pointAt(layout, p.x, p.y)).toBe(i));
  });

  test.each([
    ['the left edge of the first column', (l: typeof layout) => [l.left + 1, l.bottom - 5], 0],
    ['just right of the first column', (l: typeof layout) => [l.left + l.step + 1, l.top + 5], 1],
    ['the right edge', (l: typeof layout) => [l.right, l.bottom], 5],
    ['on the value axis labels', (l: typeof layout) => [l.left - 10, l.bottom - 5], null],
    ['on the title', (l: typeof layout) => [l.left + 5, 2], null],
  ])('%s', (_, at, index) => {
    const [x, y] = at(layout);
    expect(pointAt(layout, x, y)).toBe(index);
  });

  test('points rise with their values and stay inside the plot area', () => {
    const [a, b, c, d] = layout.points;
    expect(b.y).toBeLessThan(a.y);
    expect(c.y).toBeGreaterThan(a.y);
    for (const p of [a, b, c, d]) {
      expect(p.y).toBeGreaterThanOrEqual(layout.top);
      expect(p.y).toBeLessThanOrEqual(layout.bottom);
    }
  });

  test('no months: no point to tap', () => expect(pointAt(layoutChart(300, 200, []), 100, 100)).toBeNull());
});
