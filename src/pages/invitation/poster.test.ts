import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { POSTERS } from './posterCache';

/** Pictures arrive when a test says so. */
const pending = new Map<string, (img: HTMLImageElement) => void>();
vi.mock('../../share/posterDraw', async (original) => ({
  ...(await original<typeof import('../../share/posterDraw')>()),
  loadPicture: (src: string, onLoad?: (img: HTMLImageElement) => void) => {
    if (onLoad) pending.set(src, onLoad);
    return {} as HTMLImageElement;
  },
}));

const { drawing } = await import('./poster');

describe('drawing the poster', () => {
  let drawn: string[];
  let canvas: HTMLCanvasElement;
  beforeEach(() => {
    vi.useFakeTimers();
    pending.clear();
    drawn = [];
    const ctx = { drawImage: (img: { id: string }, ...at: number[]) => drawn.push(`${img.id} ${at.join(',')}`) };
    canvas = { getContext: () => ctx, ownerDocument: document, toDataURL: () => 'data:image/png;base64,AAAA' } as unknown as HTMLCanvasElement;
  });
  afterEach(() => vi.useRealTimers());
  const arrive = (src: string, id: string) => pending.get(src)!({ id } as unknown as HTMLImageElement);

  test('a code that comes long before the background still ends on top', () => {
    const onDrawn = vi.fn();
    drawing(canvas, POSTERS.C, 'http://img/code.png', onDrawn);
    arrive('http://img/code.png', 'code');
    vi.advanceTimersByTime(50);
    expect(drawn).toEqual(['code 132,220,180,180']);
    vi.advanceTimersByTime(3000);
    arrive(POSTERS.C.background, 'bg');
    expect(drawn.slice(1)).toEqual(['bg 0,0,450,800', 'code 132,220,180,180']);
    expect(onDrawn).not.toHaveBeenCalled();
    vi.advanceTimersByTime(500);
    expect(onDrawn).toHaveBeenCalledWith('data:image/png;base64,AAAA');
  });

  test('the code is drawn 50 ms after its picture came, in the type\u2019s box', () => {
    drawing(canvas, POSTERS.B, 'c.png', () => undefined);
    arrive(POSTERS.B.background, 'bg');
    arrive('c.png', 'code');
    vi.advanceTimersByTime(49);
    expect(drawn).toEqual(['bg 0,0,450,800']);
    vi.advanceTimersByTime(1);
    expect(drawn).toEqual(['bg 0,0,450,800', 'code 67,408,106,106']);
  });

  test('pictures that never come: 101 checks 500 ms apart, then nothing is saved', () => {
    const onDrawn = vi.fn();
    const { waiting } = drawing(canvas, POSTERS.C, 'never.png', onDrawn);
    vi.advanceTimersByTime(49_999);
    expect(waiting.checks).toBe(100);
    vi.advanceTimersByTime(1);
    expect(waiting.checks).toBe(101);
    vi.advanceTimersByTime(60_000);
    expect(waiting.checks).toBe(101);
    expect(onDrawn).not.toHaveBeenCalled();
  });

  test('leaving the page ends the wait and the code\u2019s delay', () => {
    const onDrawn = vi.fn();
    const run = drawing(canvas, POSTERS.C, 'c.png', onDrawn);
    arrive(POSTERS.C.background, 'bg');
    arrive('c.png', 'code');
    run.cancel();
    vi.advanceTimersByTime(10_000);
    expect(drawn).toEqual(['bg 0,0,450,800']);
    expect(onDrawn).not.toHaveBeenCalled();
  });
});
