// @vitest-environment node
import { describe, expect, test } from 'vitest';
import type { StandIn } from '../app';
import { useStandIn } from '../test/standIn';
import { logIn, restGet } from '../test/client';

let s: StandIn;
useStandIn({ reset: false }, (f) => (s = f.standIn));

const rest = (route: string, data: Record<string, string>, login?: Awaited<ReturnType<typeof logIn>>) => restGet(s, route, data, login);

describe('start-up calls', () => {
  test('the daily count needs a logged-in member', async () => {
    const login = await logIn(s, '13800000002');
    expect((await rest('member/addLoginNums', {}, login)).result).toBe(1);
    expect((await rest('member/addLoginNums', {})).result).not.toBe(1);
  });

  test('a client id binds to nobody before a log-in, and to a member only by that member', async () => {
    const login = await logIn(s, '13800000002');
    // An empty member id skips the ownership check, so this passes without a log-in.
    expect((await rest('push/bondingGetui', { cid: 'c1', memberId: '', username: '' })).result).toBe(1);
    expect((await rest('push/bondingGetui', { cid: 'c1', memberId: login.memberId, username: 'x' }, login)).result).toBe(1);
    // The same id without its login is refused, as there is no calling member to match it.
    expect((await rest('push/bondingGetui', { cid: 'c1', memberId: login.memberId, username: 'x' })).result).toBe(0);
  });
});
