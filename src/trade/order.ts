/**
 * The order module: what an order's codes mean to the member, shared by the order
 * list tabs and the order detail. The state text of a list row and the detail's
 * heading, the buttons of a list row, the depot-line entry and the bottom bar of the
 * detail are pure functions of the record (and the list type); the three moves the
 * member makes (cancel an unpaid order, confirm receipt, withdraw an after-sales
 * application) go through here, one call per order in flight.
 *
 * Interface
 * - `loadOrderDicts(apply)`: reads the four dictionaries, handing each over as it arrives (`loadOrderDict` one of them).
 * - `listStateText(row, type, dicts)`, `detailHeading(record, dicts)`.
 * - `listActions(row, type)`: the list buttons in order; `depotEntry(record)`, `detailActions(record, listType)`.
 * - `amountDueCents(row)`, `hasAmountDue(row)`.
 * - `cancelOrder(sn, done)`, `confirmReceive(sn, done)`, `cancelAfterSales(orderSn, done, title?)`.
 */
import { getRuntime } from '../platform';
import { getJson } from '../shell/json';
import { centsOrZero } from '../shell/money';
import { toast } from '../shell/notice';
import { oneAtATimePer } from '../shell/oneAtATime';
import { request } from '../shell/request';
import { service_new } from '../shell/routes';

/** 12 hours to pay an unpaid order, counted from its creation. */
export const PaymentWindow = 43_200_000;

/** `status`: 0 unpaid, 2 paid, 5 shipped, 7 completed, 8 cancelled, 11 at the depot; -3, -5 with shipments. */
export type OrderStatus = 0 | 2 | 5 | 7 | 8 | 11 | -3 | -5;
/** After-sales status codes of `abnormalStatus` (see `afterSalesText`). */
export type AfterSalesStatus = number;
/** `returnsOrderType`: 0 abnormal order, 1 after-sales application. */
export type ReturnsOrderType = 0 | 1;

/** The list type of a tab, also what the detail is opened from. */
export type OrderListType = 'all' | 'pay' | 'send' | 'wait' | 'abnormal' | 'rights';

/** A code as the servers send it: a number, a numeric text, or nothing. */
export type Code = number | string | null | undefined;
/** Yuan as the servers send them. */
export type Yuan = number | string;

export interface OrderItem {
  goodsId: number | string;
  image: string;
  name: string;
  /** The spec. */
  productName: string;
  price: Yuan;
  num: number;
  /** 1: dated by production date `life`; 2: by expiry date `lifeEnd`. */
  lifeType?: number;
  life?: string;
  lifeEnd?: string;
}

export interface Shipment {
  shipNo: string;
  dlyCode: string;
}

/** An order as the list rows (`id`, `createTime` in seconds) and the detail (`orderId`, milliseconds) carry it. */
export interface OrderRecord {
  id?: number | string;
  orderId?: number | string;
  sn?: string;
  ordersn?: string;
  status: Code;
  orderType?: Code;
  tradeType?: Code;
  orderSource?: Code;
  abnormal?: Code;
  returnsOrderType?: Code;
  abnormalStatus?: Code;
  applyReason?: Code;
  declareStatus?: Code;
  shipStatus?: Code;
  canApplyAfterSales?: Code;
  isShowReturnOrderDetail?: Code;
  afterSalesStatusText?: string;
  needIDCard?: Code;
  needIDCardPhoto?: Code;
  addressId?: number | string | null;
  shipName?: string;
  shipMobile?: string;
  shippingArea?: string;
  shipAddr?: string;
  depotName?: string;
  orderItemList?: OrderItem[];
  shippingAmount?: Yuan;
  preferential?: Yuan;
  orderAmount?: Yuan;
  needPayMoney?: Yuan;
  goodsNum?: number;
  remark?: string;
  createTime?: number | string;
  paymentName?: string;
  payTradeNo?: string;
  payOrderNo?: string;
  ships?: Shipment[];
}

/** A row of the after-sales tab: an application with its order's codes. */
export interface AfterSalesRow extends OrderRecord {
  ordersn: string;
  applyNo: string;
  /** 9 goods to send back, 0 and 1 open for cancelling or completing. */
  state: Code;
  orderState: Code;
  itemList?: OrderItem[];
}

export type OrderRow = OrderRecord | AfterSalesRow;

