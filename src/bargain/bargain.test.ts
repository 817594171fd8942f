/*
 * Tests the bargain rules as tables, each row giving an input and the exact result expected. Small
 * builders supply a record in an ordinary running state, and a row overrides just the fields its
 * case turns on. The rules take the first matching case, so several rows set two conditions at
 * once to pin which one wins. Count-down tests pass the clock in as a number, and dates are built
 * in local time, so results depend on neither the moment nor the time zone of the run.
 */
import { describe, expect, test } from 'vitest';
import { POSTER_REQUESTS } from '@/share/miniProgram';
import {
  cardTitle,
  captionOf,
  countsAsZero,
  detailCount,
  djsOf,
  footerOf,
  myRowLook,
  offerButton,
  offerShowsStock,
  posterGoodsImage,
  prepareMine,
  prepareOffer,
  sharePicture,
  showsTimeLimit,
  startTimeOf,
  tickMine,
  type BargainActivityInfo,
  type BargainDetail,
  type MyBargain,
} from './bargain';

/**
 * The port belongs to the fixture because the folder check compares the URL's host together with
 * its port.
 */
const LOCATION = 'img.prod.localhost:8787/statics/images';

/**
 * A running offer with limit 1, stock, room for another bargain and none begun by the member. The
 * cast is needed because fields the rules under test do not read are left out.
 */
const detail = (over: Partial<BargainDetail>): BargainDetail =>
  ({
    purchaseLimit: 1,
    timeEnd: false,
    status: 0,
    enableStore: 5,
    initiatorsCountEnough: true,
    buttonStatusDesc: 'desc',
    remainBargainAmount: '12.00',
    orderAmount: 49,
    activityStatus: 2,
    ...over,
  }) as BargainDetail;

describe('the details footer', () => {
  // Neither flag set. The footer judges stock by `endStore`, not by `enableStore`, which only
  // fills the "还剩5件" text, so the sold-out rows must set the flag.
  const off = { isshow: false, endStore: false };
  // Precedence is isshow, then the limit, then timeEnd, then the status. The first row would give
  // two buttons for limit 0 if isshow did not win, and the "stop early" row would give the order
  // button if timeEnd were looked at before the limit.
  test.each<[string, Partial<BargainDetail>, { isshow: boolean; endStore: boolean }, unknown]>([
    ['not started, any limit', { purchaseLimit: 0 }, { isshow: true, endStore: false }, { kind: 'grey', desc: 'desc' }],
    ['ended and ordered', { timeEnd: true, status: 3 }, off, { kind: 'one', desc: 'desc', tap: 'order' }],
    ['ended, not ordered', { timeEnd: true, status: 2 }, off, { kind: 'grey', desc: 'desc' }],
    ['none yet, room and stock', { status: 0 }, off, { kind: 'one', desc: 'desc', tap: 'start', second: '还剩5件' }],
    ['none yet, stock gone', { status: 0 }, { isshow: false, endStore: true }, { kind: 'grey', desc: 'desc' }],
    ['none yet, no room', { status: 0, initiatorsCountEnough: false }, off, { kind: 'grey', desc: 'desc' }],
    ['cutting', { status: 1 }, off, { kind: 'one', desc: 'desc', tap: 'help', second: '还差¥ 12.00还剩5件' }],
    ['cutting, stock gone', { status: 1 }, { isshow: false, endStore: true }, { kind: 'grey', desc: 'desc' }],
    ['reached without stock', { status: 2, enableStore: 0 }, { isshow: false, endStore: true }, { kind: 'one', desc: 'desc', tap: 'buy' }],
    ['ordered', { status: 3 }, off, { kind: 'one', desc: 'desc', tap: 'order' }],
    ['over, no room', { status: 4, initiatorsCountEnough: false }, off, { kind: 'grey', desc: 'desc' }],
    ['over with stock and room', { status: 4 }, off, { kind: 'none' }],
    ['another status', { status: 7 }, off, { kind: 'none' }],
    ['stop early, whatever the state', { purchaseLimit: 0, status: 3, timeEnd: true }, off, { kind: 'two', buyText: '以49元购买', desc: 'desc', remain: '还差¥ 12.00' }],
    ['another limit', { purchaseLimit: 2 }, off, { kind: 'none' }],
  ])('%s', (_name, over, flags, buttons) => {
    expect(footerOf(detail(over), flags)).toEqual(buttons);
  });

  test('no record (a failed detail call): only the home button', () => {
    expect(footerOf(null, { isshow: false, endStore: false })).toEqual({ kind: 'none' });
  });

  // Activity status 1 shows the limit even with no stock and status 3; activity status 2 needs
  // status 0, stock and room together.
  test.each([
    [{ activityStatus: 1, status: 3, enableStore: 0 }, true],
    [{ activityStatus: 2, status: 0 }, true],
    [{ activityStatus: 2, status: 0, enableStore: 0 }, false],
    [{ activityStatus: 2, status: 1 }, false],
  ])('the time limit shows for %o: %s', (over, shown) => {
    expect(showsTimeLimit(detail(over))).toBe(shown);
  });
});

