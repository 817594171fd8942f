/*
 * Pins how order counts decode: a readable whole number is kept, and a field of another kind drops
 * out without failing the record.
 */
import { expect, test } from 'vitest';
import { decodersKeepTheirKinds } from '@/shell/testing/decoderProperties';
import { decodeOrderCount } from './orderCount';

decodersKeepTheirKinds({ decodeOrderCount });

test('a count sent as a text is read; one of another kind is not sent, so its cell shows no badge', () => {
  expect(decodeOrderCount({ toPay: '3', toShip: 'x2', toAccept: true, abnormal: [5] })).toEqual({ toPay: 3 });
});