export interface DictEntry {
  code: string;
  name: string;
}
export type OrderDict = Record<string, DictEntry>;

export interface OrderDicts {
  orderStatus?: OrderDict;
  abnormalReason?: OrderDict;
  afterSalesStatus?: OrderDict;
  afterSalesReason?: OrderDict;
}

export const ORDER_DICT_FILES: Readonly<Record<keyof OrderDicts, string>> = {
  orderStatus: 'datadict/order_status.json',
  abnormalReason: 'datadict/abnormal_reason_fenxiao.json',
  afterSalesStatus: 'datadict/afterSales_status.json',
  afterSalesReason: 'datadict/afterSales_reason.json',
};

export const ORDER_DICT_KEYS = Object.keys(ORDER_DICT_FILES) as (keyof OrderDicts)[];

/** Reads one dictionary; it is handed over when it arrives, a missing one never. */
export function loadOrderDict(key: keyof OrderDicts, apply: (dict: OrderDict) => void): void {
  getJson<OrderDict>(ORDER_DICT_FILES[key], (dict) => {
    if (dict && typeof dict === 'object') apply(dict);
  });
}

/** Reads the four dictionaries once; each is handed over when it arrives, a missing one never. */
export function loadOrderDicts(apply: (key: keyof OrderDicts, dict: OrderDict) => void): void {
  for (const key of ORDER_DICT_KEYS) loadOrderDict(key, (dict) => apply(key, dict));
}

/** The `name` of a code; empty when the dictionary has not arrived or lacks the code. */
export function dictName(dict: OrderDict | undefined, code: Code): string {
  if (!dict || code === null || code === undefined || code === '') return '';
  const entry = dict[String(code)];
  return typeof entry?.name === 'string' ? entry.name : '';
}

/** A code compared as a number; absent is NaN, equal to nothing. */
const num = (v: Code): number => (v === null || v === undefined || v === '' ? Number.NaN : Number(v));
const is = (v: Code, ...codes: number[]) => codes.includes(num(v));

export const ORDER_TEXTS = {
  delayed: '延迟推送',
  preparing: '仓库备货中',
  refunding: '退款中',
  headingPrefix: '订单',
  payBefore: '请在',
  payAfter: '内完成付款，时间结束后商品可能被抢完',
  cancelAskMessage: '确认取消售后',
  cancelAskTitle: '标题',
  cancelAskButtons: ['否', '是'],
  cancelledApply: '取消成功',
} as const;

/** The after-sales text of a case, or null where the caller's fall-back applies. */
function afterSalesText(status: Code, abnormal: Code, inList: boolean): string | null {
  if (is(status, 0, 2, 7)) return '售后审核中';
  if (is(status, 1)) return '待补齐资料';
  if (is(status, 9)) return '待商品回寄';
  if (is(status, 8)) return '待商家收货';
  if (is(status, 6)) return '售后拒绝';
  if (is(status, 10)) return '售后取消';
  if (is(status, 3)) return '待打款';
  if (is(status, 5, 11, 15, 16)) return '售后完成';
  if (inList && is(status, 4) && is(abnormal, 2)) return ORDER_TEXTS.refunding;
  return null;
}

const isNormal = (r: OrderRecord) => num(r.abnormal) === 0;
/** Absent `abnormal` counts as normal only where the server sent 0; anything else is "other than 0". */
const isFlagged = (r: OrderRecord) => !isNormal(r) && r.abnormal !== undefined && r.abnormal !== null && r.abnormal !== '';

function normalText(r: OrderRecord, dicts: OrderDicts): string {
  return is(r.tradeType, 2202) && is(r.status, 11) ? ORDER_TEXTS.preparing : dictName(dicts.orderStatus, r.status);
}

/** The state text at the right of a list row's heading; first match wins. */
export function listStateText(row: OrderRow, type: OrderListType, dicts: OrderDicts): string {
  if (type === 'rights') return dictName(dicts.afterSalesReason, row.applyReason);
  if (is(row.declareStatus, 5)) return ORDER_TEXTS.delayed;
  if (isNormal(row)) return normalText(row, dicts);
  if (!isFlagged(row)) return '';
  if (is(row.returnsOrderType, 0)) return dictName(dicts.abnormalReason, row.applyReason);
  if (is(row.returnsOrderType, 1)) return afterSalesText(row.abnormalStatus, row.abnormal, true) ?? dictName(dicts.afterSalesStatus, (row as AfterSalesRow).orderState);
  return '';
}