describe('the offer list button and stock line', () => {
  // The empty `bargainInfoId` means the member has no bargain on this offer, so rows that test an
  // own bargain set 9.
  const row = (over: Partial<BargainActivityInfo>): BargainActivityInfo =>
    ({ activityStatus: 2, status: 0, enableStore: 3, initiatorsCountEnough: true, bargainInfoId: '', ...over }) as BargainActivityInfo;
  // With status 2 and no stock, the amount still to cut decides: an absent amount counts as 0 and
  // stays red, while 0.5 turns grey. In the last row the text "0" counts as no bargain, so the
  // missing stock alone gives grey.
  test.each<[Partial<BargainActivityInfo>, string]>([
    [{ activityStatus: 1, enableStore: 0 }, 'orange'],
    [{ activityStatus: 3 }, 'none'],
    [{ bargainInfoId: 9, status: 3, enableStore: 0 }, 'red'],
    [{ bargainInfoId: 9, status: 1 }, 'red'],
    [{ bargainInfoId: 9, status: 1, enableStore: 0 }, 'grey'],
    [{ bargainInfoId: 9, status: 2 }, 'red'],
    [{ bargainInfoId: 9, status: 2, enableStore: 0 }, 'red'],
    [{ bargainInfoId: 9, status: 2, enableStore: 0, remainBargainAmount: 0.5 }, 'grey'],
    [{ bargainInfoId: 9, status: 4, enableStore: 0 }, 'grey'],
    [{ bargainInfoId: 9, status: 4 }, 'none'],
    [{ bargainInfoId: 9, status: 0 }, 'none'],
    [{ status: 0 }, 'red'],
    [{ status: 0, initiatorsCountEnough: false }, 'grey'],
    [{ status: 2 }, 'none'],
    [{ status: 1, enableStore: 0 }, 'grey'],
    [{ bargainInfoId: '0', status: 0, enableStore: 0 }, 'grey'],
  ])('%o gives %s', (over, look) => {
    expect(offerButton(row(over))).toBe(look);
  });

  // Lack of room hides the line only for a member without a bargain; id 9 brings it back.
  test.each<[Partial<BargainActivityInfo>, boolean]>([
    [{ activityStatus: 1 }, true],
    [{ initiatorsCountEnough: false }, false],
    [{ initiatorsCountEnough: false, bargainInfoId: 9 }, true],
    [{ enableStore: 0 }, false],
  ])('stock line for %o: %s', (over, shown) => {
    expect(offerShowsStock(row(over))).toBe(shown);
  });

  test('preparing a row gives two decimals and the start text, the same when prepared again', () => {
    // Month 0 is January. The second preparation receives the text "12.00" and must leave it
    // alone, and `reservePrice` stays the number 9.9 because only `price` is rewritten.
    const r = row({ price: 12, reservePrice: 9.9, activityBeginTimeStamp: new Date(2026, 0, 3, 9, 5).getTime() });
    prepareOffer(prepareOffer(r));
    expect([r.price, r.reservePrice, r.startTime]).toEqual(['12.00', 9.9, '3日9点5分开始']);
  });
});

