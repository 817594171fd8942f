/*
 * Pins the names pictureFileName cuts from addresses with and without an `image/` part. Only the
 * first folder after `image/` is dropped, so `goods/2026/a.jpg` gives `2026/a`, inner slash
 * included.
 */
import { describe, expect, test } from 'vitest';
import { pictureFileName } from './pictureName';

describe('pictureFileName', () => {
  test.each([
    ['http://img.prod.localhost:8787/image/material/m5101-1.jpg', 'm5101-1'],
    ['https://cdn.example/statics/image/goods/2026/a.jpg', '2026/a'],
    ['http://h/image/material/photo.jpg?x=1', 'photo'],
    ['http://h/image/name.jpg', 'name'],
    // Other forms: the last segment without its ending.
    ['http://img.prod.localhost:8787/uploads/3f2a.png', '3f2a'],
    ['_doc/code.png', 'code'],
  ])('%s gives %s', (address, name) => {
    expect(pictureFileName(address)).toBe(name);
  });
});
