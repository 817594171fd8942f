/*
 * Runs both pay decoders through the shared property check, then pins how the request's opener is
 * read.
 */
import { expect, test } from 'vitest';
import { decodersKeepTheirKinds } from '../shell/testing/decoderProperties';
import { decodePayFailOrder, decodePayRequest } from './decoders';

decodersKeepTheirKinds({ decodePayRequest, decodePayFailOrder });

test('an opener the sheet does not know is left out, so no window hears an answer it never asked for', () => {
  expect(decodePayRequest({ orderId: '7', orderSn: 'S7', orderAmount: 12.5, preferential: '0', pageFrom: 'trade-detail' })).toMatchObject({ orderAmount: 12.5, pageFrom: 'trade-detail' });
  // An object in place of the id is dropped like an unknown name, and the request itself still
  // decodes.
  expect(decodePayRequest({ orderId: '7', pageFrom: { id: 'trade-detail' } })?.pageFrom).toBeUndefined();
  expect(decodePayRequest({ orderId: '7', pageFrom: 'somewhere' })?.pageFrom).toBeUndefined();
});
