// @vitest-environment node
import { describe, expect, test } from 'vitest';
import type { StandIn } from '../app';
import { useStandIn } from '../test/standIn';
import { type Login, restGet } from '../test/client';
import { financeOf, noteChannelPaid } from '../state/finance';
import { memberById, mintToken } from '../state/members';
import { sendSms } from '../state/sms';
import { FINANCE_TEXTS, SMS_WITHDRAW } from './finance';
import { SMS_PAY_ACCOUNT } from './login';
import { WALLET_TEXTS } from './wallet';

let s: StandIn;
let time = 1_800_000_000_000;
useStandIn({ options: { now: () => time } }, (f) => (s = f.standIn));

function logIn(memberId: string): Login {
  const session = mintToken(s.state, memberById(s.state, memberId)!);
  return { memberId, accountId: session.accountId, token: session.token };
}
const rest = (login: Login, route: string, data: Record<string, string | number> = {}) => restGet(s, route, data, login);
const mobileOf = (id: string) => memberById(s.state, id)!.mobile;
/**
 * Issues a new code for the member's mobile and returns it, in place of reading an SMS. Used as an
 * argument, it runs before the request is sent. The type must be the one the route checks.
 */
const code = (id: string, type: number) => sendSms(s.state, mobileOf(id), type).code;

describe('the withdrawal account', () => {
  test('an unbound member binds once with a code of type 3, and a change is refused', async () => {
    const me = logIn('10001');
    expect((await rest(me, 'member/payAccount', { ownerType: 1 })).data).toBeNull();
    // The code is genuine but was issued for withdrawals, so it is the type that fails. The
    // account stays unbound, which the next binding relies on.
    const wrong = await rest(me, 'member/bindPayAccount', { payAccount: 'a@b.cn', realName: '林小满', accountType: '1', verifyCode: code('10001', SMS_WITHDRAW) });
    expect(wrong).toMatchObject({ result: 0, message: WALLET_TEXTS.wrongCode });
    const bound = await rest(me, 'member/bindPayAccount', { payAccount: 'a@b.cn', realName: '林小满', accountType: '1', verifyCode: code('10001', SMS_PAY_ACCOUNT) });
    expect(bound.result).toBe(1);
    expect((await rest(me, 'member/payAccount')).data).toEqual({ payAccount: 'a@b.cn', realName: '林小满' });
    // A fresh code of the right type shows that the refusal comes from the account already bound,
    // not from the code.
    const change = await rest(me, 'member/bindPayAccount', { payAccount: 'c@d.cn', realName: '林小满', accountType: '1', verifyCode: code('10001', SMS_PAY_ACCOUNT) });
    expect(change).toMatchObject({ result: 0, message: WALLET_TEXTS.changed });
  });

  test('an account bound without a name gets it completed, once', async () => {
    const me = logIn('10002');
    // Completing the name works only with the same account, so the seeded one is read and sent
    // back.
    const { payAccount } = (await rest(me, 'member/payAccount')).data;
    expect((await rest(me, 'member/bindPayAccount', { payAccount, realName: '周晓棠', verifyCode: code('10002', SMS_PAY_ACCOUNT) })).result).toBe(1);
    expect((await rest(me, 'member/applyCash')).data).toMatchObject({ payAccount, realName: '周晓棠', balance: 1288.5 });
    // The account is the same, but it now has a name, and that alone closes it to further binding.
    expect((await rest(me, 'member/bindPayAccount', { payAccount, realName: '别人', verifyCode: code('10002', SMS_PAY_ACCOUNT) })).result).toBe(0);
  });
});

