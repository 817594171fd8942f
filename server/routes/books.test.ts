// @vitest-environment node
/**
 * A model of the books: random sequences of what three members do with orders (make
 * them from the cart, directly, from a bargain or as a gift package, with and without a
 * voucher; cancel them, one or two at a time; leave them to the end of their payment
 * window; pay them from the wallet or through a channel, with replies lost and notices
 * late; have them refunded), each step checked against a plain model and the books
 * checked after it. fast-check shrinks a failure to the shortest sequence that breaks it
 * and prints it.
 */
import fc from 'fast-check';
import { afterAll, beforeAll, test } from 'vitest';
import { createStandIn, type StandIn } from '../app';
import { postJson, restGet, type Login, type RestReply } from '../test/client';
import { addressesOf } from '../state/addresses';
import { bargainBook, bargainOf, findOffer, helpCut, statusOf } from '../state/bargain';
import { claimCoupon, isValidAt, packOf } from '../state/bonus';
import { cartOf } from '../state/cart';
import { financeOf } from '../state/finance';
import { PAY_WINDOW_MS, ordersOf, type OrderRecord } from '../state/orders';
import { memberById, mintToken } from '../state/members';
import { sendSms } from '../state/sms';
import { SMS_PAY } from './finance';

const MEMBERS = ['10001', '10002', '10003'] as const;
type MemberId = (typeof MEMBERS)[number];
const MOBILES: Record<MemberId, string> = { '10001': '13800000001', '10002': '13800000002', '10003': '13800000003' };
/** 10003 has no address in the seed: the run gives it a copy of 10001's first. */
const ADDRESSES: Record<MemberId, number> = { '10001': 3001, '10002': 3101, '10003': 3301 };
/**
 * The offset is written out, so the start is the same instant in whatever time zone the test runs.
 */
const T0 = Date.parse('2030-03-01T08:00:00+08:00');

/** The goods bought, each with a batch date where the goods asks for one. */
const GOODS = [
  { goodsId: 1001, life: '2026-03-01' },
  { goodsId: 1002, life: '' },
  { goodsId: 1003, life: '' },
  { goodsId: 1004, life: '' },
  { goodsId: 1007, life: '' },
  { goodsId: 1009, life: '' },
];
const GIFT_GOODS = [1001, 1003, 1009];
/** 31 and 32 are 10001's reached bargains (32 at 0, paid at once), 45 a bargain that may stop early; 33 the others start. */
const BARGAINS = ['31', '32', '45', '33'];

/**
 * 0 waits for payment, 2 is paid and 8 is closed; the model needs no other state.
 */
type Status = 0 | 2 | 8;
interface ModelOrder {
  orderId: number;
  sn: string;
  memberId: MemberId;
  cents: number;
  status: Status;
  closedBy?: 'member' | 'window';
  deadline: number;
  orderType: number;
  refunded: boolean;
  /** Payments that took money for it: must stay at most one. */
  takes: number;
}
/**
 * A payment text as the channel holds it. It is pending until its notice comes, and void once a
 * newer text covers one of its orders.
 */
interface ChannelText {
  payOrderNo: string;
  payInfo: string;
  memberId: MemberId;
  orderIds: number[];
  paymentId: 5 | 30;
  state: 'pending' | 'void' | 'settled';
}
/**
 * The expected side of the comparison. Each sequence gets a fresh one from setup.
 */
interface Model {
  now: number;
  orders: ModelOrder[];
  texts: ChannelText[];
  /** Cents by member: seed − wallet payments + refunds. */
  wallets: Record<MemberId, number>;
  /**
   * Counts the creations sent, so that each submitToken is new and no order is taken for a repeat
   * of an earlier one.
   */
  submits: number;
}
interface Books {
  /** Keyed "goodsId:packNum", one entry a spec: stock on hand plus the pieces the live orders hold. */
  pieces: Map<string, number>;
  /** Vouchers that were free at the start, by member. */
  vouchers: Map<MemberId, number[]>;
  /** Those of them valid at the start: the ones a step offers to the checkout. */
  usable: Map<MemberId, number[]>;
}
interface Real {
  s: StandIn;
  logins: Record<MemberId, Login>;
  books: Books;
}

