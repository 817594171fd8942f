/*
 * Runs the chat kit's helpers on fixed input and compares whole results. Extras go through
 * cardSource, whose one result feeds the card, the visitor data and the visitor, so the three
 * speak of the same record. Polling is driven by a queue the test drains by hand, so no real time
 * passes.
 */
import { describe, expect, test } from 'vitest';
import { cardSource, chatAddress, levelText, pollFor, productCard, visitorData, visitorOf, type CustomerServiceExtras } from './chatKit';

const KIT = { origin: 'http://kit.example', key: 'k', groupId: '101', templateId: '7' };
const goods = { name: '奶粉', remark: '进口', images: [{ small: 'http://i/s.jpg' }, { small: 'http://i/t.jpg' }], mktPrice: '99.00' };

describe('what the kit is told', () => {
  // A row gives the extras, the expected card and the visitor data as JSON text. The second row
  // holds both records and both numbers: the order wins over the goods, and sn S1 over ordersn O1.
  test.each<[string, CustomerServiceExtras, ReturnType<typeof productCard>, string]>([
    ['goods', { goodsInfo: goods }, { show: 1, title: '奶粉', desc: '进口', picture: 'http://i/s.jpg', note: '￥99.00', url: '/' }, '[]'],
    [
      'an order with sn, over goods',
      { goodsInfo: goods, tradeInfo: { sn: 'S1', ordersn: 'O1', orderItemList: [{ image: 'http://i/o.jpg' }], shipAddr: '上海', shipName: '林' } },
      { show: 1, title: '订单号:S1', desc: '上海', picture: 'http://i/o.jpg', note: '林', url: '/' },
      '[{"index":0,"key":"order_sn","label":"订单号","value":"S1"}]',
    ],
    [
      'an after-sales record with only ordersn and itemList',
      { tradeInfo: { ordersn: 20190301, itemList: [{ image: 'http://i/a.jpg' }], returnAddress: '仓库' } },
      { show: 1, title: '订单号:20190301', desc: '仓库', picture: 'http://i/a.jpg', note: '', url: '/' },
      '[{"index":0,"key":"order_sn","label":"订单号","value":"20190301"}]',
    ],
    ['an order without items or address', { tradeInfo: { sn: 'S2' } }, { show: 1, title: '订单号:S2', desc: '', picture: '', note: '', url: '/' }, '[{"index":0,"key":"order_sn","label":"订单号","value":"S2"}]'],
    ['goods without pictures or price', { goodsInfo: { name: 'x' } }, { show: 1, title: 'x', desc: '', picture: '', note: '', url: '/' }, '[]'],
    ['nothing (the help hub)', {}, null, '[]'],
  ])('%s', (_name, extras, card, data) => {
    const source = cardSource(extras);
    expect(productCard(source)).toEqual(card);
    expect(JSON.stringify(visitorData(source))).toBe(data);
  });

  // Three characters are cut, so V2店 has none left and V2店主 keeps 主; a value that is no string
  // gives empty text.
  test.each([
    ['VIP会员等级', '会员等级'],
    ['V2店', ''],
    ['V2店主', '主'],
    [undefined, ''],
    [5, ''],
  ])('level of %s is %j', (lvname, level) => {
    expect(levelText(lvname)).toBe(level);
  });

  test('the visitor carries the member id, user name, level, data text and group', () => {
    expect(visitorOf({ member_id: 10002, uname: '周晓棠', lvname: 'V2 店主会员' }, cardSource({ tradeInfo: { sn: 'S1' } }), KIT)).toEqual({
      uid: '10002',
      name: '周晓棠',
      level: '店主会员',
      data: '[{"index":0,"key":"order_sn","label":"订单号","value":"S1"}]',
      groupid: '101',
    });
  });
});

describe('the chat address', () => {
  // The javascript: address parses as a URL, but its origin is not the kit's; 'not a url' makes
  // the constructor throw, and 42 is turned away before parsing.
  test.each([
    ['http://kit.example/chat?sid=1', 'http://kit.example/chat?sid=1&templateId=7'],
    ['http://evil.example/chat?sid=1', null],
    ['javascript:alert(1)', null],
    ['not a url', null],
    [42, null],
  ])('%s', (url, out) => {
    expect(chatAddress(url, KIT)).toBe(out);
  });
});

describe('polling for the kit', () => {
  function run(readyAt: number | null) {
    const queue: (() => void)[] = [];
    let checks = 0;
    let found = 0;
    pollFor({
      // readyAt counts misses: with 1, the first check compares 1 > 1 and gives null, the second 2
      // > 1 and gives the kit.
      probe: () => (++checks > (readyAt ?? Infinity) ? 'kit' : null),
      found: () => found++,
      schedule: (fn) => queue.push(fn),
    });
    // A failed attempt queues the next one, so this loop ends only because pollFor stops
    // scheduling.
    while (queue.length) queue.shift()!();
    return { checks, found };
  }

  test('gives up after the first check and 101 retries', () => {
    expect(run(null)).toEqual({ checks: 102, found: 0 });
  });

  // 101 misses is the edge: check 102 is the last one made.
  test.each([0, 1, 101])('finds the kit after %i misses, once', (misses) => {
    expect(run(misses)).toEqual({ checks: misses + 1, found: 1 });
  });
});