describe('withdrawal and the records', () => {
  // Member 10001 has 500: the first amount is one cent below the minimum of 200, the second is 100
  // more than the balance.
  test.each([
    ['199.99', FINANCE_TEXTS.belowMinimum],
    ['600', FINANCE_TEXTS.overdraw],
  ])('%s is refused', async (amount, message) => {
    const me = logIn('10001');
    // The code is right for a withdrawal, so the amount is left as the reason to refuse.
    const reply = await rest(me, 'member/applyCashCommit', { amount, realName: '', remark: '', type: '1', verifyCode: code('10001', SMS_WITHDRAW) });
    expect(reply).toMatchObject({ result: 0, message });
  });

  test('200 lowers the balance, raises the frozen amount and writes a record of type 2 first', async () => {
    const me = logIn('10001');
    // Gives the withdrawal a later time than anything written while the clock stood still, as it
    // is expected at the top of the records.
    time += 1000;
    const reply = await rest(me, 'member/applyCashCommit', { amount: '200', realName: '', remark: '', type: '1', verifyCode: code('10001', SMS_WITHDRAW) });
    expect(reply.result).toBe(1);
    // Money moves rather than disappears: 300 left and 200 frozen make up the 500 from before.
    expect((await rest(me, 'member/account', { needFinance: 1, needOrder: 0 })).data).toEqual({ balance: 300, settlementAmount: 0, frozenAmount: 200 });
    // No page size is sent, so the route's default of 10 applies; two pages then mean 11 to 20
    // records.
    const page = (await rest(me, 'member/dealRecordList', { pageNum: 1, businessType: 0, exchangeType: 0 })).data;
    expect(page.result).toHaveLength(10);
    expect(page.totalPageCount).toBe(2);
    // The request carries the amount as the text `200`; the record shows money going out as a
    // negative number.
    expect(page.result[0]).toMatchObject({ amount: -200, bussinessName: '提现' });
    const only = (await rest(me, 'member/dealRecordList', { pageNum: 1, businessType: 2 })).data.result;
    expect(only.every((r: { bussinessName: string }) => r.bussinessName === '提现')).toBe(true);
  });

  test('a confirmed recharge writes a record of type 1; an unconfirmed one none', async () => {
    const me = logIn('10001');
    const issued = (await rest(me, 'finance/toRecharge', { paymoney: '10', paymentId: 5 })).data;
    // Asks for 50 records because the default page of ten could cut the count short.
    const recharges = async () => (await rest(me, 'member/dealRecordList', { businessType: 1, pageSize: 50 })).data.result.length;
    // Counted after the order is issued and before it is paid, so the later difference of one
    // belongs to the confirmation.
    const seeded = await recharges();
    // Plays the payment channel by marking the order paid in the state. The route is then asked
    // for the pay status, and the record is counted after both steps.
    noteChannelPaid(financeOf(s.state), issued.payInfo);
    await rest(me, 'finance/queryPayStatus', { payOrderNo: issued.payOrderNo, paymentId: 5, type: 2 });
    expect(await recharges()).toBe(seeded + 1);
    expect((await rest(me, 'member/dealRecordList', { businessType: 1 })).data.result[0]).toMatchObject({ amount: 10, sn: issued.payOrderNo });
  });
});

describe('vouchers', () => {
  test('the pack by tab type, pages of 50 among more', async () => {
    const me = logIn('10001');
    const tab = async (type: number, pageNum = 1) => (await rest(me, 'activity/bonusList', { pageType: 'h5_user_center_enable', type, pageSize: 50, pageNum })).data;
    expect((await tab(4)).result.map((b: { typeId: string }) => b.typeId)).toEqual(['501', '502']);
    expect((await tab(1)).result).toHaveLength(1);
    const expired = await tab(2);
    // 56 expired vouchers in all: 50 on the first page and 6 on the second.
    expect([expired.result.length, expired.totalPageCount]).toEqual([50, 2]);
    expect((await tab(2, 2)).result).toHaveLength(6);
  });

  test('receiving moves an offer to unused for both page types, with a text as data', async () => {
    const me = logIn('10001');
    // Read beforehand so that the test checks changes and does not depend on the seeded totals.
    const before = (await rest(me, 'activity/getBonusCountByType')).data;
    const got = await rest(me, 'activity/getBonus', { typeId: '602', pageType: 'h5_goods_detail_enable' });
    expect(got).toMatchObject({ result: 1, data: '领取成功' });
    expect((await rest(me, 'activity/getBonus', { typeId: '501', pageType: 'h5_user_center_enable' })).result).toBe(1);
    // Both vouchers raise `unused`, yet `noSend` falls by one: 602 was offered on the goods page
    // and is not in the member's own list of offers, 501 and 502.
    expect((await rest(me, 'activity/getBonusCountByType')).data).toEqual({ unused: before.unused + 2, noSend: before.noSend - 1 });
  });

  test('receive mode lists the offers for the goods, without a type', async () => {
    const me = logIn('10001');
    const ids = async (goodsIds: string) =>
      (await rest(me, 'activity/bonusList', { pageType: 'h5_goods_detail_enable', goodsIds, pageSize: 50, pageNum: 1 })).data.result.map((b: { typeId: string }) => b.typeId);
    expect(await ids('1001')).toEqual(['601', '602', '603', '604', '605']);
    // Goods without offers give an empty list, not a refusal.
    expect(await ids('1002')).toEqual([]);
    await rest(me, 'activity/getBonus', { typeId: '603', pageType: 'h5_goods_detail_enable' });
    // The received offer drops out and the others keep their order.
    expect(await ids('1001')).toEqual(['601', '602', '604', '605']);
  });
});
