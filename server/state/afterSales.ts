/**
 * The after-sales book beside the order store: what an application holds beyond its
 * state (type, amount, description, proof pictures, the reviewer's advice and deadlines,
 * the return shipment), the proof rules of each reason, and the moves the member and the
 * reviewer make. The order store keeps the application itself and the order's codes;
 * every move here keeps them in step (`abnormalStatus` follows the application's state).
 */
import { existsSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { dateTimeText } from './dates';
import { financeOf, walletOf } from './finance';
import { applicationOf, applicationsOf, ordersOf, type AfterSalesApplication, type OrderRecord } from './orders';
import { SEED_DIR } from './seed';
import type { State } from './types';

const SITE_DIR = resolve(import.meta.dirname, '../static/site');
const readSite = <T>(path: string): T => JSON.parse(readFileSync(resolve(SITE_DIR, path), 'utf8')) as T;

type Dict = Record<string, { code: string; name: string }>;
const REASONS = readSite<Dict>('datadict/afterSales_reason.json');
const RETURN_TYPES = readSite<Dict>('datadict/return_type.json');
const STATUSES = readSite<Dict>('datadict/afterSales_status.json');
const RETURN_RULES = readSite<Record<string, { value?: string }>>('dataconf/business_rules_setting.json');

/** The carrier's name for the detail; the carrier list is optional server data. */
function carrierName(code: string): string {
  const file = resolve(SITE_DIR, 'logi_company.json');
  if (!existsSync(file)) return code;
  const dict = JSON.parse(readFileSync(file, 'utf8')) as Dict;
  return dict[code]?.name ?? code;
}

/** `ProofRequirement`: one picture a reason asks for. */
export interface ProofRequirement {
  name: string;
}

const proof = (...names: string[]): ProofRequirement[] => names.map((name) => ({ name }));

/** The pictures each reason asks for, by reason code: none, two, three and nine. */
const PROOF_RULES: Readonly<Record<string, readonly ProofRequirement[]>> = {
  '1': proof('外包装照片', '快递面单照片', '破损处照片', '商品正面照片', '商品背面照片', '商品底部照片', '批次号照片', '内包装照片', '开箱视频截图'),
  '2': proof('收到的商品照片', '快递面单照片'),
  '3': [],
  '4': proof('商品整体照片', '问题部位照片', '批次号照片'),
};

export function proofRequirements(code: string): readonly ProofRequirement[] | null {
  return Object.hasOwn(PROOF_RULES, code) ? PROOF_RULES[code] : null;
}

/** What an application holds beside its state. Money in whole cents. */
export interface AfterSalesCase {
  /** Code of `return_type.json`; 0 for a full refund, which names no type. */
  type: number;
  applyCents: number;
  returnDes: string;
  /** Picture addresses joined by ","; an empty entry is an empty slot. */
  photo: string;
  isGoodsReceived: 0 | 1;
  /** 1 while type and amount stay as they are and no pictures are asked for. */
  isWaitreviewOrder: 0 | 1;
  advice: string;
  pendingDataEndDate: string;
  returnGoodsEndDate: string;
  refuseReason: string;
  dlyCode: string;
  shipNo: string;
  sendBackCents: number;
  fullRefund: boolean;
  /** Set once the amount went back to the wallet. */
  refundedAt: number | null;
}

interface SeedCase extends Partial<Omit<AfterSalesCase, 'applyCents' | 'sendBackCents'>> {
  applyMoney?: string;
  sendBackMoney?: number;
}

const seed = JSON.parse(readFileSync(resolve(SEED_DIR, 'after-sales.json'), 'utf8')) as Record<string, SeedCase>;

/** Whole cents of a yuan text of digits with at most two decimals; null for anything else. */
export function moneyCents(text: string): number | null {
  const m = /^(\d{1,9})(?:\.(\d{1,2}))?$/.exec(text.trim());
  if (!m) return null;
  return Number(m[1]) * 100 + Number((m[2] ?? '').padEnd(2, '0'));
}

export const yuanText = (cents: number) => `${Math.floor(cents / 100)}.${String(cents % 100).padStart(2, '0')}`;

/** What the member paid for the order, in cents: `orderAmount` − `preferential`. */
export const paidCents = (o: OrderRecord) => Math.round(o.orderAmount * 100) - Math.round(o.preferential * 100);

function caseFromSeed(s: SeedCase | undefined, order: OrderRecord | undefined): AfterSalesCase {
  const { applyMoney, sendBackMoney, ...rest } = s ?? {};
  return {
    type: 1,
    returnDes: '',
    photo: '',
    isGoodsReceived: 1,
    isWaitreviewOrder: 0,
    advice: '',
    pendingDataEndDate: '',
    returnGoodsEndDate: '',
    refuseReason: '',
    dlyCode: '',
    shipNo: '',
    fullRefund: false,
    refundedAt: null,
    ...rest,
    applyCents: applyMoney !== undefined ? (moneyCents(applyMoney) ?? 0) : order ? paidCents(order) : 0,
    sendBackCents: Math.round((sendBackMoney ?? 0) * 100),
  };
}

interface Book {
  cases: Map<string, AfterSalesCase>;
  nextNo: number;
}

const books = new WeakMap<State, Book>();

function bookOf(state: State): Book {
  let b = books.get(state);
  if (!b) books.set(state, (b = { cases: new Map(), nextNo: 1 }));
  return b;
}

export function caseOf(state: State, app: AfterSalesApplication): AfterSalesCase {
  const book = bookOf(state);
  let c = book.cases.get(app.applyNo);
  if (!c) {
    c = caseFromSeed(seed[app.applyNo], ordersOf(state).find((o) => o.orderId === app.orderId));
    book.cases.set(app.applyNo, c);
  }
  return c;
}

/** How many of the four steps (applied, reviewed, refunded, done) a state has reached. */
export function progressOf(state: number): number {
  if (state === 0 || state === 1 || state === 6 || state === 10) return 1;
  if (state === 9 || state === 8) return 2;
  if (state === 3 || state === 4) return 3;
  if (state === 5) return 4;
  return 1;
}

export const AFTER_SALES_TEXTS = {
  notOpen: '该订单不能申请售后',
  notRefundable: '该订单不能申请退款',
  open: '该订单已有售后申请',
  badType: '请选择售后类型',
  badReason: '请选择退款原因',
  badMoney: '退款金额格式错误',
  zeroMoney: '退款金额必须大于0',
  tooMuch: '退款金额不能大于商品金额',
  noDes: '请输入退款说明',
  proofs: '请上传完整的凭证',
  notModifiable: '该售后申请不能修改',
  notReturning: '该售后申请不能回寄',
  noCarrier: '请输入物流公司',
  noShipNo: '请输入运单号',
  badShipNo: '运单号格式错误',
  badFreight: '运费格式错误',
  shipSaved: '回寄信息已提交',
} as const;

/** States after which the order may be applied for again. */
const CLOSED = new Set([5, 6, 10, 11, 15, 16]);

const hasOpenApplication = (state: State, order: OrderRecord) => {
  const app = applicationOf(state, order);
  return !!app && !CLOSED.has(app.state);
};

/** A reason given as its code or as its name; null when the dictionary lacks it. */
export function reasonCode(value: string): number | null {
  const v = value.trim();
  if (Object.hasOwn(REASONS, v)) return Number(v);
  const byName = Object.values(REASONS).find((r) => r.name === v);
  return byName ? Number(byName.code) : null;
}

export const reasonName = (code: number) => REASONS[String(code)]?.name ?? '';
export const typeKnown = (code: string) => Object.hasOwn(RETURN_TYPES, code.trim());

/** The amount checked against what was paid; a text tells what is wrong. */
function amountRefusal(text: string, order: OrderRecord): string | number {
  const c = moneyCents(text);
  if (c === null) return AFTER_SALES_TEXTS.badMoney;
  if (c <= 0) return AFTER_SALES_TEXTS.zeroMoney;
  if (c > paidCents(order)) return AFTER_SALES_TEXTS.tooMuch;
  return c;
}

function open(state: State, order: OrderRecord, reason: number, c: AfterSalesCase): AfterSalesApplication {
  const book = bookOf(state);
  const app: AfterSalesApplication = {
    applyNo: `SH${state.now()}${String(book.nextNo++).padStart(3, '0')}`,
    orderId: order.orderId,
    memberId: order.memberId,
    state: 0,
    applyReason: reason,
    createTime: state.now(),
  };
  applicationsOf(state).push(app);
  book.cases.set(app.applyNo, c);
  Object.assign(order, { abnormal: 1, returnsOrderType: 1, abnormalStatus: 0, applyReason: reason, isShowReturnOrderDetail: 1 });
  return app;
}

export interface ApplyInput {
  type: string;
  applyReason: string;
  applyMoney: string;
  returnDes: string;
  photos: string;
}

const pictures = (joined: string) => (joined === '' ? [] : joined.split(','));

/** A new application on a shipped order. */
export function apply(state: State, order: OrderRecord, input: ApplyInput): AfterSalesApplication | string {
  if (order.status !== 5 || order.abnormal !== 0 || order.orderType !== 1 || order.canApplyAfterSales !== 1) return AFTER_SALES_TEXTS.notOpen;
  if (hasOpenApplication(state, order)) return AFTER_SALES_TEXTS.open;
  if (!typeKnown(input.type)) return AFTER_SALES_TEXTS.badType;
  const reason = Object.hasOwn(REASONS, input.applyReason.trim()) ? Number(input.applyReason) : null;
  if (reason === null) return AFTER_SALES_TEXTS.badReason;
  const amount = amountRefusal(input.applyMoney, order);
  if (typeof amount === 'string') return amount;
  if (!input.returnDes.trim()) return AFTER_SALES_TEXTS.noDes;
  const photos = pictures(input.photos);
  const wanted = proofRequirements(String(reason))!.length;
  if (photos.length !== wanted || photos.some((p) => !p.trim())) return AFTER_SALES_TEXTS.proofs;
  const type = Number(input.type);
  return open(state, order, reason, {
    ...caseFromSeed({ type, returnDes: input.returnDes, photo: photos.join(','), isGoodsReceived: type === 1 ? 1 : 0 }, order),
    applyCents: amount,
  });
}

/** The full refund of a paid order that has not shipped. */
export function applyFullRefund(state: State, order: OrderRecord, applyReason: string, returnDes: string): AfterSalesApplication | string {
  if (order.status !== 2 || order.abnormal !== 0 || order.orderType !== 1 || order.canApplyAfterSales !== 1) return AFTER_SALES_TEXTS.notRefundable;
  if (hasOpenApplication(state, order)) return AFTER_SALES_TEXTS.open;
  const reason = Object.hasOwn(REASONS, applyReason.trim()) ? Number(applyReason) : null;
  if (reason === null) return AFTER_SALES_TEXTS.badReason;
  if (!returnDes.trim()) return AFTER_SALES_TEXTS.noDes;
  return open(state, order, reason, { ...caseFromSeed({ type: 0, returnDes, isGoodsReceived: 0, fullRefund: true }, order), applyCents: paidCents(order) });
}

export interface ModifyInput extends ApplyInput {
  applyNo: string;
  isGoodsReceived: string;
}

/** Documents completed: the application goes back under review. */
export function modify(state: State, order: OrderRecord, input: ModifyInput): true | string {
  const app = applicationOf(state, order);
  if (!app || app.applyNo !== input.applyNo || app.state !== 1) return AFTER_SALES_TEXTS.notModifiable;
  const c = caseOf(state, app);
  const reason = reasonCode(input.applyReason);
  if (reason === null) return AFTER_SALES_TEXTS.badReason;
  let type = c.type;
  let cents = c.applyCents;
  if (!c.isWaitreviewOrder) {
    if (!typeKnown(input.type)) return AFTER_SALES_TEXTS.badType;
    type = Number(input.type);
    const amount = amountRefusal(input.applyMoney, order);
    if (typeof amount === 'string') return amount;
    cents = amount;
  }
  if (!input.returnDes.trim()) return AFTER_SALES_TEXTS.noDes;
  Object.assign(c, { type, applyCents: cents, returnDes: input.returnDes, advice: '', pendingDataEndDate: '' });
  if (!c.isWaitreviewOrder) c.photo = input.photos;
  app.applyReason = reason;
  setState(state, order, app, 0);
  return true;
}

export interface ShipInput {
  dlyCode: string;
  shipNo: string;
  sendBackMoney: string;
}

/** The return shipment: sent back (9 → 8), or its details saved again while the merchant waits for it. */
export function confirmReturnShip(state: State, order: OrderRecord, input: ShipInput): true | string {
  const app = applicationOf(state, order);
  if (!app || (app.state !== 9 && app.state !== 8)) return AFTER_SALES_TEXTS.notReturning;
  const dlyCode = input.dlyCode.trim();
  if (!dlyCode || dlyCode.length > 64) return AFTER_SALES_TEXTS.noCarrier;
  const shipNo = input.shipNo.trim();
  if (!shipNo) return AFTER_SALES_TEXTS.noShipNo;
  if (!/^[A-Za-z0-9]{1,40}$/.test(shipNo)) return AFTER_SALES_TEXTS.badShipNo;
  const freight = moneyCents(input.sendBackMoney);
  if (freight === null) return AFTER_SALES_TEXTS.badFreight;
  Object.assign(caseOf(state, app), { dlyCode, shipNo, sendBackCents: freight });
  setState(state, order, app, 8);
  return true;
}

function setState(state: State, order: OrderRecord, app: AfterSalesApplication, next: number): void {
  app.state = next;
  order.abnormalStatus = next;
}

/** What the reviewer may do from each state. */
const REVIEW_MOVES: Readonly<Record<number, readonly number[]>> = {
  1: [0],
  9: [0],
  6: [0, 1, 8],
  3: [0, 8],
  5: [3],
};

export interface ReviewInput {
  state: number;
  advice?: string;
  deadline?: string;
  refuseReason?: string;
}

/** The reviewer's move: documents asked, return approved, refused, goods received, refunded. */
export function review(state: State, app: AfterSalesApplication, input: ReviewInput): true | string {
  const from = REVIEW_MOVES[input.state];
  if (!from) return 'state must be 1, 9, 6, 3 or 5';
  if (!from.includes(app.state)) return `an application in state ${app.state} cannot move to ${input.state}`;
  const order = ordersOf(state).find((o) => o.orderId === app.orderId);
  if (!order) return 'the application has no order';
  const c = caseOf(state, app);
  if (input.state === 1) {
    if (!input.advice?.trim()) return 'advice is required';
    c.advice = input.advice.trim();
    c.pendingDataEndDate = input.deadline?.trim() ?? '';
  } else if (input.state === 9) {
    c.returnGoodsEndDate = input.deadline?.trim() ?? '';
  } else if (input.state === 6) {
    if (!input.refuseReason?.trim()) return 'refuseReason is required';
    c.refuseReason = input.refuseReason.trim();
  } else if (input.state === 5 && c.refundedAt === null) {
    walletOf(financeOf(state), app.memberId).balance = (Math.round(walletOf(financeOf(state), app.memberId).balance * 100) + c.applyCents) / 100;
    c.refundedAt = state.now();
  }
  setState(state, order, app, input.state);
  return true;
}

/** Wallet records of type 3: the amounts refunded to the member. */
export function refundRecords(state: State, memberId: string): { at: number; amount: number; sn: string }[] {
  return applicationsOf(state)
    .filter((a) => a.memberId === memberId)
    .flatMap((a) => {
      const c = bookOf(state).cases.get(a.applyNo);
      return c?.refundedAt != null ? [{ at: c.refundedAt, amount: c.applyCents / 100, sn: a.applyNo }] : [];
    });
}

/** `AfterSalesRecord` as `order/returnsDetail` answers it, but for the order's goods (`itemList`). */
export function afterSalesRecord(state: State, app: AfterSalesApplication, order: OrderRecord, picture: (p: string) => string) {
  const statusName = (code: number) => STATUSES[String(code)]?.name ?? '';
  const c = caseOf(state, app);
  const paid = paidCents(order);
  const photo = c.photo === '' ? '' : c.photo.split(',').map((p) => (p.startsWith('/') ? picture(p) : p)).join(',');
  return {
    applyNo: app.applyNo,
    ordersn: order.sn,
    sn: order.sn,
    orderState: app.state,
    progress: progressOf(app.state),
    afterSaleStatusStr: statusName(app.state),
    orderStateStr: statusName(app.state),
    pendingDataEndDate: app.state === 1 ? c.pendingDataEndDate : '',
    returnGoodsEndDate: app.state === 9 || app.state === 8 ? c.returnGoodsEndDate : '',
    advice: c.advice,
    type: c.type === 0 ? '' : c.type,
    applyReason: app.applyReason,
    applyReasonCode: app.applyReason,
    isGoodsReceived: c.isGoodsReceived,
    paymoney: Number(yuanText(paid)),
    applyMoney: yuanText(c.applyCents),
    returnDes: c.returnDes,
    photo,
    isWaitreviewOrder: c.isWaitreviewOrder,
    addTime: dateTimeText(app.createTime),
    refuseReason: c.refuseReason,
    dlyCode: c.dlyCode,
    logiCompany: c.dlyCode ? carrierName(c.dlyCode) : '',
    shipNo: c.shipNo,
    sendBackMoney: c.sendBackCents / 100,
    shipName: order.address?.name ?? '',
    shipMobile: order.address?.mobile ?? '',
    returnAddress: RETURN_RULES.return_address?.value ?? '',
  };
}
