/*
 * Taps the share control of a goods card on a test phone and checks what the pop-up asks of the
 * server and hands to the share and album services. One suite logs in as a member whose tap opens
 * the pop-up at once, the other as a member who first gets a dialog about shop settings. Each
 * suite keeps one phone for all its tests, so messages, toasts and requests pile up and the tests
 * must run in the order written.
 */
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { FrameLocator } from 'playwright-core';
import { openPhone, tasksRun, type Phone } from './harness';
import { control, logIn, waitFor } from './shareSupport';
import { probeOtherAreas } from './probes';
import { lastRequestSeq, requestsSent, standInCalls, toastShown, toasts, newToasts } from './standinLog';

const FIXTURE = 'device/fixtures/components';
/** The shop settings are another area's window: the probe page stands in until it exists. */
const SHOP_SETTING = 'pages/tarvix/shopSetting/index';

/**
 * Compared as a whole string, so key order and value types count: goodsId is a number while
 * memberId is a string.
 */
const GOODS_POSTER = '{"goodsId":1001,"memberId":"10002","value":"","type":"activity","status":1}';

describe('a shop owner shares a goods from its card', () => {
  let phone: Phone;
  let pop: FrameLocator;
  before(async () => {
    phone = await openPhone({ query: { launch: FIXTURE }, before: (p) => logIn(p, '13800000002', '2').then(() => undefined) });
    const index = await phone.frame('index');
    await index.locator('.goods-card[data-goods-id="1001"] .goods-share').click();
    pop = await phone.frame('sharePop2');
  });
  // The optional call keeps a failed openPhone from being followed by a second error here, since
  // phone is then still unset.
  after(() => phone?.close());

  test('the pop-up shows the server\u2019s poster and the earnings, after a poster request of kind 2 with the price', async () => {
    await pop.locator('.pop2-poster').waitFor();
    assert.equal(await pop.locator('.pop2-title').innerText(), '立即转发');
    assert.equal(await pop.locator('.pop2-earn').innerText(), '客户通过您的链接购买，预估收益');
    assert.equal(await pop.locator('.pop2-amount').innerText(), '￥12.5');
    assert.equal(await pop.locator('.pop2-divider').innerText(), '分享商品二维码至');
    const [req] = await standInCalls(phone, 'weixin/getWeiXinMinProgramQRcode');
    assert.equal(req.query.content, GOODS_POSTER);
    assert.equal(req.query.type, '2');
    assert.equal(req.query.price, '199');
    assert.equal(req.query.path, 'pages/goodsDetail/goodsDetail');
    // The picture must be the reply's data unchanged, and its natural width, which stays 0 until
    // an image has loaded, shows that it was really decoded.
    assert.equal(await pop.locator('.pop2-poster').getAttribute('src'), req.reply.data);
    const shown = await pop.locator('.pop2-poster').evaluate((img: HTMLImageElement) => img.naturalWidth);
    assert.equal(shown, 500);
  });

  // Must come before the timeline test, which counts this card as the first of two messages.
  test('"分享链接" sends a mini-program card whose short code stands for the member and the goods', async () => {
    await pop.locator('.pop2-link').click();
    await toastShown(phone, '分享成功');
    const [card] = (await phone.device((d) => d.share.messages())) as any[];
    assert.equal(card.kind, 'miniProgram');
    assert.equal(card.fields.title, '澳芮 婴幼儿配方奶粉 3段 900g');
    const [page, code] = card.fields.miniProgram.path.split('?content=');
    assert.equal(page, 'pages/goodsDetail/goodsDetail');
    const resolved = (await (await fetch(`${phone.url}/__standin/short-code?code=${code}`)).json()) as { content: string };
    assert.equal(resolved.content, '{"memberId":"10002","goodsId":1001}');
    assert.equal(card.fields.miniProgram.type, 0);
    assert.match(card.fields.miniProgram.webUrl, /^http:\/\/m\.prod\.localhost/);
  });

  test('"朋友圈" sends the poster to the timeline, and "保存至相册" puts a PNG in the album', async () => {
    const poster = await pop.locator('.pop2-poster').getAttribute('src');
    await pop.locator('.pop2-timeline').click();
    // Two, because the card from the test before is still in the list; the poster is therefore
    // read from the end.
    await waitFor(phone, '(d) => d.share.messages().length === 2');
    const sent = (await phone.device((d) => d.share.messages())).at(-1) as any;
    assert.deepEqual([sent.kind, sent.scene, sent.fields.pictures], ['pictures', 'WXSceneTimeline', [poster]]);
    await pop.locator('.pop2-album').click();
    await toastShown(phone, '保存成功');
    const [saved] = (await phone.device((d) => d.share.album())) as any[];
    assert.deepEqual([saved.outcome, saved.picture.type], ['saved', 'image/png']);
  });

  test('the close control closes the pop-up', async () => {
    await pop.locator('.pop2-close').click();
    await phone.waitForWindow('sharePop2', false);
  });
});