/** The detail's heading: "订单" and the state; first match wins. */
export function detailHeading(r: OrderRecord, dicts: OrderDicts): string {
  const state = (() => {
    if (is(r.declareStatus, 5)) return ORDER_TEXTS.delayed;
    if (isFlagged(r) && is(r.returnsOrderType, 1)) return afterSalesText(r.abnormalStatus, r.abnormal, false) ?? dictName(dicts.orderStatus, r.status);
    if (isFlagged(r) && is(r.returnsOrderType, 0)) return dictName(dicts.abnormalReason, r.applyReason);
    if (isNormal(r)) return normalText(r, dicts);
    return '';
  })();
  return ORDER_TEXTS.headingPrefix + state;
}

/** What the member pays for a row: `needPayMoney` − `preferential`, in cents. */
export const amountDueCents = (r: Pick<OrderRecord, 'needPayMoney' | 'preferential'>): number => centsOrZero(r.needPayMoney) - centsOrZero(r.preferential);
export const hasAmountDue = (r: Pick<OrderRecord, 'needPayMoney' | 'preferential'>): boolean => amountDueCents(r) > 0;
/** The amount of a record as the detail and the forms take it: `orderAmount` − `preferential`, in cents. */
export const orderDueCents = (r: Pick<OrderRecord, 'orderAmount' | 'preferential'>): number => centsOrZero(r.orderAmount) - centsOrZero(r.preferential);

export type ListAction =
  | 'realName'
  | 'applyRefund'
  | 'sendBack'
  | 'cancel'
  | 'pay'
  | 'logistics'
  | 'afterSales'
  | 'confirm'
  | 'afterDetail'
  | 'service'
  | 'cancelAfterSales'
  | 'complete';

export const LIST_ACTION_TEXTS: Readonly<Record<ListAction, string>> = {
  realName: '完善信息',
  applyRefund: '申请退款',
  sendBack: '立即寄回',
  cancel: '取消订单',
  pay: '立即支付',
  logistics: '查看物流',
  afterSales: '申请售后',
  confirm: '确认收货',
  afterDetail: '售后详情',
  service: '联系客服',
  cancelAfterSales: '取消售后',
  complete: '补全资料',
};

/** The buttons of a list row, left to right; none for an order of source 10. */
export function listActions(row: OrderRow, type: OrderListType): ListAction[] {
  if (is(row.orderSource, 10)) return [];
  const rights = type === 'rights';
  const state = (row as AfterSalesRow).state;
  const abnormalPositive = num(row.abnormal) > 0;
  const g = (abnormalPositive || type === 'abnormal' || rights) && !is(row.status, 8);
  const h = (is(row.returnsOrderType, 1) && is(row.abnormalStatus, 0, 1)) || (rights && is(state, 0, 1));
  const bargain = is(row.orderType, 2);
  const out: ListAction[] = [];
  const add = (when: boolean, a: ListAction) => {
    if (when) out.push(a);
  };
  add(is(row.needIDCardPhoto, 1) && is(row.status, 2), 'realName');
  add(is(row.status, 2) && is(row.canApplyAfterSales, 1) && !bargain, 'applyRefund');
  add(is(row.abnormalStatus, 9) || (rights && is(state, 9)), 'sendBack');
  add(is(row.status, 0) && isNormal(row), 'cancel');
  add(is(row.status, 0) && isNormal(row) && hasAmountDue(row), 'pay');
  add(is(row.status, 5, 7), 'logistics');
  add(is(row.status, 5) && isNormal(row) && !bargain && is(row.canApplyAfterSales, 1), 'afterSales');
  add(is(row.status, 5) && isNormal(row) && !bargain, 'confirm');
  add((rights || is(row.returnsOrderType, 1) || is(row.isShowReturnOrderDetail, 1)) && !is(state, 9) && !is(row.abnormalStatus, 9), 'afterDetail');
  const service10 = g && (is(row.returnsOrderType, 0) || type === 'abnormal') && (is(row.status, 5) || is(row.shipStatus, 3));
  const service11 = g && isFlagged(row) && is(row.returnsOrderType, 0) && !is(row.status, 5) && is(row.applyReason, 80, 90, 95);
  // Both rules may hold for one row; the member is offered the one contact.
  add(service10 || service11, 'service');
  add(g && h && is(row.abnormalStatus, 0) && abnormalPositive, 'cancelAfterSales');
  add(g && h && (is(row.abnormalStatus, 1) || is(state, 1)), 'complete');
  return out;
}

