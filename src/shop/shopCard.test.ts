/*
 * Runs card changes through trimming and then the checks, as one chain, and compares the message
 * of the first broken rule. Each row alters a valid card, so a single change accounts for the
 * result; the last two rows break two rules to pin the order.
 */
import { describe, expect, test } from 'vitest';
import { SHOP_CARD_TEXTS as T, shopCardFault, trimmedCard } from './shopCard';

const good = { shopName: '晓棠的小店', mobile: '13912345678', weixin: 'xiaotang', weixinQrCode: 'http://img/q.png' };

describe('the shop card checks, first failure wins', () => {
  // The limit is inclusive: 50 characters pass, 51 fail. The emoji name counts as 51 because the
  // text is spread into code points, though its `length` is 102.
  test.each([
    ['a whole card', {}, null],
    ['a name of exactly 50 characters', { shopName: '店'.repeat(50) }, null],
    ['second digit 9', { mobile: '19912345678' }, null],
    ['blanks at either end of the number', { mobile: ' 13912345678 ' }, null],
    ['no name', { shopName: '  ' }, T.noShopName],
    ['a name of 51 characters', { shopName: '店'.repeat(51) }, T.longShopName],
    ['an emoji name of 51 characters', { shopName: '😀'.repeat(51) }, T.longShopName],
    ['no number', { mobile: '' }, T.noMobile],
    ['second digit 2', { mobile: '12912345678' }, T.badMobile],
    ['10 digits', { mobile: '1391234567' }, T.badMobile],
    ['12 digits', { mobile: '139123456789' }, T.badMobile],
    ['a blank inside the number', { mobile: '139 12345678' }, T.badMobile],
    ['no WeChat id', { weixin: '' }, T.noWeixin],
    ['a WeChat id of 51 characters', { weixin: 'w'.repeat(51) }, T.longWeixin],
    ['no QR code', { weixinQrCode: '' }, T.noQrCode],
    ['no name and no number', { shopName: '', mobile: '' }, T.noShopName],
    ['a bad number and no QR code', { mobile: '123', weixinQrCode: '' }, T.badMobile],
  ])('%s', (_name, change, fault) => {
    // Trimming must come first: the checks compare with "", so a name of two blanks would
    // otherwise pass as filled in.
    expect(shopCardFault(trimmedCard({ ...good, ...change }))).toBe(fault);
  });

  test('missing fields read as empty texts', () => {
    // A numeric `mobile` becomes text, ready for the pattern test.
    expect(trimmedCard({ shopName: null, mobile: 13912345678 })).toEqual({ shopName: '', mobile: '13912345678', weixin: '', weixinQrCode: '' });
  });
});