let s: StandIn;
let clock = T0;
beforeAll(async () => {
  s = await createStandIn({ now: () => clock });
});
// The question mark covers a beforeAll that failed before s was set.
afterAll(() => s?.close());

/**
 * Yuan are floating-point numbers, so an exact test would fail on good amounts: 0.07 * 100 gives
 * 7.000000000000001. The tolerance accepts that and still catches half a cent.
 */
const isCents = (yuan: number) => Math.abs(yuan * 100 - Math.round(yuan * 100)) < 1e-6;
const toCents = (yuan: number) => Math.round(yuan * 100);
const specKey = (goodsId: number, packNum: number) => `${goodsId}:${packNum}`;
/**
 * Everything but a closed order counts as live, paid ones included, since those keep their goods
 * and their voucher.
 */
const live = (o: OrderRecord) => o.status !== 8;

/**
 * The return type never lets this stand in an expression, as after the ?? in checkBooks, and the
 * compiler then knows the value is present.
 */
function fail(message: string): never {
  throw new Error(message);
}

/**
 * Stock plus what live orders hold must stay constant for each spec. With 10 on hand, an order of
 * 3 leaves 7 + 3; closing it gives back 10 + 0.
 */
function piecesOf(st: StandIn['state']): Map<string, number> {
  // Reading the orders first closes those whose window ended, which gives their stock back.
  const orders = ordersOf(st);
  const pieces = new Map<string, number>();
  for (const g of st.goods) for (const x of g.specs) pieces.set(specKey(g.goodsId, x.packNum), x.stock);
  for (const o of orders.filter(live)) for (const i of o.items) {
    const k = specKey(i.goodsId, i.productNum);
    pieces.set(k, (pieces.get(k) ?? 0) + i.quantity);
  }
  return pieces;
}

/**
 * Runs before each sequence, and again for each shorter one tried while shrinking, so nothing may
 * leak from one run into the next.
 */
async function setup(): Promise<{ model: Model; real: Real }> {
  clock = T0;
  s.reset();
  const st = s.state;
  const first = addressesOf(st, '10001').find((a) => a.id === 3001)!;
  // The address is cloned, so that the two members do not share one object, and it gets the id
  // that ADDRESSES names for 10003.
  addressesOf(st, '10003').push({ ...structuredClone(first), id: ADDRESSES['10003'], defAddr: 1 });
  // These two members claim twice each, so that they too have vouchers for the steps to offer.
  for (const m of ['10002', '10003'] as const) for (let i = 0; i < 2; i++) claimCoupon(st, m, '502');
  const logins = {} as Record<MemberId, Login>;
  const wallets = {} as Record<MemberId, number>;
  const vouchers = new Map<MemberId, number[]>();
  const usable = new Map<MemberId, number[]>();
  for (const m of MEMBERS) {
    // The token is minted straight in the state, so the run does not go through the login routes.
    const session = mintToken(st, memberById(st, m)!);
    logins[m] = { memberId: m, accountId: session.accountId, token: session.token };
    wallets[m] = toCents(financeOf(st).wallets[m]?.balance ?? 0);
    // All unused vouchers are watched, also those not valid at the start, while only the valid
    // ones are offered to the checkout. A change to one that no step offers would therefore still
    // be noticed.
    vouchers.set(m, packOf(st, m).filter((v) => v.status === 'unused').map((v) => v.bonusId));
    usable.set(m, packOf(st, m).filter((v) => isValidAt(v, T0)).map((v) => v.bonusId));
  }
  // The seeded orders are the store's; the model follows the orders the run makes.
  return { model: { now: T0, orders: [], texts: [], wallets, submits: 0 }, real: { s, logins, books: { pieces: piecesOf(st), vouchers, usable } } };
}

