/*
 * Runs `finishLogin` on a fake path that writes each call into one list, so the order of the steps
 * can be compared. Deferred functions wait in a queue until a test calls `runLater`, which plays
 * the end of the present task.
 */
import { describe, expect, test } from 'vitest';
import { finishLogin, type LoginPath } from './finishLogin';
import type { LoginReply } from '@/shell/state';

function recordingPath() {
  const calls: string[] = [];
  const queue: (() => void)[] = [];
  const path: LoginPath = {
    bondingGetui: () => calls.push('bondingGetui'),
    storeRole: (role) => calls.push(`roleType=${role}`),
    createState: (data: LoginReply, callback) => {
      // Without a member id the callback is skipped, and that callback is what makes `finishLogin`
      // return true.
      if (!data.memberId) return false;
      calls.push(`createState ${data.memberId}`);
      return callback();
    },
    cacheInfo: (name) => calls.push(`cacheInfo ${name}`),
    openIndex: () => calls.push('open index'),
    addLoginNums: () => calls.push('addLoginNums'),
    forgetWechatUserOfOthers: (id) => calls.push(`forget WeChat user unless ${id}`),
    later: (fn) => void queue.push(fn),
  };
  // `splice(0)` empties the queue before running it, so no function runs twice.
  const runLater = () => queue.splice(0).forEach((fn) => fn());
  return { calls, path, runLater };
}

describe('the log-in success path', () => {
  test('stores role and member, opens the home tab, then binds push and counts the day, in that order', () => {
    const { calls, path, runLater } = recordingPath();
    const stored = finishLogin({ result: 1, data: { memberId: '10001', accountId: '20001', roleType: 2 } }, '13800000001', path);
    expect(stored).toBe(true);
    expect(calls).toEqual(['roleType=2', 'createState 10001', 'cacheInfo 13800000001', 'open index']);
    runLater();
    // The first four entries were made at once. The push binding comes first here because it is
    // queued before the reply is even decoded.
    expect(calls.slice(4)).toEqual(['bondingGetui', 'addLoginNums']);
  });

  test.each([
    ['no memberId', { roleType: 3 }, '3'],
    ['an empty memberId', { memberId: '', roleType: 1 }, '1'],
  ])('a reply with %s stores only the role and still binds push', (_what, data, role) => {
    const { calls, path, runLater } = recordingPath();
    expect(finishLogin({ result: 1, data }, 'x', path)).toBe(false);
    runLater();
    expect(calls).toEqual([`roleType=${role}`, 'bondingGetui']);
  });

  test('a reply without data counts as an empty record', () => {
    const { calls, path } = recordingPath();
    expect(finishLogin({ result: 1 }, '', path)).toBe(false);
    // `runLater` is not called, so the queued push binding does not show up.
    expect(calls).toEqual(['roleType=']);
  });

  test.each([
    ['a phone log-in', true, ['forget WeChat user unless 10002', 'roleType=2', 'createState 10002']],
    ['a WeChat log-in', false, ['roleType=2', 'createState 10002']],
  ])('%s and the WeChat user an earlier log-in left', (_name, withoutWechat, first) => {
    const { calls, path } = recordingPath();
    finishLogin({ result: 1, data: { memberId: '10002', roleType: 2 } }, 'x', path, withoutWechat);
    // The WeChat user must be dropped before the new member is stored: the real path compares the
    // id with the stored member, and afterwards would find the new member equal to itself.
    expect(calls.slice(0, first.length)).toEqual(first);
  });
});
