/**
 * The after-sales reads: the store's dictionaries and the application record. A module of
 * their own, so a window's start file can begin them without loading the after-sales rules.
 */
import { getJson } from '@/shell/json';
import { request } from '@/shell/request';
import { service_new } from '@/shell/routes';
import { id, maybe, record, text, whole, yuan, type RecordDecoder } from '@/shell/decode';

export const AFTER_SALES_FILES = {
  returnType: 'datadict/return_type.json',
  reason: 'datadict/afterSales_reason.json',
  rules: 'dataconf/business_rules_setting.json',
  carriers: 'logi_company.json',
} as const;

/** A dictionary entry of the static store: `code` and `name`. */
export interface DictEntry {
  code: string | number;
  name: string;
}
export type Dict = Record<string, DictEntry>;

/** Reads a dictionary once; a missing or malformed one is never handed over. */
export function loadDict(path: string, apply: (dict: Dict) => void): void {
  getJson<Dict>(path, (dict) => {
    if (dict && typeof dict === 'object' && !Array.isArray(dict)) apply(dict);
  });
}

/** A window parameter as text; numbers are taken as written. */
export const textParam = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

/** `AfterSalesRecord`: one after-sales application as `order/returnsDetail` answers it. */
export interface AfterSalesRecord {
  applyNo: string;
  ordersn?: string;
  sn?: string;
  /** The application's after-sales state (0 under review, 1 documents, 6 refused, 8 and 9 the return, 10 cancelled). */
  orderState: number | string;
  /** Progress steps reached, 0 to 4. */
  progress?: number | string;
  afterSaleStatusStr?: string;
  orderStateStr?: string;
  /** Time left to complete the documents, as sent; empty when there is no deadline. */
  pendingDataEndDate?: string;
  /** Time left to send the goods back, as sent. */
  returnGoodsEndDate?: string;
  advice?: string;
  type?: number | string;
  /** The reason, as a code or as its text: the servers send either. */
  applyReason?: number | string;
  applyReasonCode?: number | string;
  isGoodsReceived?: number | string;
  /** Yuan: the most the member may ask back. */
  paymoney?: number | string;
  /** Yuan asked. */
  applyMoney?: number | string;
  returnDes?: string;
  /** Picture addresses joined by ","; an empty entry is an empty slot. */
  photo?: string;
  isWaitreviewOrder?: number | string;
  addTime?: string;
  refuseReason?: string;
  dlyCode?: number | string | null;
  logiCompany?: string;
  shipNo?: string;
  /** Yuan paid for the return. */
  sendBackMoney?: number | string | null;
  [key: string]: unknown;
}

const code = () => maybe(id());

/** One after-sales application; one without its application number is none. */
export const decodeAfterSalesRecord: RecordDecoder<AfterSalesRecord> = record(
  {
    applyNo: text(),
    ordersn: maybe(text()),
    sn: maybe(text()),
    // A state that cannot be read is none of the states (0 would read as under review).
    orderState: whole(-1),
    progress: code(),
    afterSaleStatusStr: maybe(text()),
    orderStateStr: maybe(text()),
    pendingDataEndDate: maybe(text()),
    returnGoodsEndDate: maybe(text()),
    advice: maybe(text()),
    type: code(),
    applyReason: code(),
    applyReasonCode: code(),
    isGoodsReceived: code(),
    paymoney: maybe(yuan()),
    applyMoney: maybe(yuan()),
    returnDes: maybe(text()),
    photo: maybe(text()),
    isWaitreviewOrder: code(),
    addTime: maybe(text()),
    refuseReason: maybe(text()),
    dlyCode: code(),
    logiCompany: maybe(text()),
    shipNo: maybe(text()),
    sendBackMoney: maybe(yuan()),
  },
  { key: 'applyNo' },
);

/** `order/returnsDetail`; a refusal leaves the page as it is (the request layer has said why). */
/** `settled` runs once the read has an answer, whatever it is. */
export function loadAfterSalesRecord(data: { orderSn: string; applyNo?: string }, apply: (record: AfterSalesRecord) => void, settled?: () => void): void {
  request<unknown>({
    url: service_new.order.returnsDetail,
    isRequestNew: true,
    data: data.applyNo === undefined ? { orderSn: data.orderSn } : { applyNo: data.applyNo, orderSn: data.orderSn },
    successCallback: (reply) => {
      const record = decodeAfterSalesRecord(reply.data);
      if (record) apply(record);
    },
    completeCallback: () => settled?.(),
  });
}
