/**
 * The forms filled from a stored record (the address edit and real-name forms, the customs
 * declaration, the application change) ask that record while their code loads. The form
 * takes the read's fill and its end over in order, and what the member typed before the
 * fill stays.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import type { FrameLocator } from 'playwright-core';
import { holdReply, tasksRun } from './harness';
import { describeRoads, type Road, type RoadsContext } from './firstReadRoads';

const ADDRESS_READ = 'member/getMemberAddress';

/** The value a field shows: an input's value, else its text. */
async function shown(w: FrameLocator, css: string): Promise<string> {
  const el = w.locator(css).first();
  return el.evaluate((e) => (e instanceof HTMLInputElement || e instanceof HTMLTextAreaElement ? e.value : (e.textContent ?? '').trim()));
}

const EDIT: Road = {
  name: 'the address edit form',
  id: 'address-edit',
  url: '/pages/account/address/edit/index.html',
  extras: { addressId: 3008, pageFrom: 'addressList-pullrefresh' },
  read: ADDRESS_READ,
  // The form comes with its start file: no chunk of its own to hold back.
  viewUp: '.fm-page .fm-name input',
  drawn: '.fm-region:not(:empty)',
  rows: { css: '.fm-region' },
  // Nothing loaded: the form stays empty, with no region.
  failed: async (w) => {
    assert.equal(await shown(w, '.fm-name input'), '');
    assert.equal(await shown(w, '.fm-region'), '');
  },
};

const REAL_NAME: Road = {
  name: 'the real-name form',
  id: 'address-realName',
  url: '/pages/account/address/realName/index.html',
  extras: { addressId: 3018, needIDCardPhoto: false, showRegion: false },
  read: ADDRESS_READ,
  viewChunk: /\/assets\/RealName-[^/]+\.js$/,
  viewUp: '.fm-page .fm-name input',
  drawn: '.fm-name input:not(:placeholder-shown)',
  rows: { css: '.fm-name' },
  // Nothing loaded: empty fields and a save that takes no tap.
  failed: async (w) => {
    assert.equal(await shown(w, '.fm-name input'), '');
    await w.locator('.fm-save[disabled]').waitFor();
  },
};

const DECLARE: Road = {
  name: 'the customs declaration',
  id: 'trade-declare',
  url: '/pages/trade/declare/index.html',
  extras: { orderSn: 'TX20260101900051', orderReason: '身份证未上传身份证照片', order: { addressId: 3001, id: 900051 } },
  read: ADDRESS_READ,
  viewChunk: /\/assets\/Declare-[^/]+\.js$/,
  viewUp: '.dc-page .dc-name input',
  drawn: '.dc-name input:not(:placeholder-shown)',
  rows: { css: '.dc-region .fm-region' },
  // Nothing loaded: empty fields and no region chosen.
  failed: async (w) => {
    assert.equal(await shown(w, '.dc-name input'), '');
    assert.equal(await shown(w, '.dc-region .fm-region'), '请选择 ▾');
  },
};

const MODIFY: Road = {
  name: 'the application change',
  id: 'trade-modifyApply',
  url: '/pages/trade/modifyApply/index.html',
  extras: { orderSn: 'TX20260101900069' },
  read: 'order/returnsDetail',
  viewChunk: /\/assets\/ModifyApply-[^/]+\.js$/,
  viewUp: '.ma .ma-des',
  drawn: '.ma-tip',
  rows: { css: '.ma-tip' },
  // No record: no state, no advice, and nothing to submit.
  failed: async (w) => {
    assert.equal(await shown(w, '.ma-state'), '');
    assert.equal(await w.locator('.ma-tip').count(), 0);
    await w.locator('.ma-submit[disabled]').waitFor();
  },
};

/** Per form: a field the member types before the reply, and one the record fills. */
const TYPED = [
  { road: EDIT, typed: { css: '.fm-name input', value: '周二禾' }, filled: { css: '.fm-region', value: '上海市 上海市 普陀区' } },
  { road: REAL_NAME, typed: { css: '.fm-idno input', value: '310106199510101234' }, filled: { css: '.fm-name input', value: '林晓风' } },
  { road: DECLARE, typed: { css: '.dc-mobile input', value: '13900000009' }, filled: { css: '.dc-name input', value: '林小满' } },
  { road: MODIFY, typed: { css: '.ma-des', value: '少发了一瓶' }, filled: { css: '.ma-amount', value: '50.00' } },
];

function typedChecks(ctx: RoadsContext): void {
  for (const { road, typed, filled } of TYPED) {
    test(`${road.name}: what the member types before the record's reply stays when the form is filled`, async () => {
      const phone = ctx.phone();
      const held = await holdReply(phone, road.read);
      const w = await ctx.open(road);
      await held.answered;
      await w.locator(road.viewUp).waitFor();
      await w.locator(typed.css).fill(typed.value);
      await held.release();
      await w.locator(road.drawn).first().waitFor();
      await tasksRun(phone, road.id);
      assert.equal(await shown(w, filled.css), filled.value, 'the record filled the rest');
      assert.equal(await shown(w, typed.css), typed.value, 'the typed value kept');
      await ctx.close(road);
    });
  }
}

describeRoads('a form filled from a stored record asks it while its code loads', [EDIT, REAL_NAME, DECLARE, MODIFY], { more: typedChecks });
