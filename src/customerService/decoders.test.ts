/*
 * Passes records whose fields have the wrong kinds through the decoders and then the card builder,
 * to pin what still reaches the card.
 */
import { expect, test } from 'vitest';
import { decodersKeepTheirKinds } from '@/shell/testing/decoderProperties';
import { cardSource, productCard } from './chatKit';
import { decodeServiceExtras, decodeServiceGoods, decodeServiceTrade } from './decoders';

decodersKeepTheirKinds({ decodeServiceGoods, decodeServiceTrade });

test.each([
  ['an order', { tradeInfo: { sn: { text: 'S1' }, ordersn: 'S1', orderItemList: 'x', shipAddr: ['a'], shipName: 7 } }, { title: '订单号:S1', desc: '', picture: '', note: '7' }],
  ['a goods record', { goodsInfo: { name: { text: 'n' }, remark: 'r', images: [{ small: {} }], mktPrice: 'x12' } }, { title: '', desc: 'r', picture: '', note: '' }],
])('the card of %s handed over with fields of other kinds shows no junk', (_what, extras, card) => {
  // toMatchObject leaves show and url out of the comparison, as the rows list just the four text
  // fields.
  expect(productCard(cardSource(decodeServiceExtras(extras as never)))).toMatchObject(card);
});
