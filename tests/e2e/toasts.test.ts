/*
 * Makes the REST calls of the starting app fail with status 500, waits until they have all been
 * answered, and checks from the device's log that the failure toast appeared, but less often than
 * calls failed and at least two seconds apart.
 */
import { after, test } from 'node:test';
import assert from 'node:assert/strict';
import { openPhone, tasksRun, until, type Phone } from './harness';
import { laterStart, realSession } from './startup';

let phone: Phone | undefined;
after(() => phone?.close());

test('with the REST host failing, the home tab shows "加载失败" once while it is on screen, not once per call', async () => {
  phone = await openPhone({
    before: laterStart(async (p) => {
      await realSession(p);
      await p.device((d) => d.fault({ match: '//api.', kind: 'status', status: 500 }));
    }),
  });
  await phone.waitForWindow('index_subpage');
  // Every call of the feed, its modules and the header has failed by now.
  await phone.page.waitForFunction(
    () => (window as any).device.requests().filter((r: any) => r.url.includes('//api.') && r.outcome === 'http-error').length >= 6,
  );
  // TypeScript drops the narrowing of a reassignable variable inside callbacks, so a constant
  // carries the phone into the polling function.
  const p = phone;
  await until(() => p.device((d) => d.requests().filter((r) => r.outcome === 'pending').length), (n) => n === 0, 'every call answered');
  await tasksRun(p);
  const failed = await phone.device((d) => d.requests().filter((r) => r.url.includes('//api.') && r.outcome === 'http-error').length);
  const shown = (await phone.device((d) => d.log())).filter((e) => e.action === 'toast' && e.data.text === '加载失败');
  assert.ok(shown.length >= 1, 'the failure is shown');
  assert.ok(shown.length < failed, `${shown.length} toasts for ${failed} failed calls`);
  // Compares neighbouring toasts: shown at 1000 and 3000 they pass, at 1000 and 2500 they fail. A
  // single toast skips the loop.
  for (let i = 1; i < shown.length; i++) assert.ok(shown[i].time - shown[i - 1].time >= 2000, 'not again while still on screen');
  // The windows that toasted: the feed and the header's window share the one toast.
  assert.ok(new Set((await phone.device((d) => d.requests().filter((r) => r.url.includes('//api.')).map((r) => r.window)))).size >= 2);
});