/** The books after every step. */
function checkBooks(m: Model, r: Real): void {
  // The checks read the state directly rather than through the routes, so a wrong reply cannot
  // hide a wrong book.
  const st = r.s.state;
  const pieces = piecesOf(st);
  for (const [k, n] of r.books.pieces) if (pieces.get(k) !== n) fail(`spec ${k}: stock and live orders hold ${pieces.get(k)} pieces, the seed ${n}`);
  // The sum above would not notice overselling: a stock of -1 with 11 pieces in orders still makes
  // 10. Hence the separate check.
  for (const g of st.goods) for (const x of g.specs) if (x.stock < 0) fail(`spec ${g.goodsId}:${x.packNum} has stock ${x.stock}`);
  const orders = ordersOf(st);
  for (const [memberId, ids] of r.books.vouchers) {
    for (const v of packOf(st, memberId).filter((x) => ids.includes(x.bonusId))) {
      // Only live orders count as holders, so closing an order must also set its voucher free.
      const holders = orders.filter((o) => o.memberId === memberId && o.bonusId === v.bonusId && live(o));
      if (holders.length > 1) fail(`voucher ${v.bonusId} is held by ${holders.length} live orders`);
      // The state and the holder must agree both ways: used without a live order is as wrong as
      // unused with one.
      if ((v.status === 'used') !== (holders.length === 1)) fail(`voucher ${v.bonusId} is ${v.status} with ${holders.length} live orders holding it`);
    }
  }
  const book = financeOf(st);
  for (const memberId of MEMBERS) {
    const balance = book.wallets[memberId]?.balance ?? 0;
    // Whole cents are checked before the comparison, because toCents rounds and would hide a stray
    // fraction.
    if (!isCents(balance)) fail(`wallet ${memberId} holds ${balance}, not whole cents`);
    if (toCents(balance) !== m.wallets[memberId]) fail(`wallet ${memberId} holds ${toCents(balance)} cents, the model ${m.wallets[memberId]}`);
  }
  const taken = new Map<number, number>();
  for (const p of Object.values(book.payments)) {
    if (!isCents(p.amount)) fail(`payment ${p.payOrderNo} of ${p.amount}, not whole cents`);
    // One payment may cover two orders, so it is counted for each of them. Payments whose text was
    // issued but never paid are left out.
    if (p.channelPaid) for (const id of p.orderIds) taken.set(id, (taken.get(id) ?? 0) + 1);
  }
  for (const mo of m.orders) {
    // An order may close but not disappear, so one that cannot be found is a failure in itself.
    const o = orders.find((x) => x.orderId === mo.orderId) ?? fail(`order ${mo.orderId} is gone`);
    for (const yuan of [o.orderAmount, o.goodsAmount, o.shippingAmount, o.orderPreferential, o.bonusMoney]) if (!isCents(yuan)) fail(`order ${o.orderId} holds ${yuan}, not whole cents`);
    if (o.status !== mo.status) fail(`order ${o.orderId} is ${o.status}, the model says ${mo.status}`);
    if (mo.status === 8 && o.closedBy !== mo.closedBy) fail(`order ${o.orderId} was closed by ${o.closedBy}, the model says ${mo.closedBy}`);
    // Channel and wallet are added together, which also catches an order paid once by each. Orders
    // that cost nothing stay at 0.
    const takes = (taken.get(o.orderId) ?? 0) + (o.paidBy === 'wallet' ? 1 : 0);
    if (takes > 1 || mo.takes > 1) fail(`order ${o.orderId} was paid ${Math.max(takes, mo.takes)} times`);
  }
}

type Cmd = fc.AsyncCommand<Model, Real>;

/** The model's orders of a member, picked by position. */
function pick(m: Model, memberId: MemberId, at: number, count: number): ModelOrder[] {
  const mine = m.orders.filter((o) => o.memberId === memberId);
  if (mine.length === 0) return [];
  // Positions wrap around, so any number fits any list: position 5 of 3 orders with a count of 2
  // gives the third and the first. The count is cut to the length so that no order comes twice.
  return [...new Set(Array.from({ length: Math.min(count, mine.length) }, (_, i) => mine[(at + i) % mine.length]))];
}

/**
 * The deadline itself still counts as inside the window, the exact opposite of the test in lapse.
 * One order that cannot be paid spoils the whole group.
 */
const payable = (m: Model, orders: readonly ModelOrder[]) => orders.length > 0 && orders.every((o) => o.status === 0 && m.now <= o.deadline);

const rest = (r: Real, memberId: MemberId, route: string, data: Record<string, string | number>) => restGet(r.s, route, data, r.logins[memberId]);

/** The window's end is the servers': the model closes what the stand-in's clock has passed. */
function lapse(m: Model): void {
  for (const o of m.orders) if (o.status === 0 && m.now > o.deadline) Object.assign(o, { status: 8, closedBy: 'window' });
}

