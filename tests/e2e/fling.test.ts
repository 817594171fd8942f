import { after, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { openPhone, tasksRun, until, type Phone } from './harness';
import { answerTime, laterStart, realSession } from './startup';
import { standInCalls } from './standinLog';

const phones: Phone[] = [];
after(() => Promise.all(phones.map((p) => p.close())));

const FEED = 'index_subpage';

/**
 * Logged in, the member flings the home feed by 1,500 px at once, again and again,
 * until the list says it has ended; after each fling the phone must answer within a
 * second, and every hall is asked exactly once.
 */
async function flingToTheEnd(profile: 'iphone-x' | 'android', lateMs: number): Promise<void> {
  const phone = await openPhone({
    before: laterStart(async (p) => {
      await realSession(p);
      if (lateMs) await p.device((d, ms) => d.fault({ match: '//api.', kind: 'latency', ms }), lateMs);
      // A profile takes effect at the next start of the phone.
      await p.device((d, name) => {
        d.setProfile(name);
        d.reboot();
      }, profile);
    }),
  });
  phones.push(phone);
  assert.equal(await phone.device((d) => d.profile().name), profile);
  await phone.waitForWindow(FEED);
  const feed = await phone.frame(FEED);
  const selector = await phone.device((d, id) => d.frameSelector(id), FEED);
  await feed.locator('.halls.formal .hall').first().waitFor({ timeout: 15000 + lateMs * 3 });

  const ended = () => feed.getByText('已经到底了').isVisible();
  const deadline = Date.now() + 20000 + lateMs * 12;
  let flings = 0;
  let extra = 3;
  while (extra > 0 && Date.now() < deadline) {
    await feed.locator('body').evaluate(() => window.scrollBy(0, 1500));
    flings += 1;
    // Let the scroll event and what it starts run before timing the answer.
    await tasksRun(phone, FEED);
    const ms = await answerTime(phone, selector!);
    assert.ok(ms < 1000, `fling ${flings}: the phone answered after ${ms} ms`);
    if (await ended()) extra -= 1;
  }
  assert.ok(await ended(), `"已经到底了" after ${flings} flings`);

  const lists = await standInCalls(phone, 'activity/getActivityListByType');
  const hallCount = lists.reduce((n, c) => n + ((c as unknown as { reply: { data: { result: unknown[] } } }).reply.data.result.length ?? 0), 0);
  // The feed ends once every hall has been taken; the last one's ask may still be on its
  // way to the stand-in (with late replies, for seconds), so the count waits for it.
  const askedHalls = async () => (await standInCalls(phone, 'goods/getGoodsPreparation')).filter((c) => c.query.activityId).map((c) => c.query.activityId);
  const asked = await until(askedHalls, (a) => a.length >= hallCount, 'every hall asked', 10000 + lateMs * 2).catch(askedHalls);
  assert.equal(new Set(asked).size, asked.length, `no hall asked twice: ${asked}`);
  assert.equal(asked.length, hallCount, 'every hall asked');
}

describe('a fling on the home feed', () => {
  for (const profile of ['iphone-x', 'android'] as const) {
    test(`on ${profile}: the phone keeps answering and the feed ends with "已经到底了"`, () => flingToTheEnd(profile, 0));
    test(`on ${profile} with every server reply 3 s late: the phone keeps answering and the feed ends`, () => flingToTheEnd(profile, 3000));
  }
});
