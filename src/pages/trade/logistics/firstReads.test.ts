import { beforeEach, describe, expect, test, vi } from 'vitest';
import type { RequestOptions } from '@/shell/request';
import { fakeRuntime } from '@/shell/testing/fakeRuntime';

const sent: RequestOptions<any>[] = [];
vi.mock('@/shell/request', async (orig) => ({
  ...(await orig<typeof import('@/shell/request')>()),
  request: (o: RequestOptions<any>) => void sent.push(o),
}));

const SHIPS = [
  { shipNo: 'A1', dlyCode: 'a' },
  { shipNo: 'B2', dlyCode: 'b' },
  { shipNo: 'C3', dlyCode: 'c' },
];
const EXTRAS = { orderSn: 'S1', ships: SHIPS, orderItemList: [] };
const reply = (shipNo: string) => ({ result: 1, code: 1, message: '', data: { shipNo } }) as any;
const shipOf = (o: RequestOptions<any>) => o.data?.shipNo;
/** What the page is handed: the shipment a reply is for, "refused" for a refusal. */
const seen = (got: unknown[]) => (r: { data?: unknown } | null) => void got.push(r ? (r.data as { shipNo: string }).shipNo : 'refused');

/** The start's module as a window loads it, with the runtime the window runs in. */
async function fresh() {
  vi.resetModules();
  const platform = await import('@/platform');
  platform.setRuntimeForTests(undefined);
  return { ...(await import('./firstReads')), setRuntimeForTests: platform.setRuntimeForTests };
}

beforeEach(() => void (sent.length = 0));

describe("parcel tracking's first queries", () => {
  test("the window's start asks every shipment once the runtime is ready; the page takes them in the order their replies came, then the rest as they come", async () => {
    const { beginLogisticsReads, takeTraces, setRuntimeForTests } = await fresh();
    const rt = fakeRuntime({ selfId: 'trade-logistics', selfExtras: EXTRAS, readyAtOnce: false });
    setRuntimeForTests(rt);
    beginLogisticsReads();
    expect(sent).toHaveLength(0);
    rt.fireReady();
    expect(sent.map((o) => [o.url, o.data])).toEqual(SHIPS.map((s) => ['order/orderKuaidi', { orderSn: 'S1', ...s }]));

    const [a, b, c] = sent;
    c.successCallback?.(reply('C3'));
    a.failCallback?.(reply('A1'));
    const got: unknown[] = [];
    takeTraces(EXTRAS, seen(got));
    expect(got).toEqual(['C3', 'refused']);
    b.successCallback?.(reply('B2'));
    expect(got).toEqual(['C3', 'refused', 'B2']);
    expect(sent).toHaveLength(3);

    // A page that takes again (opened anew in the same script) asks for itself.
    takeTraces(EXTRAS, seen(got));
    expect(sent.map(shipOf)).toEqual(['A1', 'B2', 'C3', 'A1', 'B2', 'C3']);
    setRuntimeForTests(undefined);
  });

  test('a page its start did not ask for asks every shipment itself; a lost exchange hands over nothing', async () => {
    const { takeTraces } = await fresh();
    const got: unknown[] = [];
    takeTraces(EXTRAS, seen(got));
    expect(sent.map(shipOf)).toEqual(['A1', 'B2', 'C3']);
    sent[1].successCallback?.(reply('B2'));
    sent[0].completeCallback?.();
    expect(got).toEqual(['B2']);
  });
});
