/**
 * The records of the push routes as the servers send them: the message centre reads them
 * and the stand-in writes them, so both sides hold the one definition.
 */

/** One entry of push/listSummary: a message category of the member. */
export interface PushSummary {
  /** "100" all, "12" system, "11" orders, "13" refunds, "14" vouchers; "101" the unread total. */
  refType: string;
  /** The category's label on the message centre's tab. */
  refTypeName: string;
  /** Unread messages. */
  messageCount: number;
  /** Order key: the centre shows categories in ascending `sort`. */
  sort: number;
}

/** `data` of `push/logisticsSummary`; only `time` is shown. */
export interface LogisticsSummary {
  time?: string;
}

/** One row of `push/listDetail`. */
export interface PushMessage {
  messageId: string;
  refType: string;
  pushTitle: string;
  pushContent: string;
  /** "YYYY-MM-DD HH:mm:ss". */
  sendTime: string;
  /** 1 while unread. */
  readStatus: number | string;
  /** JSON text of a `PushTarget`; may be empty. */
  pushUrl?: string;
}

/** A waybill of a shipment. */
export interface Waybill {
  shipNo: string;
  dlyCode: string;
}

/** One row of `push/logisticsList`. */
export interface LogisticsMessage {
  dlyName: string;
  ships: Waybill[];
  updateTime: string;
  image: string;
  message: string;
  messageTime: string;
  orderSn: string;
  sn?: string;
  shipName: string;
}

/** One entry of `push/qryConfig`. */
export interface PushConfig {
  refType: string;
  refTypeName: string;
  /** 1 on, 0 off. */
  refTypeConfig: number;
}
