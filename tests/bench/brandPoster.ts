/**
 * The brand poster: from the pop-up's start until its drawn poster is saved as a file,
 * against the time until its last picture (the band and the server's code) has
 * arrived, both on the pop-up's own clock. The ratio shows what drawing, exporting
 * and saving add to the wait for the pictures; the pictures are checked at once and
 * then every 500 ms, so a picture that comes just after the first check costs up to
 * half a second more.
 */
import { openPhone, type Phone, CONTROL_HEADERS } from '../e2e/harness';


async function logIn(p: Phone): Promise<void> {
  const r = await fetch(`${p.url}/__standin/session`, { method: 'POST', headers: CONTROL_HEADERS, body: JSON.stringify({ mobile: '13800000002' }) });
  const l = (await r.json()) as { memberId: string; accountId: string; token: string };
  const state = { member: { member_id: l.memberId, accountId: l.accountId, token: l.token } };
  await p.device((d, s) => {
    d.setWebview('$state', s);
    d.setProfile('iphone');
    d.reboot();
  }, JSON.stringify(state));
}

export async function brandPosterRatio(rounds = 5): Promise<{ drawn: number; pictures: number; ratio: number }> {
  const phone = await openPhone({ query: { launch: 'device/fixtures/probe' }, before: logIn });
  try {
    const launcher = await phone.device((d) => d.launcherId);
    const frame = await phone.frame(launcher);
    await frame.locator('#title').filter({ hasText: launcher }).waitFor();
    const drawn: number[] = [];
    const pictures: number[] = [];
    for (let i = 0; i < rounds; i++) {
      await frame.locator('body').evaluate(async (_b) => {
        const rt = (window as any).rt;
        const imgsrc = await rt.windows.snapshot(rt.windows.current());
        rt.windows.open({
          id: 'sharePop2',
          url: '/pages/sharePop2/index.html',
          createNew: true,
          styles: { background: 'transparent' },
          show: { aniShow: 'none', duration: 0 },
          extras: { type: 4, sharetype: 4, tagId: 'bench', isStarted: 1, imgsrc, activityInfo: { tagName: 'bench', bannerImg: '' } },
        });
      });
      const pop = await phone.frame('sharePop2');
      const t = await pop.locator('body').evaluate(
        (_b, before) =>
          new Promise<{ drawn: number; pictures: number }>((resolve) => {
            const device = (window.parent as any).device;
            const poll = () => {
              const files = device.files.list().filter((f: { path: string }) => /^_www\/share\d+\.png$/.test(f.path));
              if (files.length > before) {
                const at = performance.now();
                const loads = performance.getEntriesByType('resource').filter((e) => /\.(png)(\?|$)/.test(e.name));
                resolve({ drawn: at, pictures: Math.max(...loads.map((e) => (e as PerformanceResourceTiming).responseEnd)) });
              } else setTimeout(poll, 2);
            };
            poll();
          }),
        i,
      );
      drawn.push(t.drawn);
      pictures.push(t.pictures);
      await phone.device((d) => d.back());
      await phone.waitForWindow('sharePop2', false);
    }
    const median = (a: number[]) => [...a].sort((x, y) => x - y)[Math.floor(a.length / 2)];
    const d = median(drawn);
    const p = median(pictures);
    return { drawn: d, pictures: p, ratio: d / p };
  } finally {
    await phone.close();
  }
}
