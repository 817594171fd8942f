/*
 * Delivers pushed messages to a phone opened by the harness and checks what follows: a tray entry,
 * a window opened by a tap, or a request to the server. Each test starts from its own phone, which
 * has a push client id and the log-in window on top, so no tray or log is shared. The phones
 * gather in one list and are closed together at the end.
 */
import { after, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { openPhone, type Phone } from './harness';
import { laterStart } from './startup';

const phones: Phone[] = [];
after(() => Promise.all(phones.map((p) => p.close())));

async function phoneWithClient(): Promise<Phone> {
  const phone = await openPhone({ before: laterStart(async (p) => p.device((d) => d.push.setClientId('cid-77'))) });
  // Listed before the wait, so a phone whose log-in window never comes up is still closed by the
  // after hook.
  phones.push(phone);
  await phone.page.waitForFunction(() => (window as any).device.top()?.id === 'member-login');
  return phone;
}

/**
 * Polls the device log until it holds an opening of this window; until then `?.data` is undefined
 * and the wait goes on.
 */
const opened = (phone: Phone, id: string) =>
  phone.page.waitForFunction((id) => (window as any).device.log().find((e: any) => e.kind === 'window' && e.action === 'open' && e.data?.id === id)?.data, id).then((h) => h.jsonValue() as Promise<{ extras: Record<string, unknown> }>);

describe('push', () => {
  test('a message-box message arriving in the foreground becomes a notification whose tap opens the message centre', async () => {
    const phone = await phoneWithClient();
    await phone.device((d) => d.push.deliver({ payload: { isBizz: 1 }, content: '您有新消息' }));
    await phone.page.waitForFunction(() => (window as any).device.push.tray().length === 1);
    const [entry] = await phone.device((d) => d.push.tray());
    assert.equal((entry as { text: string }).text, '您有新消息');
    await phone.device((d) => d.push.tap());
    await opened(phone, 'push-message');
  });

  test('a tapped activity message opens the activity page with the id from its address', async () => {
    const phone = await phoneWithClient();
    await phone.device((d) => d.push.deliver({ payload: { url: 'http://m.example/activity?id=42&from=push' }, content: '{"content":"新活动"}' }, { offline: true }));
    await phone.device((d) => d.push.tap());
    const win = await opened(phone, 'activity-page');
    // The strict comparison wants the id as the string '42' and refuses a second key, so
    // `from=push` must not be passed on.
    assert.deepEqual(win.extras, { activityId: '42' });
  });

  test('the start-up binding sends the client id for nobody and stores the pair', async () => {
    const phone = await phoneWithClient();
    // The stored pair is the member id, an underscore and the client id; with nobody logged in the
    // first part is empty, which gives '_cid-77'.
    await phone.page.waitForFunction(() => (window as any).device.webviewStore().clientid === '_cid-77');
    const bind = await phone.device((d) => d.requests().find((r) => r.url.includes('push/bondingGetui')));
    assert.equal(bind?.query.cid, 'cid-77');
    assert.equal(bind?.query.memberId, '');
  });
});
