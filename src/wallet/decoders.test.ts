/*
 * Runs the shared decoder checks over the three wallet decoders, then pins how a page of deals is
 * cleaned.
 */
import { expect, test } from 'vitest';
import { drawableRows } from '@/shell/decode';
import { decodersKeepTheirKinds } from '@/shell/testing/decoderProperties';
import { decodeBonusCount, decodePayAccountInfo, decodeWalletRecord } from './decoders';

decodersKeepTheirKinds({ decodeWalletRecord, decodeBonusCount, decodePayAccountInfo });

test('a deal sent twice in a page is one row, and a mistyped amount reads as none', () => {
  const deal = { sn: 'D1', amount: '12.50', bussinessName: '充值', statusName: '成功', creationTime: '2026-01-01 10:00:00' };
  // The copy of D1 falls to the `sn` key; D2 stays, its object amount read as ''.
  const rows = drawableRows([deal, { ...deal }, { ...deal, sn: 'D2', amount: {} }], decodeWalletRecord, 50);
  expect(rows.map((r) => [r.sn, r.amount])).toEqual([['D1', '12.50'], ['D2', '']]);
});
