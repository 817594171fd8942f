/*
 * Calls the pure rules of share messages and album sources with literal input, so no device or
 * document is needed. Messages go through `classify`, which settles form, scene and refusal reason
 * in one result. Album sources go from their kind, through the bytes of a data URL, to the picture
 * type found in those bytes.
 */
import { describe, expect, test } from 'vitest';
import type { ShareMessage } from '../../platform/share';
import { classify, dataUrlBytes, picturesOf, sniffPicture, sourceKind, toBase64 } from './message';

/**
 * A card that passes as it stands; tests spread it into a new object, because changing it in place
 * would leak into later tests.
 */
const mini: ShareMessage = {
  type: 'miniProgram',
  title: '好物',
  content: '快来看',
  thumbs: ['http://img.prod.localhost/pictures/goods/1.svg'],
  miniProgram: { id: 'gh_0001', path: 'pages/goods/index?content=Ab12', webUrl: 'http://m.prod.localhost/', type: 0 },
  extra: { scene: 'WXSceneSession' },
};

describe('share message forms', () => {
  test('a link card to the timeline', () => {
    expect(classify('weixin', { href: 'http://m/x', title: 't', extra: { scene: 'WXSceneTimeline' } })).toEqual({
      kind: 'link',
      scene: 'WXSceneTimeline',
      sceneDefaulted: false,
      problem: null,
    });
  });

  test('pictures to WeChat without a scene go to a chat', () => {
    expect(classify('weixin', { pictures: ['_www/share1.png'] })).toMatchObject({ kind: 'pictures', scene: 'WXSceneSession', sceneDefaulted: true, problem: null });
  });

  test('QQ has no scene', () => {
    expect(classify('qq', { href: 'http://m/x', title: 't' })).toMatchObject({ kind: 'link', scene: null, problem: null });
  });

  test('a mini-program card goes to a WeChat chat only', () => {
    expect(classify('weixin', mini).problem).toBeNull();
    expect(classify('weixin', { ...mini, extra: { scene: 'WXSceneTimeline' } } as unknown as ShareMessage).problem).toMatch(/chat only/);
    // The scene stays null on QQ, so the service has to be checked before the scene or this would
    // report the chat-only reason.
    expect(classify('qq', mini).problem).toMatch(/WeChat only/);
  });

  test('empty messages and unknown scenes are refused', () => {
    // An empty array still selects the pictures form, hence a reason of its own instead of "an
    // empty message".
    expect(classify('weixin', { pictures: [] }).problem).toMatch(/no pictures/);
    expect(classify('weixin', {}).problem).toMatch(/empty/);
    expect(classify('weixin', { title: 't', extra: { scene: 'WXSceneFavorite' as never } }).problem).toMatch(/scene/);
  });

  test('the pictures a sheet shows', () => {
    expect(picturesOf({ pictures: ['a', 'b'] })).toEqual(['a', 'b']);
    expect(picturesOf(mini)).toEqual(mini.thumbs);
    expect(picturesOf({ title: 'x' })).toEqual([]);
  });
});

describe('album sources', () => {
  test('kinds', () => {
    expect(sourceKind('data:image/png;base64,AAAA')).toBe('data');
    expect(sourceKind('http://img.prod.localhost/a.png')).toBe('url');
    expect(sourceKind('_downloads/image.jpg')).toBe('file');
    expect(sourceKind('_www/images/qr.png')).toBe('file');
    expect(sourceKind('../../images/qr.png')).toBe('path');
  });

  test('data URL bytes, base64 and plain', () => {
    // Twelve base64 characters with one pad give 8 bytes, the shortest input `sniffPicture`
    // accepts as PNG.
    const png = dataUrlBytes('data:image/png;base64,iVBORw0KGgo=');
    expect(png?.type).toBe('image/png');
    expect(sniffPicture(png!.bytes)).toBe('image/png');
    // Without `;base64` the data is percent-decoded, and the charset parameter must not end up in
    // the type or the data.
    const svg = dataUrlBytes('data:image/svg+xml;charset=utf-8,%3Csvg%20xmlns%3D%22x%22%3E%3C%2Fsvg%3E');
    expect(svg && sniffPicture(svg.bytes)).toBe('image/svg+xml');
    expect(dataUrlBytes('http://x')).toBeNull();
  });

  test('picture types by their bytes', () => {
    expect(sniffPicture(new Uint8Array([0xff, 0xd8, 0xff, 0xe0]))).toBe('image/jpeg');
    expect(sniffPicture(new TextEncoder().encode('<!doctype html><html>'))).toBeNull();
    expect(sniffPicture(new TextEncoder().encode('<?xml version="1.0"?>\n<svg width="1"></svg>'))).toBe('image/svg+xml');
  });

  test('base64 round trip', () => {
    // 250 lies above the ASCII range, so encoding the bytes as UTF-8 text first would give a
    // different result.
    expect(toBase64(new Uint8Array([1, 2, 3, 250]))).toBe(btoa(String.fromCharCode(1, 2, 3, 250)));
  });
});
