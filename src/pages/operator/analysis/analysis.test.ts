/*
 * Checks the month figures and the chart's arithmetic without a canvas: sums in cents, the value
 * axis, tap mapping and label sizes. The tap tests share one six-month layout, so the expected
 * columns follow from the same left edge and step that place the points.
 */
import { describe, expect, test } from 'vitest';
import { awardText, totalIncome } from './analysis';
import { axisTicks, fittingFont, layoutChart, pointAt, valueAxis } from './lineChart';

describe('the month figures', () => {
  test('a negative award shows 0 in its column while the total counts it, summed in cents', () => {
    // In cents: 10 + 20 - 1250 + 10000 = 8780, so the negative award lowers the total although its
    // own column shows 0.
    const m = { rebate: '0.1', oneK: '0.2', leaderAwards: '-12.50', topAwards: 100 };
    expect(totalIncome(m)).toBe('87.80');
    expect(totalIncome({ rebate: '0.1', oneK: '0.2', leaderAwards: '-0.5' })).toBe('-0.20');
    expect(awardText(m.leaderAwards)).toBe('0');
    expect(awardText(m.oneK)).toBe('0.2');
    expect(awardText(undefined)).toBe('0');
  });
});

describe('a tap on the chart', () => {
  // The plot runs from x 48 to 290 and y 46 to 178, so each of the six columns is about 40.3 wide.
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
    // The right edge divides out to column 6, which is held to the last index, 5; the title's y of
    // 2 lies above the tap area, which starts at 28.
    expect(pointAt(layout, x, y)).toBe(index);
  });

  test('points rise with their values and stay inside the plot area', () => {
    const [a, b, c, d] = layout.points;
    // Canvas y grows downwards, so the greater value has the smaller y.
    expect(b.y).toBeLessThan(a.y);
    expect(c.y).toBeGreaterThan(a.y);
    for (const p of [a, b, c, d]) {
      expect(p.y).toBeGreaterThanOrEqual(layout.top);
      expect(p.y).toBeLessThanOrEqual(layout.bottom);
    }
  });

  test('no months: no point to tap', () => expect(pointAt(layoutChart(300, 200, []), 100, 100)).toBeNull());
});

describe('the value axis', () => {
  test.each([
    ['the seed\u2019s six months', [12345, 24690, 37035, 49380, 61725, 74070], { min: 0, max: 80000, step: 20000 }],
    ['months far from zero', [1200, 1250, 1300, 1280], { min: 1200, max: 1300, step: 25 }],
    ['a negative month', [-30, 100, 250, 400], { min: -200, max: 400, step: 200 }],
    ['every month negative', [-5, -20], { min: -20, max: 0, step: 5 }],
    ['no months', [], { min: 0, max: 4, step: 1 }],
    ['one month', [50], { min: 20, max: 80, step: 20 }],
    ['small amounts', [0.1, 0.2, 0.3], { min: 0.1, max: 0.3, step: 0.05 }],
  ] as const)('fits %s with round ticks', (_case, values, expected) => {
    const axis = valueAxis(values);
    expect(axis).toEqual(expected);
    // At most four intervals means at most five ticks.
    expect(axisTicks(axis).length).toBeLessThanOrEqual(5);
    if (values.some((v) => v < 0)) expect(axisTicks(axis)).toContain(0);
  });

  test('the line fills most of the plot height', () => {
    // The axis runs from 0 to 80000, so the line spans (74070 - 12345) / 80000, about 0.77 of the
    // height.
    const l = layoutChart(375, 240, [12345, 24690, 37035, 49380, 61725, 74070]);
    const ys = l.points.map((p) => p.y);
    expect((Math.max(...ys) - Math.min(...ys)) / (l.bottom - l.top)).toBeGreaterThan(0.75);
  });

  test('a label too wide for its band shrinks, never below the least size', () => {
    expect(fittingFont(40, 50)).toBe(11);
    // 11 * 60 / 80 is 8.25, rounded down to 8; the 500 wide text would come to 0 and is raised to
    // the least size.
    expect(fittingFont(80, 60)).toBe(8);
    expect(fittingFont(60, 50)).toBe(9);
    expect(fittingFont(500, 20)).toBe(8);
  });

  test('room for a wide axis label moves the plot right', () => {
    // A width of 30 is below the least room of 48; 61.2 is rounded up to a whole pixel.
    expect(layoutChart(300, 200, [1], 30).left).toBe(48);
    expect(layoutChart(300, 200, [1], 61.2).left).toBe(62);
  });
});
