/*
 * Feeds the reply decoders hostile or partial records and checks what survives. A shared property
 * suite runs over the decoders by name, then three tests pin single outcomes: an optional field of
 * the wrong kind vanishes, a field with a default falls back to it, and a list row without its key
 * is dropped.
 */
import { expect, test } from 'vitest';
import { drawableRows } from '@/shell/decode';
import { decodersKeepTheirKinds } from '@/shell/testing/decoderProperties';
import {
  readSalesPerformance,
  decodeBriefPerformance,
  decodeBrokerageOrder,
  decodeFanItem,
  decodeFansCount,
  decodeGiftPackageInfo,
  decodeSalesPerformanceRow,
  decodeVerifyStatusInfo,
} from './types';
import { decodeInviteInfo, decodeMemberShop, decodeMemberVerifyInfo } from './cardDecoders';
import { decodeShopCertificationInfo } from './certificationInfo';
import {
  decodeAdvertItem,
  decodeArticleEntry,
  decodeLeaderAwardItem,
  decodeOperatorPerformance,
  decodePerformanceMonth,
  decodeTeamManagerInfo,
  decodeTeamMember,
  decodeTeamOrder,
} from './operatorTypes';

// Shorthand properties pass each decoder under its own name. The line and package decoders are not
// exported, so they are reached here only through the lists of their parents.
decodersKeepTheirKinds({
  decodeFanItem,
  decodeBrokerageOrder,
  decodeSalesPerformanceRow,
  readSalesPerformance,
  decodeLeaderAwardItem,
  decodeTeamOrder,
  decodeTeamMember,
  decodeArticleEntry,
  decodeMemberShop,
  decodeMemberVerifyInfo,
  decodeInviteInfo,
  decodeOperatorPerformance,
  decodeTeamManagerInfo,
  decodeAdvertItem,
  decodePerformanceMonth,
  decodeBriefPerformance,
  decodeFansCount,
  decodeGiftPackageInfo,
  decodeVerifyStatusInfo,
  decodeShopCertificationInfo,
});

test('a count or figure of another kind is not known, so the dashboards show "--" rather than 0', () => {
  // "x3" and {} are dropped by `maybe(whole())`, while "2" comes back as the number 2.
  expect(decodeTeamManagerInfo({ totalCount: 'x3', generalMemberCount: '2', approveMemberCount: {} })).toEqual({ generalMemberCount: 2 });
  expect(decodeFansCount({ hasFans: [] })).toEqual({});
  // An amount, unlike a count, keeps its text: "10000.00" is not turned into 10000.
  expect(decodeOperatorPerformance({ curMonthSales: { text: '1.00' }, rebateLimit: '10000.00' })).toEqual({ rebateLimit: '10000.00' });
});

test('gift packages without goods or repeating a name are left out, the amount of another kind is none', () => {
  const info = decodeGiftPackageInfo({
    activityId: 'A1',
    giftPackageAmount: 'x399',
    giftPackageCompose: [{ goodsId: 1, name: '甲' }, { name: '乙' }, { goodsId: 3, name: '甲' }, 'x', { goodsId: 4, name: '丙', goodsImg: {} }],
  });
  // Of five entries two stay: 乙 has no `goodsId`, the second 甲 repeats a name, and "x" is no
  // record. An unreadable picture costs only the picture, which becomes "".
  expect(info).toEqual({ activityId: 'A1', giftPackageCompose: [{ goodsId: 1, name: '甲', goodsImg: '' }, { goodsId: 4, name: '丙', goodsImg: '' }] });
});

test('a month without its date is no point of the chart, and a column of another kind reads 0', () => {
  const months = drawableRows([{ date: { text: '2026-01' }, sales: 'x1' }, { date: '2026-02', sales: '12.50', rebate: 'x' }], decodePerformanceMonth, 60);
  expect(months).toEqual([{ date: '2026-02', sales: '12.50', rebate: '0', oneK: '0', leaderAwards: '0', topAwards: '0' }]);
});