/**
 * Called only where the model expects money to be taken, so takes grows by one for each charge.
 */
function markPaid(m: Model, orders: readonly ModelOrder[]): void {
  for (const o of orders) {
    o.status = 2;
    o.takes += 1;
  }
}

/**
 * The shared frame of the steps. A subclass supplies act, which sends the requests and updates the
 * model; the books are then checked whatever act did, even if it found nothing to do.
 */
abstract class Step implements Cmd {
  abstract toString(): string;
  check(_m: Readonly<Model>): boolean {
    return true;
  }
  async run(m: Model, r: Real): Promise<void> {
    await this.act(m, r);
    // The order matters: reading the orders in checkBooks closes those whose window has ended, so
    // the model has to close its own first.
    lapse(m);
    checkBooks(m, r);
  }
  protected abstract act(m: Model, r: Real): Promise<void>;
}

/** What a creation answered becomes the model's orders; a refusal makes none. */
async function created(m: Model, r: Real, memberId: MemberId, reply: RestReply, before: number): Promise<void> {
  // before must be counted ahead of the request, or the orders just made would not show in the
  // difference.
  const made = ordersOf(r.s.state).length - before;
  // A refusal is not a failure here, since a random step may ask for more than the stock or for a
  // voucher already used. It must only leave no order behind.
  if (reply.result !== 1) {
    if (made !== 0) fail(`a refused creation (${reply.message}) made ${made} orders`);
    return;
  }
  // One creation can answer with several orders, and each becomes a model order of its own.
  for (const c of reply.data as { orderId: number; sn: string; isNeedToPay: 0 | 1; orderAmount: number }[]) {
    if (!isCents(c.orderAmount)) fail(`order ${c.orderId} costs ${c.orderAmount}, not whole cents`);
    const o = ordersOf(r.s.state).find((x) => x.orderId === c.orderId)!;
    m.orders.push({
      orderId: c.orderId,
      sn: c.sn,
      memberId,
      cents: toCents(c.orderAmount),
      status: c.isNeedToPay ? 0 : 2,
      deadline: m.now + PAY_WINDOW_MS,
      orderType: o.orderType,
      refunded: false,
      takes: 0,
    });
  }
}

/**
 * 0 stands for no voucher. The list is the one from the start, so a later step may offer a voucher
 * that an earlier order holds, which is how double use is tried.
 */
function voucherOf(r: Real, memberId: MemberId, pickAt: number | null): number | string {
  if (pickAt === null) return 0;
  const ids = r.books.usable.get(memberId) ?? [];
  return ids.length ? ids[pickAt % ids.length] : 0;
}

/**
 * Buys one line of goods without the cart, with the quantity, the spec and the voucher left to
 * chance.
 */
class Direct extends Step {
  constructor(
    readonly member: MemberId,
    readonly goods: number,
    readonly spec: number,
    readonly nums: number,
    readonly voucher: number | null,
  ) {
    super();
  }
  override toString() {
    return `direct(${this.member}, goods ${GOODS[this.goods].goodsId}, spec ${this.spec}, ${this.nums}, voucher ${this.voucher})`;
  }
  async act(m: Model, r: Real) {
    const { goodsId, life } = GOODS[this.goods];
    const specs = r.s.state.goods.find((g) => g.goodsId === goodsId)!.specs;
    // The spec number wraps around the specs of these goods, so the generator need not know how
    // many there are.
    const productNums = specs[this.spec % specs.length].packNum;
    const before = ordersOf(r.s.state).length;
    const data = { goodsIds: goodsId, nums: this.nums, productNums, lifes: life, addressId: ADDRESSES[this.member], bonusId: voucherOf(r, this.member, this.voucher), submitToken: `t${m.submits++}` };
    await created(m, r, this.member, await rest(r, this.member, 'order/createOrders', data), before);
  }
}

/**
 * Buys through the cart in two requests: the goods are added, then the row is found and ordered.
 */
