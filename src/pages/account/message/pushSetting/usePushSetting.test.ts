import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { setRuntimeForTests } from '@/platform';
import type { RequestOptions } from '@/shell/request';
import { fakeRuntime } from '@/shell/testing/fakeRuntime';
import { usePushSetting } from './usePushSetting';

const sent: RequestOptions<any>[] = [];
vi.mock('@/shell/request', async (orig) => ({
  ...(await orig<typeof import('@/shell/request')>()),
  request: (o: RequestOptions<any>) => void sent.push(o),
}));

const MEMBER = JSON.stringify({ member: { member_id: 10001, accountId: 'a1', token: 't' } });
type Outcome = 'ok' | 'fail' | 'error';
function answer(o: RequestOptions<any>, outcome: Outcome, data: unknown = null): void {
  if (outcome === 'ok') o.successCallback?.({ result: 1, data });
  else if (outcome === 'fail') o.failCallback?.({ result: 0, message: '设置失败' });
  else o.errorCallback?.();
  o.completeCallback?.();
}
const updates = () => sent.filter((o) => o.url === 'push/updConfig');

function setup(os: 'iOS' | 'Android' = 'Android', types = 7) {
  const rt = fakeRuntime({ os, webview: { $state: MEMBER } });
  rt.device.notificationTypes = () => types;
  setRuntimeForTests(rt);
  const s = usePushSetting();
  s.start();
  answer(sent[0], 'ok', [
    { refType: '12', refTypeName: '系统消息', refTypeConfig: 1 },
    { refType: '13', refTypeName: '退款消息', refTypeConfig: 0 },
    { refType: '14', refTypeName: '优惠券', refTypeConfig: 5 },
  ]);
  return s;
}

beforeEach(() => {
  sent.length = 0;
});
afterEach(() => setRuntimeForTests(undefined));

describe('push switches', () => {
  test('"正在加载..." until the switches come; a failed read keeps it', () => {
    setRuntimeForTests(fakeRuntime({ webview: { $state: MEMBER } }));
    const s = usePushSetting();
    s.start();
    expect(sent[0].data).toEqual({ memberId: '10001' });
    answer(sent[0], 'fail');
    expect([s.loading.value, s.configs.value]).toEqual([true, []]);
  });

  test('rapid taps send one update each with the value then shown; a value other than 0 or 1 becomes 1', () => {
    const s = setup();
    s.toggle(0);
    s.toggle(0);
    s.toggle(2);
    expect(updates().map((o) => o.data)).toEqual([
      { memberId: '10001', refType: '12', refTypeConfig: 0 },
      { memberId: '10001', refType: '12', refTypeConfig: 1 },
      { memberId: '10001', refType: '14', refTypeConfig: 1 },
    ]);
  });

  test.each<[string, Outcome]>([
    ['a failure reply', 'fail'],
    ['a network error', 'error'],
  ])('after %s the switch goes back to where it was', (_name, outcome) => {
    const s = setup();
    s.toggle(1);
    expect(s.configs.value[1].refTypeConfig).toBe(1);
    answer(updates()[0], outcome);
    expect(s.configs.value[1].refTypeConfig).toBe(0);
  });

  test('a failed tap does not undo a later tap; the later outcome decides', () => {
    const s = setup();
    s.toggle(1);
    s.toggle(1);
    s.toggle(1);
    answer(updates()[0], 'fail');
    expect(s.configs.value[1].refTypeConfig).toBe(1);
    answer(updates()[1], 'ok');
    answer(updates()[2], 'fail');
    expect(s.configs.value[1].refTypeConfig).toBe(0);
  });
});

describe('the system row', () => {
  test.each([
    ['iOS with notifications allowed', 'iOS', 7, true, '已开启'],
    ['iOS with notifications off', 'iOS', 0, true, '已关闭'],
    ['Android', 'Android', 0, false, '已开启'],
  ] as const)('%s', (_name, os, types, shown, text) => {
    const s = setup(os, types);
    expect([s.system.shown, s.system.text]).toEqual([shown, text]);
  });
});
