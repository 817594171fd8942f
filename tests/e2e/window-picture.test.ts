/*
 * Takes pictures of emulated windows and checks them by the colour of single pixels, and checks
 * the device's record of each attempt. Code run inside a window paints known colours and asks for
 * the snapshot, and the Base64 result is then decoded in the host page. The second test also
 * counts the entry the first one left in the device's record, so the two must run in this order.
 */
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { inProbeWindow, openPhone, type Phone } from './harness';

const PROBE = 'device/fixtures/probe';

/** The colour of one pixel of Base64 PNG data, read in the host page. */
const pixel = (p: Phone, base64: string, x: number, y: number) =>
  p.page.evaluate(
    async ([b, x, y]) => {
      const bytes = Uint8Array.from(atob(b as string), (c) => c.charCodeAt(0));
      const bmp = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
      const c = new OffscreenCanvas(bmp.width, bmp.height);
      const g = c.getContext('2d')!;
      g.drawImage(bmp, 0, 0);
      // Each pixel is four bytes, red, green, blue and alpha; the slice drops the alpha.
      return { width: bmp.width, height: bmp.height, rgb: Array.from(g.getImageData(x as number, y as number, 1, 1).data.slice(0, 3)) };
    },
    [base64, x, y] as const,
  );

describe('window pictures', () => {
  let phone: Phone;
  let launcher: string;
  before(async () => {
    phone = await openPhone({ query: { launch: PROBE } });
    launcher = await phone.device((d) => d.launcherId);
    // Waits until the launcher's page has written its title, so that it is ready to run the code
    // sent to it.
    await (await phone.frame(launcher)).locator('#title').filter({ hasText: launcher }).waitFor();
  });
  after(() => phone?.close());

  const inWindow = <T>(id: string, src: string) => inProbeWindow<T>(phone, id, src);

  test('a window is drawn as shown, with its picture and its child at the child\u2019s offset', async () => {
    // Gives each region its own flat colour. The canvas covers 0 to 40 across and 300 to 340 down,
    // so (20, 320) is its middle; the child starts at 500, so (200, 600) lies in it and (200, 200)
    // in the parent.
    await inWindow(
      launcher,
      `document.body.style.background = 'rgb(200, 30, 40)';
       const c = document.createElement('canvas'); c.width = 40; c.height = 40; c.style.cssText = 'position:absolute;left:0;top:300px;width:40px;height:40px';
       const g = c.getContext('2d'); g.fillStyle = 'rgb(0, 0, 255)'; g.fillRect(0, 0, 40, 40); document.body.appendChild(c);
       rt.windows.appendChild(rt.windows.current(), { id: 'child', url: 'probe.html', styles: { top: 500, bottom: 0 } });
       return 1;`,
    );
    await (await phone.frame('child')).locator('#title').filter({ hasText: 'child' }).waitFor();
    // The child must be coloured before the picture is taken, or its region could not be told
    // apart.
    await inWindow('child', `document.body.style.background = 'rgb(20, 160, 60)'; return 1;`);
    const data = await inWindow<string>(launcher, 'return await rt.windows.snapshot(rt.windows.current());');
    assert.doesNotMatch(data, /^data:/);
    const page = await pixel(phone, data, 200, 200);
    assert.deepEqual(page.rgb, [200, 30, 40]);
    assert.deepEqual((await pixel(phone, data, 20, 320)).rgb, [0, 0, 255], 'the canvas is in the picture');
    assert.deepEqual((await pixel(phone, data, 200, 600)).rgb, [20, 160, 60], 'the child lies at its offset');
    const [shot] = (await phone.device((d) => d.snapshots())) as any[];
    assert.equal(shot.ok, true);
    assert.equal(shot.width, page.width);
    assert.equal(shot.height, page.height);
  });

  test('a failure a test asks for rejects and is logged; the next picture succeeds', async () => {
    await phone.device((d) => d.failSnapshot(1));
    // The rejection is caught inside the window and its code returned as a plain value; "taken"
    // would mean that no failure occurred.
    const refused = await inWindow<string>(launcher, 'try { await rt.windows.snapshot(rt.windows.current()); return "taken"; } catch (e) { return e.code; }');
    assert.equal(refused, 'failed');
    const again = await inWindow<number>(launcher, 'return (await rt.windows.snapshot(rt.windows.current())).length;');
    assert.ok(again > 100);
    const shots = await phone.device((d) => d.snapshots());
    // The first entry is the picture from the test above, followed by the refused attempt and the
    // one that succeeded.
    assert.deepEqual(shots.map((s: any) => s.ok), [true, false, true]);
  });
});