class FromCart extends Step {
  constructor(
    readonly member: MemberId,
    readonly goods: number,
    readonly nums: number,
    readonly voucher: number | null,
  ) {
    super();
  }
  override toString() {
    return `cart(${this.member}, goods ${GOODS[this.goods].goodsId}, ${this.nums}, voucher ${this.voucher})`;
  }
  async act(m: Model, r: Real) {
    const { goodsId, life } = GOODS[this.goods];
    const added = await rest(r, this.member, 'cart/addToCart', { goodsId, num: this.nums, productNum: 1, cityId: 310100, life });
    // A refused addition ends the step. There is then no order to expect, and the books are still
    // checked.
    if (added.result !== 1) return;
    // The row is matched by goods, pack, city and batch date together, because the cart may hold
    // other rows of the same goods.
    const row = cartOf(r.s.state, this.member).find((l) => l.goodsId === goodsId && l.productNum === 1 && l.cityId === 310100 && l.life === life)!;
    const before = ordersOf(r.s.state).length;
    const data = { cartIds: row.cartId, addressId: ADDRESSES[this.member], bonusId: voucherOf(r, this.member, this.voucher), remarks: '', submitToken: `t${m.submits++}` };
    await created(m, r, this.member, await rest(r, this.member, 'order/createOrders', data), before);
  }
}

/**
 * Starts a bargain where needed, has it cut and then orders it. The order is sent even when the
 * bargain has not got that far; created accepts the refusal.
 */
class Bargain extends Step {
  constructor(
    readonly member: MemberId,
    readonly offer: number,
  ) {
    super();
  }
  override toString() {
    return `bargain(${this.member}, offer ${BARGAINS[this.offer]})`;
  }
  async act(m: Model, r: Real) {
    const bargainId = BARGAINS[this.offer];
    const book = bargainBook(r.s.state);
    const offer = findOffer(book, bargainId)!;
    // A bargain the member already has is taken up where it stands. The reply to the start is not
    // looked at, which is why the loop below allows for a missing bargain.
    if (!bargainOf(book, this.member, bargainId)) await rest(r, this.member, 'activity/bargain/bargainConcurrent', { bargainId, source: 1 });
    // Friends cut it down to the floor where the offer asks for it, as the mini program would.
    for (let i = 0; i < offer.cutsToFloor && offer.purchaseLimit === 1; i++) {
      const b = bargainOf(book, this.member, bargainId);
      // Status 1 is the only one that still takes cuts, so the loop ends as soon as the floor is
      // reached, even if cutsToFloor would allow more turns.
      if (!b || statusOf(offer, b, m.now) !== 1) break;
      // Each turn uses a new name, because the same helper may cut a bargain only once.
      helpCut(r.s.state, b.bargainInfoId, `friend${i}`);
    }
    const before = ordersOf(r.s.state).length;
    // Number, pack and batch date come from the offer, so that a refusal is about the bargain and
    // not about the goods.
    const data = { goodsIds: offer.goodsId, nums: offer.num, productNums: offer.productNum, lifes: offer.lifes, orderType: 2, activityId: bargainId, addressId: ADDRESSES[this.member], submitToken: `t${m.submits++}` };
    await created(m, r, this.member, await rest(r, this.member, 'order/createOrders', data), before);
  }
}

/**
 * Orders one piece as a gift package; giftType and the activity mark it, and the rest goes the way
 * of a direct order.
 */
class Gift extends Step {
  constructor(
    readonly member: MemberId,
    readonly goods: number,
  ) {
    super();
  }
  override toString() {
    return `gift(${this.member}, goods ${GIFT_GOODS[this.goods]})`;
  }
  async act(m: Model, r: Real) {
    const before = ordersOf(r.s.state).length;
    const data = { goodsIds: GIFT_GOODS[this.goods], nums: 1, productNums: 1, lifes: '', giftType: 1, activityId: '61', addressId: ADDRESSES[this.member], submitToken: `t${m.submits++}` };
    await created(m, r, this.member, await rest(r, this.member, 'order/createOrders', data), before);
  }
}