describe('a shop owner without a shop name', () => {
  let phone: Phone;
  let index: FrameLocator;
  before(async () => {
    phone = await openPhone({
      query: { launch: FIXTURE },
      before: async (p) => {
        await probeOtherAreas(p, { only: [SHOP_SETTING] });
        await logIn(p, '13800000003', '3');
      },
    });
    index = await phone.frame('index');
  });
  after(() => phone?.close());

  // Leaves the dialog open: the caller must answer it before sharing again, as the wait is for
  // exactly one dialog.
  const share = async () => {
    await index.locator('.goods-card[data-goods-id="1004"] .goods-share').click();
    await waitFor(phone, '(d) => d.dialogs().length === 1');
    const [dialog] = (await phone.device((d) => d.dialogs())) as any[];
    assert.equal(dialog.title, '店铺设置');
    assert.equal(dialog.message, '为了增强用户可信度，建议维护您的个人店铺信息');
  };
  // Waits until the window is gone, so that the next share cannot be satisfied by the old pop-up.
  const closePop = async () => {
    await (await phone.frame('sharePop2')).locator('.pop2-close').click();
    await phone.waitForWindow('sharePop2', false);
  };

  test('"暂不设置" and a dismissed dialog both open the pop-up', async () => {
    // 0 is the button "暂不设置" and null a dialog closed without a choice; 1, used in the next test,
    // is "前往设置".
    for (const answer of [0, null]) {
      await share();
      await phone.device((d, a) => d.answer(a), answer);
      await phone.waitForWindow('sharePop2');
      await closePop();
    }
    // One check covers both rounds, since nothing in the loop would have closed a settings window.
    assert.equal(await phone.device((d) => d.isOpen('tarvix-shopSetting')), false);
  });

  test('"前往设置" opens the shop settings from the app root, and no pop-up', async () => {
    await share();
    await phone.device((d) => d.answer(1));
    await phone.waitForWindow('tarvix-shopSetting');
    const [w] = (await phone.device((d) => d.windows().filter((x) => x.id === 'tarvix-shopSetting'))) as any[];
    assert.equal(w.page, 'pages/tarvix/shopSetting/index');
    assert.deepEqual(w.extras, { pageFrom: 'tarvix-pullrefresh' });
    assert.equal(await phone.device((d) => d.isOpen('sharePop2')), false);
    // Goes back to the card, which the next test taps again.
    await phone.device((d) => d.back());
    await phone.waitForWindow('tarvix-shopSetting', false);
  });

  test('before a poster exists "微信好友" and "朋友圈" send nothing and say to wait, as the album does', async () => {
    // Only one reply is scripted to fail, so the poster in the next test arrives as usual.
    await control(phone, 'script', { route: 'weixin/getWeiXinMinProgramQRcode', reply: { result: 0, code: 0, message: '海报生成失败', data: null }, times: 1 });
    await share();
    await phone.device((d) => d.answer(0));
    const pop = await phone.frame('sharePop2');
    await toastShown(phone, '海报生成失败');
    // The loop variable hides the imported control helper, so no reply can be scripted inside this
    // loop.
    for (const control of ['.pop2-session', '.pop2-timeline', '.pop2-album']) {
      // All three controls give the same text, so each round counts from its own start; otherwise
      // an earlier toast could pass for a missing one.
      const before = (await toasts(phone)).length;
      await phone.device((d) => d.setWebview('toastShown', null));
      await pop.locator(control).click();
      assert.deepEqual(await newToasts(phone, before), ['图片加载完成后,才可以保存至相册']);
    }
    // Counts over the phone's whole life: no test of this suite may send a message before this
    // point.
    assert.equal((await phone.device((d) => d.share.messages())).length, 0);
    assert.equal((await phone.device((d) => d.share.album())).length, 0);
    await closePop();
  });

  test('a short code that fails shows only the request\u2019s toast and sends no card', async () => {
    await share();
    await phone.device((d) => d.answer(0));
    const pop = await phone.frame('sharePop2');
    await pop.locator('.pop2-poster').waitFor();
    // Marked once the poster is drawn, so that only requests caused by the tap are counted.
    const sent = await lastRequestSeq(phone);
    await control(phone, 'script', { route: 'weixin/getShortParam', reply: { result: 0, code: 0, message: '短码生成失败', data: null }, times: 1 });
    await pop.locator('.pop2-link').click();
    await toastShown(phone, '短码生成失败');
    // Lets the window finish its work first; a repeated request or a second toast would otherwise
    // come after the checks.
    await tasksRun(phone, 'sharePop2');
    assert.equal((await requestsSent(phone, 'weixin/getShortParam', sent)).length, 1);
    assert.equal((await phone.device((d) => d.share.messages())).length, 0);
    assert.equal((await toasts(phone)).includes('分享失败，请重试'), false);
    await closePop();
  });
});
