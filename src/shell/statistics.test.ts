/*
 * Checks the texts and fields that go out with a statistics event, from the formatted time and
 * network name to the parameters written in page markup. A replaced report function collects the
 * events, so the tests see exactly what would reach the runtime's statistics service. The last
 * test runs the whole path from a tap to a report.
 */
import { afterEach, describe, expect, test } from 'vitest';
import { setRuntimeForTests } from '../platform';
import { getTime, networkText, parseStatisticParam, statistic, statisticEventTrig } from './statistics';
import { fakeRuntime } from './testing/fakeRuntime';

afterEach(() => setRuntimeForTests(undefined));

/**
 * Installs the runtime and returns the live array of reports, which fills as events are triggered.
 * Network code 3 is the default and reads as WIFI.
 */
function withRuntime(webview: Record<string, string>, networkType = 3) {
  const rt = fakeRuntime({ webview });
  const reports: { id: string; params: Record<string, unknown> }[] = [];
  rt.statistics.report = (id, params) => void reports.push({ id, params });
  rt.device.networkType = () => networkType as never;
  setRuntimeForTests(rt);
  return reports;
}

describe('texts sent with statistics', () => {
  test('time has no zero padding', () => {
    // Date months count from 0, so 2 is written as 3.
    expect(getTime(new Date(2018, 2, 5, 9, 7, 2))).toBe('2018-3-5 9:7:2');
  });

  test.each([
    [0, '网络连接状态未知'],
    [1, '未连接网络'],
    [3, 'WIFI'],
    [6, '4G'],
    [7, undefined],
  ])('network code %i reads %s', (code, text) => {
    expect(networkText(code)).toBe(text);
  });
});

describe('statisticParam', () => {
  // Values stay text, so index is "1" and not a number. In "{a:1:2,b}" the part after the second
  // colon is lost and b, having no value, is left out; an empty value drops its field too.
  test.each([
    ['{picname: Banner A, index: 1}', { picname: 'Banner A', index: '1' }],
    ['{goodstitle:A,index:3,page:1}', { goodstitle: 'A', index: '3', page: '1' }],
    ['{a:1:2,b}', { a: '1' }],
    ['{a:,b:2}', { b: '2' }],
    ['', {}],
  ])('%s gives %o', (text, fields) => {
    expect(parseStatisticParam(text)).toEqual(fields);
  });
});

describe('statisticEventTrig', () => {
  test('a member without level name reports "新用户", with the stored version and the caller\'s fields on top', () => {
    const reports = withRuntime({ $state: JSON.stringify({ member: { member_id: 9, accountId: 'a', token: 't' } }), wgtVer: '1.0.87' });
    // The caller's network text must win over the WIFI that code 3 would give.
    statisticEventTrig('main', { index: 2, network: 'mine' });
    expect(reports[0].id).toBe('main');
    expect(reports[0].params).toMatchObject({ memberId: 9, lvname: '新用户', wgtVer: '1.0.87', network: 'mine', index: 2 });
    expect(reports[0].params.time).toMatch(/^\d{4}-\d{1,2}-\d{1,2} \d{1,2}:\d{1,2}:\d{1,2}$/);
  });

  test('nobody logged in on a connection without a text: empty member id, no network field, no version', () => {
    const reports = withRuntime({}, 9);
    statisticEventTrig('main');
    expect(reports[0].params.memberId).toBe('');
    // toHaveProperty also fails on a key that is present but undefined, so the field has to be
    // left out altogether.
    expect(reports[0].params).not.toHaveProperty('network');
    expect(reports[0].params).not.toHaveProperty('wgtVer');
  });

  test('a tap on statistics markup reports its id and parameters', () => {
    const reports = withRuntime({});
    document.body.innerHTML = '<div class="js-statistic-click" statisticId="main_banner" statisticParam="{picname:A,index:1}"><span id="in">x</span></div>';
    statistic(document);
    // The second call must not add another handler, or one tap would be reported twice.
    statistic(document);
    // The tap lands on the inner span, so the attributes have to be found on the element around
    // it.
    document.getElementById('in')!.click();
    expect(reports).toHaveLength(1);
    expect(reports[0]).toMatchObject({ id: 'main_banner', params: { picname: 'A', index: '1' } });
  });
});
