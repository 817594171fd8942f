/*
 * Checks that a poster begun early is handed to the first matching ask and to no later one. The
 * fake `requestPoster` answers nothing by itself: it records its callbacks in `asked`, so each
 * test chooses when the reply comes.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest';
import type { MiniProgramPosterRequest } from './miniProgram';

type Asked = { params: MiniProgramPosterRequest; onPicture: (src: string) => void; settled?: () => void };
const asked: Asked[] = [];
vi.mock('./miniProgram', () => ({
  // `asked` is read only when a request is made, so hoisting this mock above its declaration does
  // no harm.
  requestPoster: (params: MiniProgramPosterRequest, onPicture: (src: string) => void, settled?: () => void) => asked.push({ params, onPicture, settled }),
}));

const poster = (goodsImage: string) => ({ appid: 'wx', path: 'pages/goodsDetail/goodsDetail', content: '{}', width: 200, isHyaline: true, siteId: 's', goodsImage }) as MiniProgramPosterRequest;

describe('the held first poster', () => {
  beforeEach(() => {
    asked.length = 0;
    // The held poster lives in module state, so each test imports a new copy.
    vi.resetModules();
  });

  test('the first ask with the same parameters takes it, in either order of reply and ask; the next asks anew', async () => {
    const { askPoster, beginPoster } = await import('./heldPoster');
    for (const replyFirst of [true, false]) {
      // Makes `asked[0]` this round's request, since both rounds share one module.
      asked.length = 0;
      beginPoster(poster('a.jpg'));
      const seen: string[] = [];
      const reply = () => {
        asked[0].onPicture('code-a');
        asked[0].settled?.();
      };
      if (replyFirst) reply();
      askPoster(poster('a.jpg'), (src) => seen.push(src), () => seen.push('settled'));
      if (!replyFirst) reply();
      expect(seen).toEqual(['code-a', 'settled']);
      expect(asked).toHaveLength(1);
      askPoster(poster('a.jpg'), () => {});
      expect(asked).toHaveLength(2);
    }
  });

  test('a reply without a picture only settles; an ask with other parameters goes to the server and drops the held one', async () => {
    const { askPoster, beginPoster } = await import('./heldPoster');
    beginPoster(poster('a.jpg'));
    // Settling without `onPicture` leaves the held picture null.
    asked[0].settled?.();
    const seen: string[] = [];
    askPoster(poster('a.jpg'), (src) => seen.push(src), () => seen.push('settled'));
    expect(seen).toEqual(['settled']);

    beginPoster(poster('a.jpg'));
    askPoster(poster('b.jpg'), () => {});
    askPoster(poster('a.jpg'), () => {});
    // Two begins, then b.jpg, which drops the held a.jpg, so the last ask requests it again.
    expect(asked.map((a) => a.params.goodsImage)).toEqual(['a.jpg', 'a.jpg', 'b.jpg', 'a.jpg']);
  });
});
