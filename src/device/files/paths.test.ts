/*
 * Checks how paths are sorted out before a file is written: where a download lands, what counts as
 * a file path, and which picture format a name asks for. These are plain functions of their
 * arguments; whether a name is taken comes in as a callback, so no store is needed.
 */
import { describe, expect, test } from 'vitest';
import { downloadTarget, isFilePath, nameFromUrl, pictureFormatFor } from './paths';

describe('download targets', () => {
  const none = () => false;
  test.each([
    ['no filename: the downloads folder', 'http://h/a/pic.jpg?x=1', undefined, '_downloads/pic.jpg'],
    ['a folder of a root', 'http://h/u/pkg-1.0.88.wgt', '_doc/update/', '_doc/update/pkg-1.0.88.wgt'],
    ['a full path', 'http://h/whatever', '_downloads/image.png', '_downloads/image.png'],
    ['a bare name', 'http://h/whatever', 'image.jpg', '_downloads/image.jpg'],
    ['a bare folder', 'http://h/x.jpg', 'pictures/', '_downloads/pictures/x.jpg'],
    ['an address without a name', 'http://h/', undefined, '_downloads/download'],
    ['an encoded name', 'http://h/%E5%9B%BE.jpg', undefined, '_downloads/图.jpg'],
  ])('%s', (_name, url, filename, expected) => {
    expect(downloadTarget(url, filename, none)).toBe(expected);
  });

  // The count starts at 1 and goes up until a path is free: a.jpg and a(1).jpg are taken, so
  // a(2).jpg is used. A full path skips that check.
  test('into a folder a taken name is numbered; a named file is overwritten', () => {
    const taken = new Set(['_downloads/a.jpg', '_downloads/a(1).jpg']);
    expect(downloadTarget('http://h/a.jpg', undefined, (p) => taken.has(p))).toBe('_downloads/a(2).jpg');
    expect(downloadTarget('http://h/a.jpg', '_downloads/a.jpg', (p) => taken.has(p))).toBe('_downloads/a.jpg');
  });

  // The address is split before it is decoded, so %2F turns into a slash inside the name and is
  // then replaced by an underscore.
  test('a name never carries a path separator out of its folder', () => {
    expect(nameFromUrl('http://h/a%2F..%2Fb.jpg')).toBe('a_.._b.jpg');
  });
});

// A root alone or a path ending in a slash names a folder, and a path outside the roots is
// refused.
test.each([
  ['_www/upload.jpg', true],
  ['_doc/update/x.wgt', true],
  ['_downloads/', false],
  ['_doc/update/', false],
  ['/sdcard/x.jpg', false],
  ['www/x.jpg', false],
])('%s is a file path: %s', (path, expected) => {
  expect(isFilePath(path)).toBe(expected);
});

// The extension's case is ignored, and a name without a dot has no extension, so _www/jpg gives
// null.
test.each([
  ['_www/a.jpg', 'image/jpeg'],
  ['_www/a.JPEG', 'image/jpeg'],
  ['_www/share1.png', 'image/png'],
  ['_www/a.gif', null],
  ['_www/jpg', null],
])('a picture saved as %s is %s', (path, expected) => {
  expect(pictureFormatFor(path)).toBe(expected);
});
