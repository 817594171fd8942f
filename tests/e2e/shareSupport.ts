/** What the share tests share: log-in, the stand-in's controls, pictures read back in the host page. */
import assert from 'node:assert/strict';
import { CONTROL_HEADERS, type Phone } from './harness';

export async function control(p: Phone, name: string, body: unknown): Promise<void> {
  const r = await fetch(`${p.url}/__standin/${name}`, { method: 'POST', headers: CONTROL_HEADERS, body: JSON.stringify(body) });
  assert.ok(r.ok, `control ${name}: ${r.status}`);
}

/** A member logged in through the stand-in, on a phone that has shown its guide. */
export async function logIn(p: Phone, mobile: string, role: string): Promise<string> {
  const r = await fetch(`${p.url}/__standin/session`, { method: 'POST', headers: CONTROL_HEADERS, body: JSON.stringify({ mobile }) });
  const l = (await r.json()) as Record<string, string | number>;
  const state = { member: { member_id: l.memberId, accountId: l.accountId, token: l.token, siteId: l.siteId, uname: l.userName, lv_id: l.lvId, lvname: l.lvName, face: '../images/App-default.png' } };
  await p.device(
    (d, [s, role]) => {
      d.setWebview('$state', s);
      d.setWebview('$settings', JSON.stringify({ autoLogin: true }));
      d.setWebview('roleType', role);
      d.setRuntime('showGuide', 'false');
    },
    [JSON.stringify(state), role],
  );
  return String(l.memberId);
}

export const waitFor = (p: Phone, fn: string, arg?: unknown) =>
  p.page.waitForFunction(new Function('arg', `const d = window.device; return (${fn})(d, arg);`) as any, arg);

export interface CodeCheck {
  width: number;
  height: number;
  /** Share of the box's pixels whose darkness agrees with the code drawn alone into the same box. */
  agreement: number;
  /** Share of the box the code's dark modules cover. */
  dark: number;
}

/**
 * Compares a box of a picture with a code picture scaled into a box of that size:
 * where the code is dark the picture must be dark, and light where the code is not.
 */
export function codeInBox(p: Phone, base64: string, codeUrl: string, box: { x: number; y: number; w: number; h: number }): Promise<CodeCheck> {
  return p.page.evaluate(
    async ({ base64, codeUrl, box }) => {
      const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
      const poster = await createImageBitmap(new Blob([bytes]));
      const a = new OffscreenCanvas(poster.width, poster.height).getContext('2d')!;
      a.drawImage(poster, 0, 0);
      const got = a.getImageData(box.x, box.y, box.w, box.h).data;
      const code = await createImageBitmap(await (await fetch(codeUrl)).blob());
      const b = new OffscreenCanvas(box.w, box.h).getContext('2d')!;
      b.drawImage(code, 0, 0, box.w, box.h);
      const want = b.getImageData(0, 0, box.w, box.h).data;
      const luma = (d: Uint8ClampedArray, i: number) => 0.3 * d[i] + 0.59 * d[i + 1] + 0.11 * d[i + 2];
      let agree = 0;
      let dark = 0;
      const n = box.w * box.h;
      for (let i = 0; i < n * 4; i += 4) {
        const codeDark = want[i + 3] > 128 && luma(want, i) < 100;
        if (codeDark) dark++;
        if (codeDark === luma(got, i) < 100) agree++;
      }
      return { width: poster.width, height: poster.height, agreement: agree / n, dark: dark / n };
    },
    { base64, codeUrl, box },
  );
}

/** Width and height of Base64 picture data. */
export function pictureSize(p: Phone, base64: string): Promise<{ width: number; height: number }> {
  return p.page.evaluate(async (b) => {
    const bmp = await createImageBitmap(new Blob([Uint8Array.from(atob(b), (c) => c.charCodeAt(0))]));
    return { width: bmp.width, height: bmp.height };
  }, base64);
}
