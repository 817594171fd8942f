/*
 * Runs the downloader against a fake store, a fake log and a scripted fetch, so each test decides
 * what the server says and whether the device is online. A started task passes through fetching,
 * an optional hold and then a write or a failure, and the tests check the result, the store and
 * the log along that path. Each test builds its own setup, because tasks, holds and stored files
 * live on in the instances.
 */
import { describe, expect, test } from 'vitest';
import { Downloader } from './downloader';
import { caller, fakeLog, fakeStore, flush, scriptedFetch } from './testFakes';

function setup(online = true) {
  const files = fakeStore();
  const log = fakeLog();
  const net = scriptedFetch({
    'http://h/a.jpg': () => new Response('AAA', { headers: { 'Content-Type': 'image/jpeg' } }),
    'http://h/b.jpg': () => new Response('BB', { headers: { 'Content-Type': 'image/jpeg' } }),
    'http://h/gone.jpg': () => new Response('no', { status: 404 }),
  });
  const d = new Downloader({ files, log, online: () => online, fetchFor: () => net.fn });
  return { d, files, log, net };
}

describe('the downloader', () => {
  test('a 200 lands in the downloads folder with its source; another status writes nothing', async () => {
    const { d, files } = setup();
    // The caller's promise resolves for a 404 too, with the path the file would have had; the
    // status alone tells whether anything was written.
    await expect(d.start(caller, 'http://h/a.jpg')).resolves.toEqual({ status: 200, filename: '_downloads/a.jpg' });
    await expect(d.start(caller, 'http://h/gone.jpg')).resolves.toEqual({ status: 404, filename: '_downloads/gone.jpg' });
    expect(files.list().map((f) => [f.path, f.size, f.type, f.source])).toEqual([['_downloads/a.jpg', 3, 'image/jpeg', 'http://h/a.jpg']]);
  });

  // Both cases end in the same refusal: offline returns an error before fetch is called, and the
  // second address has no scripted reply.
  test.each([
    ['offline', false, 'http://h/a.jpg'],
    ['a failed exchange', true, 'http://h/unreachable'],
  ])('%s rejects with a failure', async (_n, online, url) => {
    const { d } = setup(online);
    await expect(d.start(caller, url)).rejects.toMatchObject({ code: 'failed', nativeCode: -1 });
  });

  test('held tasks finish in release order, with the status chosen', async () => {
    const { d, files } = setup();
    d.hold('http://h/');
    const order: string[] = [];
    const a = d.start(caller, 'http://h/a.jpg').then((r) => order.push(`a ${r.status}`));
    const b = d.start(caller, 'http://h/b.jpg').then((r) => order.push(`b ${r.status}`));
    // Lets both exchanges end first, since a task shows as held only once its reply is in; until
    // then it is still fetching.
    await flush();
    expect(d.list().map((t) => t.state)).toEqual(['held', 'held']);
    expect(order).toEqual([]);
    // The 500 replaces the server's 200, so b.jpg is never written, which is why only a.jpg is in
    // the store below.
    expect(await d.release('b.jpg', 500)).toBe(1);
    expect(await d.release('a.jpg')).toBe(1);
    await Promise.all([a, b]);
    expect(order).toEqual(['b 500', 'a 200']);
    expect(files.list().map((f) => f.path)).toEqual(['_downloads/a.jpg']);
    // A release clears the task's own release function, so a second one matches nothing and counts
    // 0.
    expect(await d.release('a.jpg')).toBe(0);
  });

  test('tasks running at once into one folder get names of their own', async () => {
    const { d } = setup();
    // The second start runs before the first has stored anything, so only the path reserved by the
    // running task makes it a(1).jpg.
    const results = await Promise.all([d.start(caller, 'http://h/a.jpg'), d.start(caller, 'http://h/a.jpg')]);
    expect(results.map((r) => r.filename)).toEqual(['_downloads/a.jpg', '_downloads/a(1).jpg']);
  });

  test('every start and end is logged with the window', async () => {
    const { d, log } = setup();
    await d.start(caller, 'http://h/a.jpg');
    expect(log.list('download').map((e) => `${e.window} ${e.action}`)).toEqual(['w1 start', 'w1 done']);
  });
});
