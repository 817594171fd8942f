// @vitest-environment node
import { describe, expect, test } from 'vitest';
import type { StandIn } from '../app';
import { useStandIn } from '../test/standIn';
import { materialForwards } from '../state/material';
import { app, send, signedGet, type Login, type RestReply } from '../test/client';

let s: StandIn;
let owner: Login;
let operator: Login;
/**
 * The text has no zone, so it is read as local time; the activity times expected below are fixed
 * distances from this noon.
 */
const clock = new Date('2026-03-10T12:00:00').getTime();
useStandIn({ options: { now: () => clock }, logIn: ['13800000002', '13800000003'] }, (f) => ({ standIn: s, logins: [owner, operator] } = f));

/**
 * Without a login the call goes out with no member, which is enough for the lists; the forward
 * counts need one.
 */
const call = (route: string, data: Record<string, string | number>, login?: Login) =>
  signedGet(s, { route, data, login }).then((r) => r.json<RestReply>());

describe('material lists', () => {
  test('a category pages by ten and holds the ended, pending and running activities', async () => {
    const first = (await call('material/getMaterialList', { materialCatId: '3', pageNum: 1, pageSize: 10 })).data;
    // Twelve materials at ten a page: two pages, with the last two on the second.
    expect(first.totalPageCount).toBe(2);
    expect(first.result).toHaveLength(10);
    // The order of the first four is part of what is tested. Against the noon clock, the first
    // began an hour ago and ends in two days, the second ended yesterday, and the fourth begins
    // tomorrow.
    const [running, ended, single, pending] = first.result;
    expect(running).toMatchObject({ type: 2, activityBeginTime: '2026-03-10 11:00:00', activityEndTime: '2026-03-12 12:00:00' });
    expect(running.materialImgList).toHaveLength(10);
    expect(ended.activityEndTime).toBe('2026-03-09 12:00:00');
    expect(single).toMatchObject({ type: 1, businessId: 1003 });
    expect(single.materialImgList).toHaveLength(1);
    expect(pending.activityBeginTime).toBe('2026-03-11 12:00:00');
    const second = (await call('material/getMaterialList', { materialCatId: '3', pageNum: 2, pageSize: 10 })).data;
    expect(second.result.map((m: { id: number }) => m.id)).toEqual([5111, 5112]);
  });

  test('an unknown category is an empty list', async () => {
    // No materials means zero pages, not one empty page.
    expect((await call('material/getMaterialList', { materialCatId: 'new', pageNum: 1 })).data).toMatchObject({ result: [], totalPageCount: 0 });
  });

  test('material pictures are labelled with their material\'s title, with CORS, at …/image/folder/name.jpg', async () => {
    // Index 2 is the material with a single picture from the test above.
    const address = (await call('material/getMaterialList', { materialCatId: '3', pageNum: 1 })).data.result[2].materialImgList[0] as string;
    const u = new URL(address);
    expect(u.pathname).toMatch(/^\/image\/material\/[\w-]+\.jpg$/);
    // Host and path both come from the listed address, so the test proves that the address handed
    // to the app can itself be fetched.
    const r = await send(s, { host: u.host, path: u.pathname });
    expect(r.status).toBe(200);
    expect(r.headers['access-control-allow-origin']).toBe('*');
    // The path ends in .jpg but the picture is an SVG, which is why its label can be read as text
    // below.
    expect(r.headers['content-type']).toBe('image/svg+xml');
    expect(r.body.toString('utf8')).toContain('>补水面膜 一片见效 1</text>');
  });
});

describe('forward counts', () => {
  test('are kept per member and material', async () => {
    await call('material/updateMaterialForwardsCount', { materialId: 5101 }, owner);
    await call('material/updateMaterialForwardsCount', { materialId: 5101 }, owner);
    await call('material/updateMaterialForwardsCount', { materialId: 5101 }, operator);
    // An unknown material is refused, and the exact list compared below shows that it leaves no
    // count behind.
    const unknown = await call('material/updateMaterialForwardsCount', { materialId: 1 }, owner);
    expect(unknown).toMatchObject({ result: 0, message: '素材不存在' });
    const counts = await (await app(s, '/__standin/material-forwards')).json<ReturnType<typeof materialForwards>>();
    // Three accepted calls for one material make two rows: the repeat by the same member adds to
    // its count, while the other member gets a row of its own.
    expect(counts).toEqual([
      { memberId: owner.memberId, materialId: 5101, count: 2 },
      { memberId: operator.memberId, materialId: 5101, count: 1 },
    ]);
  });

  test('need the member', async () => {
    // Only success is ruled out here; which refusal a call without a member gets is left open.
    expect((await call('material/updateMaterialForwardsCount', { materialId: 5101 })).result).not.toBe(1);
  });
});