class Cancel extends Step {
  constructor(
    readonly member: MemberId,
    readonly at: number,
    readonly count: number,
  ) {
    super();
  }
  override toString() {
    return `cancel(${this.member}, #${this.at}, ${this.count})`;
  }
  async act(m: Model, r: Real) {
    const orders = pick(m, this.member, this.at, this.count);
    if (orders.length === 0) return;
    const reply = await rest(r, this.member, 'order/orderCancel', { orderSns: orders.map((o) => o.sn).join(',') });
    // Cancelling is all or nothing: with one waiting and one paid order the whole request must be
    // refused and both stay as they are. The deadline needs no test, since lapse has already
    // closed what ran out.
    const expected = orders.every((o) => o.status === 0);
    if ((reply.result === 1) !== expected) fail(`cancelling ${orders.map((o) => o.orderId)} answered ${reply.result} ${reply.message}; the model expected ${expected ? 'success' : 'a refusal'}`);
    if (expected) for (const o of orders) Object.assign(o, { status: 8, closedBy: 'member' });
  }
}

class Wait extends Step {
  constructor(readonly hours: number) {
    super();
  }
  override toString() {
    return `wait(${this.hours} h)`;
  }
  async act(m: Model) {
    // The extra millisecond matters because the deadline itself is still inside the window: a wait
    // exactly as long as the window thus ends just after it.
    m.now += this.hours * 3_600_000 + 1;
    clock = m.now;
  }
}

/** Reads the orders as the app does after a lost reply, and checks the stand-in did what the model expected. */
async function readBack(r: Real, memberId: MemberId, orders: readonly ModelOrder[], paid: boolean): Promise<void> {
  for (const o of orders) {
    const { data } = await rest(r, memberId, 'order/orderDetail', { orderId: o.orderId });
    // If no payment was expected, each order must still read as it did before the attempt.
    const expected = paid ? 2 : o.status;
    if (data.status !== expected) fail(`after a lost reply order ${o.orderId} reads ${data.status}; the model expected ${expected}`);
  }
}

/**
 * Pays one or two orders from the wallet, sometimes as if the reply had been lost, which leads to
 * a second attempt.
 */
class PayWallet extends Step {
  constructor(
    readonly member: MemberId,
    readonly at: number,
    readonly count: number,
    readonly lost: boolean,
  ) {
    super();
  }
  override toString() {
    return `wallet(${this.member}, #${this.at}, ${this.count}${this.lost ? ', reply lost' : ''})`;
  }
  async act(m: Model, r: Real) {
    const orders = pick(m, this.member, this.at, this.count);
    if (orders.length === 0) return;
    const sum = orders.reduce((n, o) => n + o.cents, 0);
    // A balance equal to the sum is enough. For two orders the sum must be covered as a whole;
    // there is no part payment.
    const expected = payable(m, orders) && sum <= m.wallets[this.member];
    // Each attempt asks for a new code, so a second one cannot be refused merely because its code
    // was used up.
    const pay = () => {
      const { code } = sendSms(r.s.state, MOBILES[this.member], SMS_PAY);
      return rest(r, this.member, 'finance/toPayForBalance', { orderIds: orders.map((o) => o.orderId).join(','), orderType: 1, verifyCode: code });
    };
    const reply = await pay();
    if (this.lost) {
      // The reply is ignored, as a lost one would be. What happened is read from the orders
      // instead.
      await readBack(r, this.member, orders, expected);
      // The member tries again: a paid order is refused, and charged once.
      const again = await pay();
      if (expected && again.result === 1) fail(`orders ${orders.map((o) => o.orderId)} were paid from the wallet twice`);
    } else if ((reply.result === 1) !== expected) {
      fail(`wallet payment of ${orders.map((o) => o.orderId)} answered ${reply.result} ${reply.message}; the model expected ${expected ? 'success' : 'a refusal'}`);
    }
    // The model pays once, however many attempts were made, so a second charge would show as a
    // wallet that is too low.
    if (expected) {
      markPaid(m, orders);
      m.wallets[this.member] -= sum;
    }
  }
}

/**
 * Asks for a payment text and, unless the step is abandoned, has the channel settle it.
 */