export type DepotEntry = 'afterSales' | 'applyRefund' | 'afterSalesStatus';

/** The one entry of the detail's depot line, the first that applies. */
export function depotEntry(r: OrderRecord): DepotEntry | null {
  const bargain = is(r.orderType, 2);
  if (is(r.status, 5) && is(r.canApplyAfterSales, 1) && isNormal(r) && !bargain) return 'afterSales';
  if (is(r.status, 2) && is(r.canApplyAfterSales, 1) && !bargain) return 'applyRefund';
  if (!is(r.status, 5, 2) && is(r.isShowReturnOrderDetail, 1)) return 'afterSalesStatus';
  return null;
}

/** The text of the after-sales entry on the depot line. */
export function afterSalesEntryText(r: OrderRecord, dicts: OrderDicts): string {
  if (r.afterSalesStatusText) return r.afterSalesStatusText;
  if (num(r.abnormal) > 0 && is(r.returnsOrderType, 0)) return dictName(dicts.abnormalReason, r.applyReason);
  return dictName(dicts.orderStatus, r.status);
}

export type DetailAction = 'realName' | 'pay' | 'cancel' | 'confirm' | 'logistics' | 'cancelAfterSales' | 'service';

/** The detail's bottom bar, from the right edge leftwards; none for an order of source 10. */
export function detailActions(r: OrderRecord, listType: OrderListType | '' = ''): DetailAction[] {
  if (is(r.orderSource, 10)) return [];
  const out: DetailAction[] = [];
  const add = (when: boolean, a: DetailAction) => {
    if (when) out.push(a);
  };
  add(is(r.needIDCardPhoto, 1) && is(r.status, 2), 'realName');
  add(is(r.status, 0), 'pay');
  add(is(r.status, 0), 'cancel');
  add(is(r.status, 5) && isNormal(r), 'confirm');
  add((is(r.status, 5, 7, -3, -5) || is(r.abnormalStatus, 6)) && (r.ships?.length ?? 0) > 0, 'logistics');
  add(num(r.abnormal) > 0 && !is(r.status, 8) && is(r.abnormalStatus, 0) && (is(r.returnsOrderType, 1) || listType === 'rights'), 'cancelAfterSales');
  add(true, 'service');
  return out;
}

// ---- the member's moves

/** Orders with a move on its way, by operation and number: a second tap waits for the first reply. */
const moves = oneAtATimePer<string>();

function move(route: string, key: string, data: Record<string, string>, onSuccess: (message: string) => void): void {
  moves.run(key, (release) =>
    request({
      url: route,
      isRequestNew: true,
      data,
      successCallback: (reply) => {
        release();
        onSuccess(typeof reply.message === 'string' ? reply.message : '');
      },
      completeCallback: release,
    }),
  );
}

/** Cancels an unpaid order at once: the reply's message, then `done`. A refusal leaves the caller as it was. */
export function cancelOrder(orderSn: string, done: () => void): void {
  move(service_new.order.orderCancel, `cancel:${orderSn}`, { orderSns: orderSn }, (message) => {
    if (message) toast(message);
    done();
  });
}

export function confirmReceive(orderSn: string, done: () => void): void {
  move(service_new.order.rogConfirm, `confirm:${orderSn}`, { orderSns: orderSn }, (message) => {
    if (message) toast(message);
    done();
  });
}

/** Asks first (under `title`, the list's own by default); only "是" withdraws the application, then "取消成功" and `done`. */
export function cancelAfterSales(orderSn: string, done: () => void, title: string = ORDER_TEXTS.cancelAskTitle): void {
  const rt = getRuntime();
  if (!rt) return;
  moves.run(`ask:${orderSn}`, (release) => {
    void rt.dialogs
      .confirm({ message: ORDER_TEXTS.cancelAskMessage, title, buttons: [...ORDER_TEXTS.cancelAskButtons] })
      .then((index) => {
        release();
        if (index !== 1) return;
        move(service_new.order.cancelApply, `cancelApply:${orderSn}`, { orderSn }, () => {
          toast(ORDER_TEXTS.cancelledApply);
          done();
        });
      }, release);
  });
}