describe('my bargains', () => {
  // Each look lists only the fields that matter to its row, as `toMatchObject` ignores the others.
  test.each<[boolean, number, Partial<ReturnType<typeof myRowLook>>]>([
    [true, 1, { expired: false, progress: 'full', countdown: true, button: 'goOn', statusLine: 'none' }],
    [true, 2, { expired: false, progress: 'short', countdown: true, button: 'buy' }],
    [true, 3, { progress: 'none', statusLine: 'black' }],
    [true, 4, { expired: false, statusLine: 'red' }],
    [false, 1, { expired: true, countdown: false, statusLine: 'red' }],
    [false, 2, { expired: true, button: 'none', statusLine: 'red' }],
    [false, 3, { expired: false, statusLine: 'black' }],
    [false, 4, { expired: true, statusLine: 'red' }],
  ])('active %s, status %i', (active, status, look) => {
    expect(myRowLook({ active, status })).toMatchObject(look);
  });

  const NOW = 1_800_000_000_000;
  // Two days and 3 hours fold into 51 hours, and 101 hours keep their three digits. With 999 ms
  // left the record still exists, showing zeros, whereas exactly 0 already gives the empty record.
  test.each([
    [2 * 86_400_000 + 3 * 3_600_000 + 4 * 60_000 + 5000, { hour: '51', minute: '04', second: '05' }],
    [101 * 3_600_000 + 5000, { hour: '101', minute: '00', second: '05' }],
    [999, { hour: '00', minute: '00', second: '00' }],
    [0, {}],
    [-5000, {}],
  ])('%i ms left gives %o', (left, djs) => {
    expect(djsOf(String(NOW + left), NOW)).toEqual(djs);
  });

  // The ended row stands first, so a loop that stopped at it would leave the second row at 10
  // seconds. After one second that row has 9000 ms left, hence "09".
  test('a tick moves the rows with time left only, also those after an ended one', () => {
    const rows = [
      { bargainEndTimeStamp: NOW - 1000, alreadyBargainAmount: 3, remainBargainAmount: 0.5 },
      { bargainEndTimeStamp: NOW + 10_000, alreadyBargainAmount: 1, remainBargainAmount: 1 },
    ] as unknown as MyBargain[];
    rows.forEach((r) => prepareMine(r, NOW));
    expect([rows[0].alreadyBargainAmount, rows[0].remainBargainAmount, rows[0].djs]).toEqual(['3.00', '0.50', {}]);
    tickMine(rows, NOW + 1000);
    expect(rows[0].djs).toEqual({});
    expect(rows[1].djs).toEqual({ hour: '00', minute: '00', second: '09' });
  });
});

describe('the details count-down', () => {
  // Here days stay a separate unpadded number, unlike the folded hours of my bargains. Parts of a
  // second are dropped, so 59,999 ms shows 59.
  test.each([
    [2 * 86_400_000 + 3 * 3_600_000 + 4 * 60_000 + 5000, { days: 2, hours: '03', minutes: '04', seconds: '05' }],
    [59_999, { days: 0, hours: '00', minutes: '00', seconds: '59' }],
  ])('%i ms', (t, fields) => {
    expect(detailCount(t)).toEqual(fields);
  });
});

