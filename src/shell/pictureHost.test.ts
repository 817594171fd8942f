/*
 * Runs one table of addresses through both functions, expecting the second to return the address
 * unchanged on a match and an empty string otherwise. Passing the host in keeps the environment
 * record unread, and its port counts: the same name without :8787 is refused.
 */
import { describe, expect, test } from 'vitest';
import { isOnPictureHost, pictureHostOnly } from './pictureHost';

const HOST = 'img.prod.localhost:8787';

describe('picture host addresses', () => {
  test.each([
    [`http://${HOST}/uploads/0a.jpg`, true],
    [`https://${HOST}/pictures/idcard/front.svg`, true],
    ['javascript:alert(1)', false],
    [`javascript://${HOST}/%0aalert(1)`, false],
    [`data:image/png;base64,AAAA`, false],
    ['http://evil.localhost/uploads/0a.jpg', false],
    [`http://${HOST}.evil.localhost/a.jpg`, false],
    [`http://img.prod.localhost/a.jpg`, false],
    [`file://${HOST}/a.jpg`, false],
    ['/uploads/0a.jpg', false],
    ['', false],
    [null, false],
    [7, false],
  ])('%s is on the picture host: %s', (url, on) => {
    expect(isOnPictureHost(url, HOST)).toBe(on);
    expect(pictureHostOnly(url, HOST)).toBe(on ? url : '');
  });
});
