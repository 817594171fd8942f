/*
 * Checks what the share pop-ups hand to WeChat and to the server, from the pure builders up to the
 * sending functions. Content texts and poster requests are compared as values. Cards, pictures and
 * album saves run against a fake runtime, with requests recorded in `calls` and sent messages in
 * `sent`. A test answers a request by calling its recorded callback, then lets the promises settle
 * before reading messages or toasts. Runtime and both arrays are renewed before each test.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { setRuntimeForTests, type Bitmap, type ShareMessage } from '../platform';
import { settings } from '../settings';
import type { ApiReply, RequestOptions } from '../shell/request';
import { fakeRuntime, type FakeRuntime } from '../shell/testing/fakeRuntime';

const calls: RequestOptions<unknown>[] = [];
// The mocked function touches `calls` only when a request is made, by which time the array exists.
// Loading the module under test with a dynamic import below keeps that order plain.
vi.mock('../shell/request', () => ({ request: (o: RequestOptions<unknown>) => void calls.push(o) }));

const { CONTENTS, contentText, miniProgramCard, POSTER_REQUESTS, posterPath, savePoster, saveToAlbum, sharePictures, shareToMiniProgram, MINI_PAGES } = await import(
  './miniProgram'
);

let rt: FakeRuntime;
let sent: Array<[string, ShareMessage]>;
/**
 * A zero timeout runs after the promise callbacks already queued, so a send started by a success
 * callback has finished by then. It also gives a message that should not go out the chance to
 * appear.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

beforeEach(() => {
  calls.length = 0;
  sent = [];
  rt = fakeRuntime({ webview: { $state: JSON.stringify({ member: { member_id: 10002, accountId: 'a', token: 't' } }) } });
  // Resolving here makes `told` take its success branch; the tests of refusal replace this
  // function with one that rejects.
  rt.share.send = (service, message) => (sent.push([service, message]), Promise.resolve());
  setRuntimeForTests(rt);
});
afterEach(() => setRuntimeForTests(undefined));

describe('content texts', () => {
  test.each([
    ['goods card keeps the record\u2019s type', CONTENTS.goodsCard(10002, 1001), '{"memberId":10002,"goodsId":1001}'],
    ['brand card before the start', CONTENTS.brandCard(10002, 'T1', false), '{"memberId":10002,"value":"T1","type":"activity","status":0}'],
    ['brand card once started', CONTENTS.brandCard('10002', 'T1', true), '{"memberId":"10002","value":"T1","type":"activity","status":1}'],
    [
      'bargain card',
      CONTENTS.bargainCard(10002, { accountId: 'A', bargainInfoId: 7, bargainId: 3, goodsId: 1001 }),
      '{"memberId":10002,"accountId":"A","bargainInfoId":7,"bargainId":3,"goodsId":1001}',
    ],
    ['goods poster', CONTENTS.goodsPoster(1001, 10002), '{"goodsId":1001,"memberId":"10002","value":"","type":"activity","status":1}'],
    ['brand poster is started even in the pre-heat', CONTENTS.brandPoster(10002, 'T1'), '{"memberId":"10002","value":"T1","type":"activity","status":1}'],
    ['material poster of a goods', CONTENTS.materialPoster(1001, 10002), '{"goodsId":1001,"memberId":"10002"}'],
    ['material poster of no goods leaves the key out', CONTENTS.materialPoster(undefined, 10002), '{"memberId":"10002"}'],
    [
      'bargain poster',
      CONTENTS.bargainPoster(10002, { goodsId: 1001, bargainInfoId: 7, accountId: 'A' }),
      '{"goodsId":1001,"memberId":"10002","bargainInfoId":7,"accountId":"A"}',
    ],
    ['fans invitation code', CONTENTS.inviteCode(10002), '{"memberId":"10002"}'],
    ['goods summary code', CONTENTS.goodsSummaryCode(1001), '{"goodsId":1001}'],
  ])('%s', (_n, content, text) => {
    // Comparing the text rather than a parsed object makes key order and the type of an id count:
    // 10002 and "10002" are different results, and so are the same keys in another order.
    expect(contentText(content)).toBe(text);
  });

  test('absent values are left out, empty texts and zeros kept', () => {
    // Only undefined and null are dropped. A plain truthiness test in `contentText` would also
    // lose the empty `value` that the goods poster sends.
    expect(contentText({ a: undefined, b: null, c: '', d: 0 })).toBe('{"c":"","d":0}');
  });
});

describe('poster requests', () => {
  const ctx = { appid: 'wxA', siteId: 'S', memberId: 10002 };
  // The empty `big` makes the goods request fall through to `bigPic`. This works because the
  // builder uses `||`; with `??` the empty text would be kept as the picture.
  const goods = { goodsId: 1001, name: '奶粉', big: '', bigPic: 'http://p/big.jpg' };

  test.each([
    [
      'goods from the goods share step',
      POSTER_REQUESTS.goods(ctx, goods, 199, 2),
      {
        appid: 'wxA',
        goodsId: 1001,
        path: MINI_PAGES.goodsDetail,
        content: '{"goodsId":1001,"memberId":"10002","value":"","type":"activity","status":1}',
        width: 400,
        isHyaline: true,
        facePic: '',
        goodsImage: 'http://p/big.jpg',
        goodsName: '奶粉',
        price: 199,
        type: 2,
        siteId: 'S',
      },
    ],
    [
      'brand activity',
      POSTER_REQUESTS.brand(ctx, 'T1'),
      { appid: 'wxA', brandId: 'T1', path: MINI_PAGES.brand, content: '{"memberId":"10002","value":"T1","type":"activity","status":1}', width: 400, isHyaline: true, facePic: '', type: 4, siteId: 'S' },
    ],
    [
      'material with a local default face',
      POSTER_REQUESTS.material(ctx, { goodsId: 1001, image: 'http://p/image/a/b.jpg', imageName: 'b', face: '../images/App-default.png' }),
      {
        appid: 'wxA',
        goodsId: 1001,
        path: MINI_PAGES.goodsDetail,
        content: '{"goodsId":1001,"memberId":"10002"}',
        width: 200,
        isHyaline: true,
        facePic: '',
        goodsImage: 'http://p/image/a/b.jpg',
        type: 3,
        siteId: 'S',
        materialImgName: 'b',
      },
    ],
    [
      'bargain',
      POSTER_REQUESTS.bargain(ctx, { goodsId: 1001, goodsImage: 'g.jpg', minPrice: '9.90', bargainInfoId: 7, accountId: 'A' }),
      {
        appid: 'wxA',
        goodsId: 1001,
        path: MINI_PAGES.bargainList,
        content: '{"goodsId":1001,"memberId":"10002","bargainInfoId":7,"accountId":"A"}',
        width: 400,
        isHyaline: true,
        facePic: '',
        goodsImage: 'g.jpg',
        goodsName: '',
        minPrice: '9.90',
        autoColor: true,
        type: 1,
        siteId: 'S',
      },
    ],
  ])('%s', (_n, request, expected) => {
    // Fields left undefined are not sent: compare what would go out.
    expect(JSON.parse(JSON.stringify(request))).toEqual(expected);
  });

  test.each([
    ['the material activity zone gives neither kind nor price', undefined, undefined, ['price', 'type']],
    ['the spec pop-up gives no price', undefined, 2 as const, ['price']],
  ])('%s', (_n, price, kind, absent) => {
    // A missing price or kind stays undefined in the request rather than becoming 0 or an empty
    // text, so serialising it leaves the key out.
    const r = POSTER_REQUESTS.goods(ctx, goods, price, kind);
    for (const key of absent) expect(r[key]).toBeUndefined();
  });

  test('a material poster carries the member\u2019s picture when it is a web address', () => {
    expect(POSTER_REQUESTS.material(ctx, { image: 'i', imageName: 'n', face: 'https://f/me.jpg' }).facePic).toBe('https://f/me.jpg');
  });
});

describe('mini-program cards', () => {
  const subject = { title: '奶粉', thumb: 'http://p/s.jpg', page: MINI_PAGES.goodsDetail, content: CONTENTS.goodsCard(10002, 1001) };

  test('each tap asks a new short code and sends the card with it', async () => {
    for (const code of ['c1', 'c2']) {
      // The list also names `qq`, yet both cards must go through `weixin`: the list only tells
      // which services the phone has. The second round answers the newest request with `c2`, so a
      // code kept from the first tap would show in the path.
      shareToMiniProgram(['weixin', 'qq'], subject);
      const call = calls.at(-1)!;
      expect(call.data).toEqual({ content: '{"memberId":10002,"goodsId":1001}' });
      call.successCallback?.({ result: 1, data: code } as ApiReply<unknown>);
      await flush();
    }
    expect(sent.map(([s, m]) => [s, (m as { miniProgram: { path: string } }).miniProgram.path])).toEqual([
      ['weixin', 'pages/goodsDetail/goodsDetail?content=c1'],
      ['weixin', 'pages/goodsDetail/goodsDetail?content=c2'],
    ]);
    // The same toast still on screen is not shown again.
    await vi.waitFor(() => expect(rt.log.toasts).toEqual(['分享成功']));
  });

  test('a failed short code sends nothing and adds no share toast of its own', async () => {
    shareToMiniProgram(['weixin'], subject);
    // `shareToMiniProgram` hands over no fail callback, hence the optional call. A handler added
    // later that sent a card or raised a toast would be caught by the checks below.
    calls[0].failCallback?.({ result: 0, message: 'x' } as ApiReply<unknown>);
    await flush();
    expect(sent).toEqual([]);
    expect(rt.log.toasts).toEqual([]);
  });

  test('a refused card says so', async () => {
    // The rejection ends in the second handler of `told`, which shows the toast and yields false,
    // so the promise that `shareToMiniProgram` does not await cannot reject unhandled.
    rt.share.send = () => Promise.reject(new Error('no'));
    shareToMiniProgram(['weixin'], subject);
    calls[0].successCallback?.({ result: 1, data: 'c' } as ApiReply<unknown>);
    await vi.waitFor(() => expect(rt.log.toasts).toEqual(['分享失败，请重试']));
  });

  test('the card carries the mini program\u2019s settings and goes to a chat', () => {
    // The id and the web address are read from the same settings as the code, so the test holds
    // whatever values the build variables give. The description may be any text.
    expect(miniProgramCard(subject, 'k')).toEqual({
      type: 'miniProgram',
      title: '奶粉',
      content: expect.any(String),
      thumbs: ['http://p/s.jpg'],
      miniProgram: { id: settings.miniProgramId, path: 'pages/goodsDetail/goodsDetail?content=k', webUrl: settings.miniProgramWebUrl, type: 0 },
      extra: { scene: 'WXSceneSession' },
    });
  });
});

describe('pictures and the album', () => {
  test('a service the phone lacks is a failed share', async () => {
    // `sendThrough` throws before it reaches the runtime because `weixin` is not in the list. As
    // it is async, the throw becomes a rejection, which `told` turns into false and a toast.
    expect(await sharePictures(['qq'], 'weixin', ['a.png'], 'WXSceneSession')).toBe(false);
    expect(rt.log.toasts).toEqual(['分享失败，请重试']);
  });

  test.each([
    ['no picture yet', '', null, '图片加载完成后,才可以保存至相册'],
    ['a saved picture', 'a.png', 'ok', '保存成功'],
    ['a refused save', 'a.png', 'fail', '保存失败'],
  ])('the album with %s', async (_n, picture, outcome, toast) => {
    const saved: string[] = [];
    // The null outcome would reject too, but with an empty picture this function must not be
    // reached: `saved` stays empty and the toast is the one for a picture still loading.
    rt.share.saveToAlbum = (src) => (saved.push(src), outcome === 'ok' ? Promise.resolve() : Promise.reject(new Error('no')));
    await saveToAlbum(picture);
    expect(rt.log.toasts).toEqual([toast]);
    expect(saved).toEqual(picture ? [picture] : []);
  });
});

describe('savePoster', () => {
  // Builds a bitmap that logs its steps in order and rejects at the step named by `fail`. The log
  // keeps the first ten characters of the data, so "data:image/png;base64,AAAA" appears as
  // "data:image".
  function bitmap(fail: 'load' | 'save' | null) {
    const log: string[] = [];
    const b: Bitmap = {
      loadBase64: (d) => (log.push(`load ${d.slice(0, 10)}`), fail === 'load' ? Promise.reject(new Error('bad data')) : Promise.resolve()),
      load: () => Promise.reject(new Error('unused')),
      save: (path, o) => (log.push(`save ${path} ${o.overwrite} ${o.quality}`), fail === 'save' ? Promise.reject(new Error('disk')) : Promise.resolve({ path, url: '', size: 1, type: 'image/png' })),
      toBase64: () => '',
      clear: () => void log.push('clear'),
    };
    rt.files.createBitmap = () => b;
    return log;
  }

  test('writes the picture over any file of that name at quality 100 and lets the bitmap go', async () => {
    const log = bitmap(null);
    const path = await savePoster('data:image/png;base64,AAAA', '_www/share1.png');
    expect(path).toBe('_www/share1.png');
    expect(log).toEqual(['load data:image', 'save _www/share1.png true 100', 'clear']);
  });

  // A failed load skips the save, while a failed save has already logged its attempt. Both end
  // with `clear`, since the release sits in the `finally` block and does not depend on how far the
  // work came.
  test.each([
    ['data that is no picture', 'load' as const, ['load data:image', 'clear']],
    ['a save that fails', 'save' as const, ['load data:image', 'save _www/share2.png true 100', 'clear']],
  ])('%s gives no file, silently, and still lets the bitmap go', async (_n, fail, steps) => {
    const log = bitmap(fail);
    expect(await savePoster('data:image/png;base64,AAAA', '_www/share2.png')).toBeNull();
    expect(log).toEqual(steps);
    expect(rt.log.toasts).toEqual([]);
  });

  // The second call sees a time that is not later than the last stamp and adds one to that stamp:
  // 1700000000000 is followed by 1700000000001. The pattern asks only for digits, so the test does
  // not depend on stamps handed out earlier in the same module.
  test('two posters of the same millisecond get two files', () => {
    const a = posterPath(1_700_000_000_000);
    const b = posterPath(1_700_000_000_000);
    expect(a).toMatch(/^_www\/share\d+\.png$/);
    expect(b).not.toBe(a);
  });
});
