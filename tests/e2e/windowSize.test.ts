import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { inProbeWindow, openPhone, waitInFrame, type Phone } from './harness';

/** A page of the app laid out in rem (the lottery's result pop-up). */
const REM_PAGE = '/pages/bargain/lottery/modal.html';

describe('the size of a window and its rem', () => {
  let phone: Phone;
  before(async () => {
    phone = await openPhone({ query: { launch: 'device/fixtures/probe' } });
    // What each page's document measures before any script of its own runs.
    await phone.context.addInitScript(() => {
      (window as unknown as { firstWidth: number }).firstWidth = innerWidth;
    });
  });
  after(() => phone?.close());

  const inLauncher = async (src: string) => inProbeWindow(phone, await phone.device((d) => d.launcherId), src);
  const sizeOf = async (id: string) => {
    const frame = await phone.frame(id);
    await frame.locator('.lm-dim').waitFor({ state: 'attached' });
    return frame.locator('body').evaluate(() => ({ first: (window as unknown as { firstWidth: number }).firstWidth, width: innerWidth, rem: document.documentElement.style.fontSize }));
  };

  test('a window shown as it opens has its width before its page\'s first script, and the rem of that width', async () => {
    await inLauncher(`rt.windows.open({ id: 'shown', url: '${REM_PAGE}' }); return 1;`);
    assert.deepEqual(await sizeOf('shown'), { first: 375, width: 375, rem: '58.5938px' });
  });

  test('a window created hidden takes the rem of its width once it is shown', async () => {
    await inLauncher(`rt.windows.open({ id: 'preloaded', url: '${REM_PAGE}', hidden: true }); return 1;`);
    const frame = await phone.frame('preloaded');
    await frame.locator('.lm-dim').waitFor({ state: 'attached' });
    await inLauncher(`rt.windows.show(rt.windows.find('preloaded')); return 1;`);
    await waitInFrame(frame, `return document.documentElement.style.fontSize === '58.5938px'`);
    const box = await frame.locator('.lm-message').boundingBox();
    // 4.95 rem wide at 58.59375 px.
    assert.equal(Math.round(box!.width), 290);
  });
});
