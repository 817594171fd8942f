/*
 * Checks that the emulated phone stays put when something tries to scroll it, and that a window
 * has its final width from the moment its document starts, whether shown or hidden. The launcher
 * opens the same rem-based pop-up page each time. A script installed in the browser context notes
 * the width at document start, and sizeOf compares it with the width and root font size after
 * layout.
 */
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { inProbeWindow, openPhone, waitInFrame, type Phone } from './harness';

/** A page of the app laid out in rem (the lottery's result pop-up). */
const REM_PAGE = '/pages/bargain/lottery/modal.html';

describe('the phone\'s screen and the size of its windows', () => {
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
    // Waits for attached rather than visible, since the content of a window created hidden may
    // never count as visible.
    await frame.locator('.lm-dim').waitFor({ state: 'attached' });
    return frame.locator('body').evaluate(() => ({ first: (window as unknown as { firstWidth: number }).firstWidth, width: innerWidth, rem: document.documentElement.style.fontSize }));
  };

  test('nothing scrolls the phone: a tap deep in a window cannot move the screen or the host page, and a pop-up\'s fixed layer is tapped where it stands', async () => {
    await inLauncher(`rt.windows.open({ id: 'pop', url: '${REM_PAGE}', styles: { background: 'transparent' } }); return 1;`);
    const frame = await phone.frame('pop');
    await frame.locator('.lm-ok').waitFor();
    // Script can scroll even a box whose overflow is hidden, so reading zeros back after these
    // writes proves more than missing scroll bars would.
    const moved = await phone.page.evaluate(() => {
      window.scrollTo(0, 600);
      for (const sel of ['.bezel', '.screen', '.win']) document.querySelector(sel)!.scrollTop = 300;
      return [window.scrollY, ...['.bezel', '.screen', '.win'].map((sel) => document.querySelector(sel)!.scrollTop)];
    });
    assert.deepEqual(moved, [0, 0, 0, 0]);
    // A real click at the button's drawn position; the window closing shows that it landed there.
    await frame.locator('.lm-ok').click();
    await phone.waitForWindow('pop', false);
  });

  for (const [how, hidden] of [['shown as it opens', false], ['created hidden', true]] as const) {
    test(`a window ${how} has its width before its page's first script, and the rem of that width`, async () => {
      const id = hidden ? 'preloaded' : 'shown';
      await inLauncher(`rt.windows.open({ id: '${id}', url: '${REM_PAGE}', hidden: ${hidden} }); return 1;`);
      // `first` must equal `width`: a page that began at another width could have worked out its
      // rem from the wrong number.
      assert.deepEqual(await sizeOf(id), { first: 375, width: 375, rem: '58.5938px' });
      if (!hidden) return;
      await inLauncher(`rt.windows.show(rt.windows.find('${id}')); return 1;`);
      const frame = await phone.frame(id);
      // 4.95 rem wide at 58.59375 px, drawn as laid out.
      await waitInFrame(frame, `return Math.round(document.querySelector('.lm-message').getBoundingClientRect().width) === 290`);
    });
  }
});
