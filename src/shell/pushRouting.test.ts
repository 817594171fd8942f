/*
 * Checks where a tapped notification leads, what an arriving message shows, and how often the
 * client identifier is read. The routing cases call their functions directly with plain payloads.
 * The reading cases install a fake runtime whose `clientInfo` counts its calls, and the hook after
 * each test keeps that fake from serving the next one.
 */
import { afterEach, describe, expect, test } from 'vitest';
import { setRuntimeForTests } from '../platform';
import { getPushInfo } from './pushBinding';
import { localNotificationFor, tapTarget } from './pushRouting';
import { fakeRuntime } from './testing/fakeRuntime';

afterEach(() => setRuntimeForTests(undefined));

describe('a tapped notification', () => {
  // A set `isBizz` wins over an address: the second payload carries id=9 and still opens the
  // message box. Otherwise the id stops at the next &, so `id=42&from=push` gives 42.
  test.each([
    ['the message box', { isBizz: 1 }, 'push-message', undefined],
    ['both flags', '{"isBizz":true,"url":"x?id=9"}', 'push-message', undefined],
    ['an activity with further parameters', { url: 'http://m/a?x=1&id=42&from=push' }, 'activity-page', '42'],
    ['the last id=', { url: 'a?goodsId=1&id=7' }, 'activity-page', '7'],
  ])('%s opens %s', (_name, payload, id, activityId) => {
    const t = tapTarget(payload);
    expect(t?.win.id).toBe(id);
    if (activityId) expect(t?.extras).toEqual({ activityId });
  });

  test.each([
    ['an empty id', { url: 'a?id=' }],
    ['no id=', { url: 'a?x=1' }],
    ['a payload that is not JSON', '{oops'],
  ])('%s opens nothing', (_name, payload) => {
    expect(tapTarget(payload)).toBeNull();
  });
});

describe('an arriving message', () => {
  // The payload is compared as JSON text, so key order matters: the `isLocalMSG` mark must come
  // before the original fields.
  test('a message-box message shows its content as it is', () => {
    expect(localNotificationFor({ payload: { isBizz: 1, n: 2 }, content: '您有新消息' })).toEqual({
      text: '您有新消息',
      payload: JSON.stringify({ isLocalMSG: true, isBizz: 1, n: 2 }),
    });
  });

  // With `aps` present the content is parsed as JSON even though `isBizz` is set.
  test('another message shows the content of its JSON content; a message of Apple\'s service too', () => {
    expect(localNotificationFor({ payload: '{"url":"a?id=3"}', content: '{"content":"新活动"}' })?.text).toBe('新活动');
    expect(localNotificationFor({ payload: { isBizz: 1 }, content: '{"content":"苹果"}', aps: {} })?.text).toBe('苹果');
  });

  test.each([
    ['a local copy', { payload: { isLocalMSG: true }, content: 'x' }],
    ['the text LocalMSG', { payload: 'LocalMSG', content: 'x' }],
    ['a content that is not JSON', { payload: { url: 'a' }, content: 'plain' }],
    ['a payload that is not JSON', { payload: '{bad', content: '{"content":"x"}' }],
  ])('%s makes no notification', (_name, message) => {
    expect(localNotificationFor(message)).toBeNull();
  });
});

describe('reading the client identifier', () => {
  // The counter outlives the call: it stands at 10 after the first, and the second reads once
  // before comparing 11 with the limit.
  test('an identifier that stays empty is read 10 times, then every call reads once, with no callback', () => {
    const rt = fakeRuntime();
    let reads = 0;
    rt.push.clientInfo = () => (reads++, { clientid: '' });
    setRuntimeForTests(rt);
    const counter = { pushI: 0 };
    let called = 0;
    getPushInfo(() => called++, counter);
    expect(reads).toBe(10);
    getPushInfo(() => called++, counter);
    expect(reads).toBe(11);
    expect(called).toBe(0);
  });

  test('an identifier that appears on the third read calls back at once', () => {
    const rt = fakeRuntime();
    let reads = 0;
    rt.push.clientInfo = () => ({ clientid: ++reads >= 3 ? 'cid-1' : '' });
    setRuntimeForTests(rt);
    const got: string[] = [];
    getPushInfo((id) => got.push(id), { pushI: 0 });
    expect(got).toEqual(['cid-1']);
  });
});