class PayChannel extends Step {
  constructor(
    readonly member: MemberId,
    readonly at: number,
    readonly count: number,
    readonly paymentId: 5 | 30,
    readonly outcome: 'paid' | 'query lost' | 'abandoned',
  ) {
    super();
  }
  override toString() {
    return `channel(${this.member}, #${this.at}, ${this.count}, ${this.paymentId}, ${this.outcome})`;
  }
  async act(m: Model, r: Real) {
    const orders = pick(m, this.member, this.at, this.count);
    if (orders.length === 0) return;
    const ids = orders.map((o) => o.orderId);
    const issued = await rest(r, this.member, 'finance/requestPay', { orderIds: ids.join(','), orderType: 1, paymentId: this.paymentId });
    const expected = payable(m, orders);
    if ((issued.result === 1) !== expected) fail(`a payment text for ${ids} answered ${issued.result} ${issued.message}; the model expected ${expected ? 'one' : 'a refusal'}`);
    if (!expected) return;
    // The payment text is built like a query string, so its amount can be read as a parameter. It
    // has two decimals: 6910 cents must read 69.10.
    const total = new URLSearchParams(issued.data.payInfo).get('total_amount');
    const sum = orders.reduce((n, o) => n + o.cents, 0);
    if (total !== (sum / 100).toFixed(2)) fail(`the payment text asks ${total} for orders of ${sum} cents`);
    // A text is the same only for the same channel and the same set of orders, in whatever order
    // they are listed. Asking again must then return the earlier text, not a second one that could
    // also be paid.
    const same = (t: ChannelText) => t.state === 'pending' && t.paymentId === this.paymentId && t.orderIds.length === ids.length && t.orderIds.every((id) => ids.includes(id));
    const again = m.texts.find(same);
    if (again && again.payOrderNo !== issued.data.payOrderNo) fail(`asked again for ${ids} on one channel, a new text ${issued.data.payOrderNo} replaced ${again.payOrderNo}`);
    if (!again) {
      // A new text ends every pending one that shares an order with it, on either channel. Were
      // both to stay live, one order could be paid twice.
      for (const t of m.texts) if (t.state === 'pending' && t.orderIds.some((id) => ids.includes(id))) t.state = 'void';
      m.texts.push({ payOrderNo: issued.data.payOrderNo, payInfo: issued.data.payInfo, memberId: this.member, orderIds: ids, paymentId: this.paymentId, state: 'pending' });
    }
    // The text stays pending, so a LateNotice may still settle it many steps later.
    if (this.outcome === 'abandoned') return;
    await notice(m, r, m.texts.find((t) => t.payOrderNo === issued.data.payOrderNo)!);
    // Without the status query, the orders themselves must already read as paid: the notice alone
    // has to settle them.
    if (this.outcome === 'query lost') return readBack(r, this.member, orders, true);
    const query = await rest(r, this.member, 'finance/queryPayStatus', { payOrderNo: issued.data.payOrderNo, paymentId: this.paymentId, type: 1 });
    if (query.result !== 1 || query.data !== 1) fail(`the status query of a settled payment answered ${query.result} ${query.message}`);
  }
}

/** The channel's notice: it takes the money only for a live text whose orders all still wait for payment. */
async function notice(m: Model, r: Real, text: ChannelText): Promise<void> {
  const orders = text.orderIds.map((id) => m.orders.find((o) => o.orderId === id)!);
  // A text is taken only while it is pending and all its orders can still be paid. A repeated
  // notice, or one for an order cancelled or timed out meanwhile, must be refused.
  const expected = text.state === 'pending' && payable(m, orders);
  const reply = await postJson(r.s, '/__standin/channel-paid', { payInfo: text.payInfo });
  const taken = reply.status === 200;
  if (taken !== expected) fail(`the notice of ${text.payOrderNo} was ${taken ? 'taken' : `refused (${reply.status})`}; the model expected it ${expected ? 'taken' : 'refused'}`);
  // A pending text is used up by its notice even when that was refused; a void one stays void.
  // Either way it is not taken later.
  if (text.state === 'pending') text.state = 'settled';
  if (expected) markPaid(m, orders);
}

class LateNotice extends Step {
  constructor(readonly at: number) {
    super();
  }
  override toString() {
    return `late notice(#${this.at})`;
  }
  /**
   * fast-check skips a step whose check is false. This also keeps act from dividing by a list
   * length of 0.
   */
  override check(m: Readonly<Model>) {
    return m.texts.length > 0;
  }
  async act(m: Model, r: Real) {
    // Any text may be picked, also a void or a settled one, since those are the notices that must
    // be refused.
    await notice(m, r, m.texts[this.at % m.texts.length]);
  }
}

/**
 * Takes a paid order through a full refund, from the application to the payout.
 */
