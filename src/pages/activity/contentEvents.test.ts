/*
 * Feeds raw payloads to readContentEvent and checks what comes out. The first table holds payloads
 * that are accepted, with the typed result of each; the second holds payloads that must give null.
 * No state is shared apart from one valid selection, which the refused cases copy and spoil in a
 * single field.
 */
import { describe, expect, test } from 'vitest';
import { readContentEvent } from './contentEvents';
import type { ContentEventName } from './types';

const selected = { cityId: 440300, life: '2026-03-01', nums: 1, productNum: 1 };

describe('events of the content', () => {
  // A numeric identifier comes back as text, while a city keeps the type it came with. openSpecPop
  // loses its isBalance, and events that carry nothing yield an empty object whatever was sent.
  test.each<[ContentEventName, unknown, unknown]>([
    ['openGoodsDetail', { goodsId: '1003' }, { goodsId: '1003' }],
    ['openGoodsDetail', { goodsId: 1003 }, { goodsId: '1003' }],
    ['openSpecPop', { goodsId: '1003', isBalance: true }, { goodsId: '1003' }],
    ['getCoupon', { couponId: 501 }, { couponId: '501' }],
    ['openActivity', { activityId: '88' }, { activityId: '88' }],
    ['openSpecialPage', { url: '' }, { url: '' }],
    ['updateNum', undefined, {}],
    ['closeMask', { anything: 1 }, {}],
    [
      'specConfirm',
      { goodsId: '1001', isBalance: false, selected, cityId: 440300, tradeType: 1110, dynamicType: 1 },
      { goodsId: '1001', isBalance: false, selected, cityId: 440300, tradeType: 1110, dynamicType: 1 },
    ],
    [
      'specConfirm',
      { goodsId: '1003', isBalance: true, selected: { nums: 2, productNum: 3 }, cityId: '440300' },
      { goodsId: '1003', isBalance: true, selected: { nums: 2, productNum: 3 }, cityId: '440300', tradeType: undefined, dynamicType: undefined },
    ],
  ])('%s with %j is read as %j', (name, payload, read) => {
    expect(readContentEvent(name, payload)).toEqual(read);
  });

  // Near misses are refused rather than converted: "false" is no boolean, the text "1" is no
  // count, and 1.5 is no identifier. A count of 0 fails too, and so does an optional field that is
  // present with the wrong type.
  test.each<[ContentEventName, unknown]>([
    ['openGoodsDetail', {}],
    ['openGoodsDetail', { goodsId: '' }],
    ['openGoodsDetail', { goodsId: { id: 1 } }],
    ['openGoodsDetail', { goodsId: 1.5 }],
    ['openSpecPop', { goodsId: '1', isBalance: 'yes' }],
    ['getCoupon', { couponId: ['501'] }],
    ['openActivity', { activityId: null }],
    ['openSpecialPage', { url: 42 }],
    ['specConfirm', { goodsId: '1', isBalance: 'false', selected }],
    ['specConfirm', { goodsId: '1', isBalance: false }],
    ['specConfirm', { goodsId: '1', isBalance: false, selected: { ...selected, nums: 0 } }],
    ['specConfirm', { goodsId: '1', isBalance: false, selected: { ...selected, productNum: '1' } }],
    ['specConfirm', { goodsId: '1', isBalance: false, selected: { ...selected, cityId: {} } }],
    ['specConfirm', { goodsId: '1', isBalance: false, selected, dynamicType: 'on' }],
  ])('%s with %j is dropped', (name, payload) => {
    // Null means dropped; it differs from the empty object, which is a valid payload for events
    // such as closeMask.
    expect(readContentEvent(name, payload)).toBeNull();
  });
});
