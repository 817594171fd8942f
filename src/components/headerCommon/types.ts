export interface HeaderCommonProps {
  /** Statistics id of the category icon; empty: the icon is no statistics element. */
  sourceStatisticId?: string;
  /** Statistics id of the message icon; the same rule. */
  messageStatisticId?: string;
}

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

/** The unread total's category. */
export const UNREAD_TOTAL = '101';

export interface HeaderCommonExposed {
  /** Re-reads the unread count from the entry at `index` of the summary list. */
  getMessageItem(index: number, refType: string): void;
}
