/*
 * Checks how the virtual files tie a path to its object URL through writing, overwriting and
 * wiping. A counting URL maker stands in for the browser's and keeps the set of URLs not yet
 * revoked, so a leaked or stale address can be seen. The clock is fixed and the base for missing
 * files is passed in, so results do not depend on the page's location.
 */
import { describe, expect, test } from 'vitest';
import { VirtualFiles, type UrlMaker } from './store';

function fakeUrls() {
  let n = 0;
  const live = new Set<string>();
  const maker: UrlMaker = {
    create: () => {
      // The counter never repeats, so an overwrite must yield a different URL even for equal
      // bytes.
      const u = `blob:test/${++n}`;
      live.add(u);
      return u;
    },
    revoke: (u) => void live.delete(u),
  };
  return { maker, live };
}

describe('virtual files', () => {
  test('a path keeps one URL until overwritten; the old URL is revoked', () => {
    const { maker, live } = fakeUrls();
    const files = new VirtualFiles(maker, () => 0, 'http://app/missing/');
    const first = files.write('_www/upload.jpg', new Blob(['a']));
    expect(files.urlOf('_www/upload.jpg')).toBe(first.url);
    const second = files.write('_www/upload.jpg', new Blob(['bb']));
    expect(second.url).not.toBe(first.url);
    expect(live.has(first.url)).toBe(false);
    // Finding by URL gives the new two-byte blob, while the old URL no longer leads to a file.
    expect(files.find(second.url)?.blob.size).toBe(2);
    expect(files.find(first.url)).toBeUndefined();
  });

  test('a path without a file points at an address that cannot load', () => {
    const files = new VirtualFiles(fakeUrls().maker, () => 0, 'http://app/missing/');
    // The path is encoded as a URI: the space becomes %20 and the slash stays.
    expect(files.urlOf('_www/share 1.png')).toBe('http://app/missing/_www/share%201.png');
  });

  test('wiping removes every file and revokes every URL', () => {
    const { maker, live } = fakeUrls();
    const files = new VirtualFiles(maker, () => 0, 'http://app/missing/');
    files.write('_doc/a.png', new Blob(['a']));
    files.write('_downloads/b.png', new Blob(['b']));
    files.wipe();
    expect(files.list()).toEqual([]);
    expect(live.size).toBe(0);
  });

  test('only file paths under the roots can be written', () => {
    const files = new VirtualFiles(fakeUrls().maker, () => 0, 'http://app/missing/');
    expect(() => files.write('/sdcard/a.jpg', new Blob(['a']))).toThrow(/not a file path/);
    // A root on its own names a folder, not a file, so it is refused like a path outside the
    // roots.
    expect(() => files.write('_doc/', new Blob(['a']))).toThrow(/not a file path/);
  });
});
