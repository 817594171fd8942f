/** Parcel tracking's records: the window's parameters and the carrier list. */
import type { OrderItem, Shipment } from '../../../trade/order';

export const COMPANY_FILE = 'logi_company.json';
/** After a reply renders its tab, the slider takes it in. */
export const SLIDER_SETUP_MS = 500;

/** Parameters of `trade-logistics`. */
export interface LogisticsExtras {
  orderSn: string;
  ships: Shipment[];
  /** Only `image` of the first line and the number of lines are read; a logistics message sends itself as the one line. */
  orderItemList: Pick<OrderItem, 'image'>[];
}

export interface LogiCompany {
  code: string;
  name: string;
}
export type LogiCompanies = Record<string, LogiCompany>;

export const LOGISTICS_TEXTS = {
  title: '查看物流',
  loading: '正在加载...',
  tab: '运单号',
  company: '物流公司：',
  waybill: '物流单号：',
  copy: '复制',
  copied: '复制成功',
  track: '订单跟踪',
  service: '联系客服',
} as const;

/** The carrier's name; empty while the list is not read or lacks the code. */
export function companyName(companies: LogiCompanies | null, code: string | undefined): string {
  if (!companies || !code || !Object.hasOwn(companies, code)) return '';
  const name = companies[code]?.name;
  return typeof name === 'string' ? name : '';
}

/** "共 n 件商品". */
export const goodsCountText = (items: readonly unknown[] | undefined): string => `共 ${items?.length ?? 0} 件商品`;

