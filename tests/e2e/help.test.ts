/*
 * Drives the help windows on one shared phone and compares what their frames draw, which extras
 * they were opened with and what they asked of the server. Windows are found by id on the device
 * and their content is read through frames; a list keeps its rows in a child window of its own, so
 * tests reach the rows through `body`. The tests run in order on the same phone, and the windows
 * one leaves open are still there for the next.
 */
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { accountPhone, type AccountPhone } from './accountPages';
import { waitForTop } from './startup';

describe('help hub, lists and articles', () => {
  let phone: AccountPhone;
  before(async () => {
    phone = await accountPhone();
  });
  // `phone` is still undefined when `before` fails to open it; the optional call keeps this hook
  // from adding an error of its own.
  after(() => phone?.close());

  // Lists share one id for their child window, so the id alone could match another list's body.
  // The parent's uid settles it: the parent is found by `id` first, then the child that points to
  // it. The device is asked once, without waiting, so callers first wait for the list's header.
  const body = async (parent: string) => {
    const sel = await phone.device((d, id) => {
      const p = d.windows().find((w) => w.id === id);
      const child = d.windows().find((w) => w.parent === p?.uid && w.id === 'list_pullrefresh_sub');
      return child ? `iframe[data-uid="${child.uid}"]` : null;
    }, parent);
    assert.ok(sel, `${parent} has its body`);
    return phone.page.frameLocator(sel);
  };

  test('the hub shows its blocks with icons and questions, and leads to a list and a detail', async () => {
    await phone.open('account-service', 'pages/account/service/index');
    const hub = await phone.frame('account-service');
    // The fifth block's questions are awaited first because the text and count reads below take
    // the page as it is at that moment.
    await hub.locator('.hub-block').nth(4).locator('li').waitFor();
    assert.deepEqual(await hub.locator('.hub-name').allInnerTexts(), ['订单问题', '售后问题', '物流问题', '支付问题', '其他问题']);
    // The icon's second class tells the icons apart; a block without an icon element yields null,
    // as the fifth does.
    assert.deepEqual(await hub.locator('.hub-block').evaluateAll((bs) => bs.map((b) => b.querySelector('.hub-icon')?.className.split(' ')[1] ?? null)), [
      'hub-icon-order', 'hub-icon-afterSale', 'hub-icon-logistics', 'hub-icon-pay', null,
    ]);
    assert.equal(await hub.locator('.hub-loading').count(), 0);
    assert.deepEqual(await hub.locator('.hub-block').first().locator('li').allInnerTexts(), ['如何下单？', '如何取消订单？']);

    await hub.locator('.hub-column').first().click();
    await waitForTop(phone, 'help-list');
    const list = await phone.frame('help-list');
    await list.locator('.page-header-title', { hasText: '订单问题' }).waitFor();
    // Finding the body by id alone works here because this test has opened just one list.
    const w = (await phone.device((d) => d.windows())).find((x) => x.id === 'list_pullrefresh_sub');
    assert.deepEqual({ top: w?.styles.top, bottom: w?.styles.bottom, extras: w?.extras }, { top: 45, bottom: 0, extras: { location: 'APPbangzhuzhongxin_order' } });
    const rows = await body('help-list');
    await rows.locator('.alb-row').first().waitFor();
    // The entry with both codes opens the article its location names.
    await rows.locator('.alb-row').first().click();
    await waitForTop(phone, 'help-detail');
    const detail = await phone.frame('help-detail');
    await detail.locator('.page-header-title', { hasText: '如何下单？' }).waitFor();
    await detail.getByText('选好商品与规格后加入进货单').waitFor();
    assert.deepEqual((await phone.device((d) => d.top()))?.extras, { location: 'help_order_howto' });
    // One step back leaves the article and the second leaves the list, so the hub is on top again
    // before its buttons are tapped.
    await phone.device((d) => d.back());
    await phone.device((d) => d.back());
    await waitForTop(phone, 'account-service');

    await hub.locator('.hub-tel').click();
    // The device's whole list of dialled numbers is compared, so a second call would fail this
    // too.
    assert.deepEqual(await phone.device((d) => d.dialled()), ['400-000-0000']);
    await hub.locator('.hub-chat').click();
    await phone.waitForWindow('customerService');
    assert.deepEqual((await phone.device((d) => d.top()))?.extras, {});
  });

  test('an article list without title shows the column name; an empty list says "暂无内容"; a bad code reads nothing', async () => {
    // No `title` is passed here, so the header's text has to come from somewhere other than the
    // extras.
    await phone.open('article-list', 'pages/article/list/index', { location: 'tarvix_empty' });
    const list = await phone.frame('article-list');
    await list.locator('.page-header-title', { hasText: '暂无文章的栏目' }).waitFor();
    const rows = await body('article-list');
    await rows.getByText('暂无内容').waitFor();
    await phone.device((d) => d.back());
    // The next opening uses the same window id, so the old window must be gone before its frame is
    // looked up.
    await phone.waitForWindow('article-list', false);

    // Marks where this opening's requests begin; inside this test the name hides the imported
    // `before` hook.
    const before = await phone.device((d) => d.requests().length);
    await phone.open('article-list', 'pages/article/list/index', { location: '../article/tarvixzhuce', title: '资讯' });
    const bad = await phone.frame('article-list');
    await bad.locator('.page-header-title', { hasText: '资讯' }).waitFor();
    // Waiting for the empty text gives the window time to make its reads; checked sooner, an empty
    // request list would prove nothing.
    await (await body('article-list')).getByText('暂无内容').waitFor();
    const asked = (await phone.device((d) => d.requests())).slice(before).map((r) => r.url).filter((u) => u.includes('/statics/json/'));
    assert.deepEqual(asked, []);
    await phone.device((d) => d.back());
    await phone.waitForWindow('article-list', false);
  });

  // The log-in window has no agreement link of its own; the invite-code page of the log-in road has.
  test('the invite-code page\'s agreement link opens article-detail with the agreement', async () => {
    await phone.open('member-invite', 'pages/member/invite/index');
    const reg = await phone.frame('member-invite');
    await reg.locator('.m-link', { hasText: 'Tarvix用户协议' }).click();
    await waitForTop(phone, 'article-detail');
    const detail = await phone.frame('article-detail');
    await detail.locator('.page-header-title', { hasText: 'Tarvix用户注册协议' }).waitFor();
    await detail.getByText('欢迎您注册成为Tarvix用户').waitFor();
  });
});
