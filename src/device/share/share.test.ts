/*
 * Drives the share host on a fake device from both sides: as a page, through the object `bind`
 * returns, and as a tester, through the host's outcomes, answers and logs. A call's effect is read
 * from its promise, from the host's records and from the cards in the document. Queued outcomes
 * are used up before the standing default applies, so the order of pushes and calls matters within
 * a test.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import { fakeDevice, type FakeDevice } from '../sheets/fakeDevice';
import { ShareHost } from './share';

let f: FakeDevice;
let share: ShareHost;
// The document is emptied before the new device is made, so document-wide card queries and counts
// see the current test alone; a new host also starts with empty logs.
beforeEach(() => {
  document.body.innerHTML = '';
  f = fakeDevice();
  share = new ShareHost(f.device);
});

/**
 * Turns a rejection into a plain value that can be matched. It also attaches its handlers at once,
 * so a share may stay pending while the test works the sheet.
 */
const settle = <T>(p: Promise<T>) => p.then((v) => ({ ok: true, v }), (e: unknown) => ({ ok: false, e }));
/**
 * Holds 70 bytes once decoded, the size the album test expects; replacing the picture means
 * changing that number too.
 */
const PNG = 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==';

describe('share services', () => {
  test('weixin and qq by default; a removed service refuses', async () => {
    const rt = share.bind(f.window('sharePop'));
    expect(await rt.services()).toEqual(['weixin', 'qq']);
    // `rt` was bound before the removal, so the bound object has to consult the host's list on
    // each call.
    share.removeService('qq');
    expect(await rt.services()).toEqual(['weixin']);
    expect(await settle(rt.send('qq', { href: 'http://m/x', title: 't' }))).toMatchObject({ ok: false });
    // A refused share is still recorded; `how` tells a refusal from a scripted failure.
    expect(share.shareLog()[0]).toMatchObject({ service: 'qq', how: 'refused', outcome: 'fail' });
  });

  test('each form is recorded with service, kind, scene and all fields; default success with a preview', async () => {
    const rt = share.bind(f.window('sharePop'));
    await rt.send('weixin', { href: 'http://m/g/1', title: '好物', content: '快来', thumbs: [PNG], extra: { scene: 'WXSceneTimeline' } });
    await rt.send('weixin', { pictures: ['_www/share1.png'], extra: { scene: 'WXSceneSession' } });
    const mini = {
      type: 'miniProgram' as const,
      title: 'm',
      content: 'c',
      thumbs: [PNG],
      miniProgram: { id: 'gh_1', path: 'pages/a?content=x1', webUrl: 'http://m/', type: 0 as const },
      extra: { scene: 'WXSceneSession' as const },
    };
    await rt.send('weixin', mini);
    expect(share.shareLog().map((r) => [r.service, r.kind, r.scene, r.outcome, r.window])).toEqual([
      ['weixin', 'link', 'WXSceneTimeline', 'success', 'sharePop'],
      ['weixin', 'pictures', 'WXSceneSession', 'success', 'sharePop'],
      ['weixin', 'miniProgram', 'WXSceneSession', 'success', 'sharePop'],
    ]);
    // Compares the whole message, so a field lost or added while recording fails here.
    expect(share.shareLog()[2].fields).toEqual(mini);
    expect(document.querySelectorAll('.svc-preview .share-card')).toHaveLength(3);
  });

  test('a scripted failure rejects; "ask" waits for the sheet', async () => {
    const rt = share.bind(f.window('sharePop'));
    // Applies to the next share alone; the standing outcome is untouched.
    share.outcomes.push('fail');
    expect(await settle(rt.send('weixin', { title: 't' }))).toMatchObject({ ok: false, e: { code: 'failed' } });
    share.outcomes.default = 'ask';
    // Not awaited here: the promise settles only after the sheet is answered, so waiting at this
    // point would hang the test.
    const p = settle(rt.send('qq', { title: 'q', href: 'http://m/q' }));
    // No await lies between the send and this query, so the sheet must be in the document by the
    // time `send` returns.
    const sheet = document.querySelector('.svc-sheet .share-card')!;
    expect(sheet.textContent).toContain('分享到QQ');
    (sheet.querySelector('.share-send') as HTMLElement).click();
    expect(await p).toMatchObject({ ok: true });
    const q = settle(rt.send('weixin', { title: 'w' }));
    // Without an id the oldest open sheet is answered; the QQ one is already settled, which leaves
    // the WeChat one.
    expect(share.answer('cancel')).toBe(true);
    expect(await q).toMatchObject({ ok: false, e: { nativeCode: -2 } });
  });

  test('a mini-program card to the timeline is refused', async () => {
    const rt = share.bind(f.window('sharePop'));
    // The id and path are valid strings, so the timeline scene is the sole ground for refusal.
    const r = await settle(
      rt.send('weixin', {
        type: 'miniProgram',
        title: 'm',
        content: 'c',
        thumbs: [],
        miniProgram: { id: 'gh', path: 'p', webUrl: '', type: 0 },
        extra: { scene: 'WXSceneTimeline' as 'WXSceneSession' },
      }),
    );
    expect(r.ok).toBe(false);
    expect(f.log.list('warning')).toHaveLength(1);
  });

  test('the album keeps the picture of a data URL; failure and refusal are injectable', async () => {
    const rt = share.bind(f.window('invite'));
    await rt.saveToAlbum(PNG);
    // Used in order by the next two saves. The third falls back to the default success and fails
    // anyway, because its bytes are plain text and not a picture.
    share.albumOutcomes.push('fail', 'refuse');
    expect(await settle(rt.saveToAlbum(PNG))).toMatchObject({ ok: false, e: { code: 'failed' } });
    expect(await settle(rt.saveToAlbum(PNG))).toMatchObject({ ok: false, e: { code: 'denied' } });
    expect(await settle(rt.saveToAlbum('data:text/plain,hello'))).toMatchObject({ ok: false });
    const album = share.album();
    expect(album.map((a) => [a.window, a.sourceKind, a.outcome])).toEqual([
      ['invite', 'data', 'saved'],
      ['invite', 'data', 'failed'],
      ['invite', 'data', 'refused'],
      ['invite', 'data', 'failed'],
    ]);
    expect(album[0].picture).toMatchObject({ type: 'image/png', size: 70 });
    expect(album[0].source).toBe(PNG);
  });

  test('the system share: iOS drops the text, Android sends it; absence fails', async () => {
    const rt = share.bind(f.window('goods'));
    await rt.system({ pictures: ['http://img/a.png'], content: '文案' });
    // The record keeps what the page passed beside what was sent, so the dropped text stays
    // visible.
    expect(share.systemLog()[0]).toMatchObject({ os: 'iOS', content: '文案', sent: { pictures: ['http://img/a.png'], content: null } });
    const android = fakeDevice('Android');
    const s2 = new ShareHost(android.device);
    await s2.bind(android.window('goods')).system({ pictures: [], content: '文案' });
    expect(s2.systemLog()[0].sent.content).toBe('文案');
    // Set after `rt` was bound and used, so availability has to be read on each call; the Android
    // host keeps its own flag.
    share.systemShareAvailable = false;
    expect(await settle(rt.system({ pictures: [] }))).toMatchObject({ ok: false });
  });
});