describe('bargain ids, pictures and texts', () => {
  // An absent id is not zero, so callers that need a usable id must rule out undefined and null as
  // well.
  test.each([
    [0, true],
    ['0', true],
    ['', true],
    [undefined, false],
    [null, false],
    ['7036', false],
  ])('%o counts as zero: %s', (id, zero) => {
    expect(countsAsZero(id)).toBe(zero);
  });

  // Host and path decide, not the scheme. An address that merely carries the folder in its query
  // keeps its text, as does one in another folder of the same host.
  test.each([
    [`http://${LOCATION}/goods/a.jpg`, `http://${LOCATION}/goods/a.jpg_share`],
    [`https://${LOCATION}/a.jpg`, `https://${LOCATION}/a.jpg_share`],
    ['http://other.host/statics/images/a.jpg', 'http://other.host/statics/images/a.jpg'],
    [`http://img.prod.localhost:8787/pictures/a.jpg`, `http://img.prod.localhost:8787/pictures/a.jpg`],
    [`http://evil.example/?u=http://${LOCATION}/a.jpg`, `http://evil.example/?u=http://${LOCATION}/a.jpg`],
    ['', ''],
  ])('share picture of %s', (address, shared) => {
    expect(sharePicture(address, LOCATION)).toBe(shared);
  });

  // The cut is at the first underscore after the last slash, so "pic_host" and "my_goods" survive
  // and "1003_big_1.jpg" becomes "1003.jpg". Without an underscore the old ending remains, giving
  // "1003.png.jpg". A query is dropped first.
  test.each([
    [`http://${LOCATION}/a_small.jpg`, `http://${LOCATION}/a_small.jpg`],
    ['http://pic.host/goods/1003_small.jpg', 'http://pic.host/goods/1003.jpg'],
    ['http://pic.host/goods/1003.png', 'http://pic.host/goods/1003.png.jpg'],
    ['http://pic_host.example/my_goods/1003_big_1.jpg', 'http://pic_host.example/my_goods/1003.jpg'],
    ['http://pic.host/goods/1003_small.jpg?v=2', 'http://pic.host/goods/1003.jpg'],
  ])('poster goods picture of %s', (pic, image) => {
    expect(posterGoodsImage(pic, LOCATION)).toBe(image);
  });

  // A missing record, an empty name and broken JSON all fall back to the title without a name,
  // which also lacks the space that follows the nickname.
  test.each([
    [JSON.stringify({ nickname: '小满' }), '您的好友小满 邀请您砍砍砍，砍到9.90元一起拿！'],
    [JSON.stringify({ nickname: '' }), '您的好友邀请您砍砍砍，砍到9.90元一起拿！'],
    [JSON.stringify({}), '您的好友邀请您砍砍砍，砍到9.90元一起拿！'],
    [null, '您的好友邀请您砍砍砍，砍到9.90元一起拿！'],
    ['{broken', '您的好友邀请您砍砍砍，砍到9.90元一起拿！'],
  ])('card title with %s', (stored, title) => {
    expect(cardTitle('9.90', stored)).toBe(title);
  });

  // An unknown or absent type leaves the kind word out but still gives a complete caption.
  test.each([
    [3, '分享商品二维码至'],
    [1, '分享店铺二维码至'],
    [2, '分享链接二维码至'],
    [undefined, '分享二维码至'],
    [9, '分享二维码至'],
  ])('caption for type %s', (type, caption) => {
    expect(captionOf(type)).toBe(caption);
  });

  test('the start text is in local time without leading zeros', () => {
    // Month 4 is May, and midnight shows as single zeros because nothing is padded here.
    expect(startTimeOf(new Date(2026, 4, 13, 0, 0).getTime())).toBe('13日0点0分开始');
  });
});

test('the bargain poster request keeps its fields in the order the server reads them', () => {
  const r = POSTER_REQUESTS.bargain({ appid: 'wx', siteId: 'S', memberId: 10001 }, { goodsId: 1, goodsImage: 'g.jpg', minPrice: '9.90', bargainInfoId: 7, accountId: 'A' });
  // Comparing key arrays makes the order count, which comparing the objects themselves would not.
  expect(Object.keys(r)).toEqual(['appid', 'goodsId', 'goodsImage', 'goodsName', 'path', 'content', 'autoColor', 'width', 'isHyaline', 'facePic', 'minPrice', 'type', 'siteId']);
  // The content is a JSON string of its own, and parsing keeps its keys in written order, so this
  // order is pinned too.
  expect(Object.keys(JSON.parse(r.content))).toEqual(['goodsId', 'memberId', 'bargainInfoId', 'accountId']);
});
