/*
 * Checks the poster's measurements, its drawing order and the form of its picture sources. Plain
 * objects stand in for the canvas context and the images, so nothing is loaded or painted.
 */
import { describe, expect, test } from 'vitest';
import { brandCanvasSize, drawBrandPoster, pictureSource } from './brandPoster';

// For 375 × 667, 667 · 200 / 375 rounds down to 355, so the canvas is 710 high. The shown width is
// 375 · 355 / 667, rounded down to 199, which puts the code at x = 2 · 199 − 180 = 218 and y = 710
// − 180 = 530.
describe('brand poster canvas', () => {
  test.each([
    ['notched iPhone', 375, 812, { canvas4H: 433, canvas4W: 199, canvas4MarginLeft: 66, height: 866, code: { x: 218, y: 686, width: 180, height: 170 } }],
    ['classic iPhone', 375, 667, { canvas4H: 355, canvas4W: 199, canvas4MarginLeft: 66, height: 710, code: { x: 218, y: 530, width: 180, height: 170 } }],
    ['Android phone', 360, 640, { canvas4H: 355, canvas4W: 199, canvas4MarginLeft: 59, height: 710, code: { x: 218, y: 530, width: 180, height: 170 } }],
  ])('%s of %i × %i', (_n, w, h, expected) => {
    const size = brandCanvasSize(w, h);
    expect(size).toMatchObject({ width: 400, ...expected });
    // The band starts 180 above the bottom but is 170 high, leaving 10 units of background below
    // it.
    expect(size.band).toEqual({ x: 0, y: expected.height - 180, width: 400, height: 170 });
  });

  test('draws the background, then the hall from below its header, the band, and the code last', () => {
    const calls: unknown[][] = [];
    // The setter logs into the same list as the draw calls, so the colour must be set before the
    // fill.
    const ctx = {
      set fillStyle(v: string) {
        calls.push(['fillStyle', v]);
      },
      fillRect: (...a: number[]) => calls.push(['fillRect', ...a]),
      drawImage: (img: { id: string }, ...a: number[]) => calls.push([img.id, ...a]),
    } as unknown as CanvasRenderingContext2D;
    const pic = (id: string, w: number, h: number) => ({ id, naturalWidth: w, naturalHeight: h }) as unknown as HTMLImageElement;
    drawBrandPoster(ctx, brandCanvasSize(375, 667), { screenshot: pic('hall', 375, 667), band: pic('band', 400, 170), code: pic('code', 400, 400) });
    expect(calls).toEqual([
      ['fillStyle', '#fafafa'],
      ['fillRect', 0, 0, 400, 710],
      ['hall', 0, 70, 375, 667, 0, 0, 400, 710],
      ['band', 0, 530, 400, 170],
      ['code', 218, 530, 180, 170],
    ]);
  });

  test.each([
    ['bare Base64', 'iVBORw0', 'data:image/png;base64,iVBORw0'],
    ['a data URL', 'data:image/jpeg;base64,AA', 'data:image/jpeg;base64,AA'],
    ['an address', 'http://img/x.png', 'http://img/x.png'],
  ])('the hall\u2019s picture as %s', (_n, given, src) => {
    expect(pictureSource(given)).toBe(src);
  });
});