class Refund extends Step {
  constructor(
    readonly member: MemberId,
    readonly at: number,
  ) {
    super();
  }
  override toString() {
    return `refund(${this.member}, #${this.at})`;
  }
  async act(m: Model, r: Real) {
    const [o] = pick(m, this.member, this.at, 1);
    // Only a paid order of type 1 that has not been refunded goes further; otherwise the step
    // changes nothing.
    if (!o || o.status !== 2 || o.refunded || o.orderType !== 1) return;
    // The servers open a paid order to a full refund, the member applies, the reviewer pays it out.
    await postJson(r.s, '/__standin/order', { sn: o.sn, fields: { canApplyAfterSales: 1 } });
    const applied = await rest(r, this.member, 'order/applyFullRefund', { orderSn: o.sn, applyReason: '3', returnDes: '不想要了' });
    if (applied.result !== 1) fail(`a full refund of paid order ${o.orderId} was refused: ${applied.message}`);
    // The two states are set one after the other, and both moves must succeed before the model
    // books the money.
    for (const state of [3, 5]) {
      const moved = await postJson(r.s, '/__standin/aftersale', { applyNo: applied.data.applyNo, state });
      if (moved.status !== 200) fail(`the reviewer could not move ${applied.data.applyNo} to ${state}: ${moved.text}`);
    }
    o.refunded = true;
    // The money goes to the wallet however the order was paid. The status stays 2, so the order
    // remains live and keeps holding its pieces and its voucher.
    m.wallets[this.member] += o.cents;
  }
}

const member = fc.constantFrom(...MEMBERS);
/**
 * Positions go up to 20 without regard to how many orders exist, as pick wraps them.
 */
const orderAt = fc.nat({ max: 20 });
const voucher = fc.option(fc.nat({ max: 5 }), { nil: null });
/**
 * Widens each step to the common Cmd type, so that arbitraries of different classes fit into one
 * list.
 */
const weighted = (weight: number, arbitrary: fc.Arbitrary<Cmd>) => ({ weight, arbitrary });
/**
 * The weights add up to 26, so a wait comes about once in 26 steps and most orders live long
 * enough to be paid or cancelled. They sit in a single oneof because fc.commands takes a plain
 * list without weights.
 */
const steps = fc.commands(
  [
    fc.oneof(
      weighted(4, fc.tuple(member, fc.nat({ max: GOODS.length - 1 }), fc.nat({ max: 2 }), fc.integer({ min: 1, max: 6 }), voucher).map((a) => new Direct(...a))),
      weighted(3, fc.tuple(member, fc.nat({ max: GOODS.length - 1 }), fc.integer({ min: 1, max: 4 }), voucher).map((a) => new FromCart(...a))),
      weighted(2, fc.tuple(member, fc.nat({ max: BARGAINS.length - 1 })).map((a) => new Bargain(...a))),
      weighted(2, fc.tuple(member, fc.nat({ max: GIFT_GOODS.length - 1 })).map((a) => new Gift(...a))),
      weighted(3, fc.tuple(member, orderAt, fc.integer({ min: 1, max: 2 })).map((a) => new Cancel(...a))),
      weighted(1, fc.constantFrom(1, 6, 13).map((h) => new Wait(h))),
      weighted(3, fc.tuple(member, orderAt, fc.integer({ min: 1, max: 2 }), fc.boolean()).map((a) => new PayWallet(...a))),
      weighted(4, fc.tuple(member, orderAt, fc.integer({ min: 1, max: 2 }), fc.constantFrom<5 | 30>(5, 30), fc.constantFrom('paid' as const, 'query lost' as const, 'abandoned' as const)).map((a) => new PayChannel(...a))),
      weighted(2, fc.nat({ max: 20 }).map((a) => new LateNotice(a))),
      weighted(2, fc.tuple(member, orderAt).map((a) => new Refund(...a))),
    ),
  ],
  { maxCommands: 30, size: 'max' },
);

test('the books balance after every step of random sequences by three members', async () => {
  // The fixed seed makes every run try the same 150 sequences, so a failure can be repeated. The
  // time limit is raised to 60 seconds for them.
  await fc.assert(
    fc.asyncProperty(steps, (cmds) => fc.asyncModelRun(setup, cmds)),
    { seed: 48_4848, numRuns: 150 },
  );
}, 60_000);
