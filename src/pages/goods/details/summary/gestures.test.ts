/*
 * Runs the pure helpers behind the picture, drag and notice handling over tables of input and
 * expected result, with no touch events or timers.
 */
import { describe, expect, test } from 'vitest';
import { dragType, fetchableAddress, pictureFileName } from './gestures';
import { noticeDigit } from './useIntroPager';

describe('the saved picture', () => {
  // The ending is read from the parsed path alone, so `a.JPEG?x=1.png` gives `jpeg`: the query is
  // dropped and the case lowered.
  test.each([
    ['http://img.example/goods/a.jpg', 'image.jpg'],
    ['https://img.example/a.JPEG?x=1.png', 'image.jpeg'],
    ['http://img.example/pictures/goods/1007.svg', 'image.svg'],
    ['https://img.example/a.webp#b.gif', 'image.webp'],
    ['https://img.example/a.php', 'image.jpg'],
    ['https://img.example/../../etc/passwd', 'image.jpg'],
    ['https://img.example/noending', 'image.jpg'],
  ])('%s is saved as %s', (address, name) => {
    expect(pictureFileName(address)).toBe(name);
  });

  // The root-relative row resolves against the page's origin, losing `/pages/goods/details/`.
  test.each([
    ['https://img.example/a.jpg', 'https://img.example/a.jpg'],
    ['/assets/goods-default.svg', 'http://app.localhost/assets/goods-default.svg'],
    ['data:image/png;base64,AAAA', null],
    ['javascript:alert(1)', null],
    ['file:///etc/passwd', null],
  ])('%s is fetched as %s', (src, address) => {
    expect(fetchableAddress(src, 'http://app.localhost/pages/goods/details/spec.html')).toBe(address);
  });
});

describe('the drag past the last picture', () => {
  // Both limits are pinned from each side: 80 keeps the state, 81 gives 1, 150 gives 2. Sliding
  // back to 149 lowers 2 to 1, but 40 keeps 2.
  test.each([
    [60, 0, 0],
    [80, 0, 0],
    [81, 0, 1],
    [120, 0, 1],
    [149, 2, 1],
    [150, 1, 2],
    [160, 1, 2],
    [40, 2, 2],
  ])('%i px left of the start in state %i gives %i', (distance, from, to) => {
    expect(dragType(distance, from as 0 | 1 | 2)).toBe(to);
  });
});

describe('the purchase-notice digit', () => {
  test.each([
    [1101, '1'],
    [2202, '2'],
    [1404, '4'],
    ['1503', '5'],
    [undefined, ''],
  ])('trade type %s reads %j', (tradeType, digit) => {
    expect(noticeDigit(tradeType)).toBe(digit);
  });
});
