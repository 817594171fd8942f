/*
 * Checks the pure push rules on plain values, with no device or document. The message tests follow
 * a payload from its JSON text through the message-box check to the text the tray shows, where
 * `fallback` marks content that lacked the expected JSON. The client id tests count reads, since a
 * set number of them can come back empty before the id appears.
 */
import { describe, expect, test } from 'vitest';
import { ClientIdSource, isMessageBox, normaliseMessage, parsePayload, trayText } from './message';

describe('push message rules', () => {
  test('a JSON payload text is read as its record; other text stays text', () => {
    expect(parsePayload('{"isBizz":1}')).toEqual({ isBizz: 1 });
    // `JSON.parse` throws on this text, and the catch returns the original string.
    expect(parsePayload('LocalMSG')).toBe('LocalMSG');
    expect(parsePayload({ url: 'x' })).toEqual({ url: 'x' });
  });

  test('message-box messages show their content as it is', () => {
    // Any truthy `isBizz` counts, so both true in JSON text and the number 1 in a record mark a
    // message-box message.
    expect(isMessageBox({ payload: '{"isBizz":true}', content: '' })).toBe(true);
    expect(trayText({ payload: { isBizz: 1 }, content: '您有一条新消息' })).toEqual({ text: '您有一条新消息', fallback: false });
  });

  test('other messages show the field content of their JSON content', () => {
    expect(trayText({ payload: { url: 'activity?id=9' }, content: '{"title":"t","content":"大促开始"}' })).toEqual({ text: '大促开始', fallback: false });
  });

  test("a message of Apple's service reads the JSON content even when it is a message-box one", () => {
    // With `aps` set, the message-box shortcut is skipped and the inner `content` field is read.
    expect(trayText({ payload: { isBizz: 1 }, content: '{"content":"苹果推送"}', aps: { alert: 'x' } }).text).toBe('苹果推送');
  });

  test('content that is not the expected JSON shows as it is, flagged', () => {
    expect(trayText({ payload: {}, content: 'plain' })).toEqual({ text: 'plain', fallback: true });
    // Valid JSON isn't enough: without an inner `content` the whole text is shown and flagged.
    expect(trayText({ payload: {}, content: '{"title":"no content"}' }).fallback).toBe(true);
  });

  test('a delivered message becomes a plain record with text content', () => {
    // The number 5 becomes the text "5". In the next case the missing payload becomes an empty
    // record, and `aps` is copied because it was given.
    expect(normaliseMessage({ payload: { a: 1 }, content: 5 as unknown as string })).toEqual({ payload: { a: 1 }, content: '5' });
    expect(normaliseMessage({ content: 'x', aps: { alert: 'y' } })).toEqual({ payload: {}, content: 'x', aps: { alert: 'y' } });
  });
});

describe('client id source', () => {
  test('gives the id on every read by default', () => {
    const s = new ClientIdSource('cid');
    expect([s.read(), s.read()]).toEqual(['cid', 'cid']);
    expect(s.reads).toBe(2);
  });

  test('an id set to appear after N reads gives "" N times first', () => {
    const s = new ClientIdSource('');
    s.set('abc', 3);
    // The first three reads use up the counter from 3 to 0 and the fourth gives the id. `peek`
    // then reports five reads, because empty ones count too and `peek` itself doesn't.
    expect([s.read(), s.read(), s.read(), s.read(), s.read()]).toEqual(['', '', '', 'abc', 'abc']);
    expect(s.peek()).toEqual({ clientid: 'abc', emptyReadsLeft: 0, reads: 5 });
  });

  test('a cleared id reads empty', () => {
    const s = new ClientIdSource('cid');
    s.clear();
    expect(s.read()).toBe('');
  });
});
