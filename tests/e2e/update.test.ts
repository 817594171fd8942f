/*
 * Checks the app's hot update from descriptor to restart on a simulated phone that starts at
 * version 1.0.87. Each test opens its own phone and publishes the update in the before step, so
 * that the first start already finds it. The outcome is read from the device's log of app starts
 * and its list of installs.
 */
import { after, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { openPhone, tasksRun, until, type Phone } from './harness';
import { control, laterStart } from './startup';

/**
 * Filled by the tests as they go, so the after hook closes whatever was opened, even when a later
 * assertion failed.
 */
const phones: Phone[] = [];
after(() => Promise.all(phones.map((p) => p.close())));

/** Publishes a descriptor offering `offered` and its package, which reports `carries` once installed. */
function publish(offered: string, carries: string) {
  return laterStart(async (p) => {
    const host = `img.prod.localhost:${new URL(p.url).port}`;
    const url = `http://${host}/downloads/update/tarvix-${offered}.wgt`;
    // The descriptor is JSON held as text in the description field of another JSON object, hence
    // the separate stringify.
    const description = JSON.stringify({ version: offered, updateUrl: url, updateUrlOwn: url, isClearMember: 0 });
    await control(p, 'static', { path: 'article/tarvixAppUpdate.json', json: { description } });
    await control(p, 'download', { path: `update/tarvix-${offered}.wgt`, base64: Buffer.from(`resources ${carries}`).toString('base64') });
    // The version is registered apart from the descriptor, which lets a package report something
    // other than what was offered.
    await p.device((d, a) => d.install.registerPackage({ url: a.url, kind: 'resource', version: a.carries }), { url, carries });
  });
}

/**
 * Lists the version of each app start in log order, so two entries mean one restart.
 */
const starts = (phone: Phone) => phone.device((d) => d.log().filter((e) => e.kind === 'app' && e.action === 'start').map((e) => (e.data as { version: string }).version));

describe('hot update', () => {
  test('a newer descriptor downloads and installs the package, and the app restarts on the new version', async () => {
    const phone = await openPhone({ before: publish('1.0.88', '1.0.88') });
    phones.push(phone);
    await phone.page.waitForFunction(() => (window as any).device.log().filter((e: any) => e.kind === 'app' && e.action === 'start').length === 2);
    assert.deepEqual(await starts(phone), ['1.0.87', '1.0.88']);
    const installs = await phone.device((d) => d.install.installs());
    assert.equal(installs.length, 1);
    assert.equal(installs[0].outcome, 'installed');
    assert.match(installs[0].path, /^_doc\/update\//);
    // The update's indicator is gone; the new start's launch shows its own while it reads the switch.
    await phone.page.waitForFunction(() => (window as any).device.waiting().length === 0);
  });

  test('a package that reports another version is not installed again after the restart', async () => {
    // After the restart the app runs 1.0.89 while 1.0.90 is still offered. Comparing versions
    // alone would install the same package again and again.
    const phone = await openPhone({ before: publish('1.0.90', '1.0.89') });
    phones.push(phone);
    await phone.page.waitForFunction(() => (window as any).device.log().filter((e: any) => e.kind === 'app' && e.action === 'start').length === 2);
    // The second start's check runs 2000 ms after it is ready.
    await phone.page.waitForFunction(() => (window as any).device.requests().filter((r: any) => r.url.includes('tarvixAppUpdate.json')).length === 2);
    // The second read has been sent but may still be unanswered. Only after its reply and the work
    // that follows can the install count be final.
    await until(() => phone.device((d) => d.requests().filter((r) => r.outcome === 'pending').length), (n) => n === 0, 'the descriptor read answered');
    await tasksRun(phone);
    assert.equal((await phone.device((d) => d.install.installs())).length, 1);
    assert.deepEqual(await starts(phone), ['1.0.87', '1.0.89']);
  });
});
