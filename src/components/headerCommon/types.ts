export interface HeaderCommonProps {
  /** Statistics id of the category icon; empty: the icon is no statistics element. */
  sourceStatisticId?: string;
  /** Statistics id of the message icon; the same rule. */
  messageStatisticId?: string;
}

/** The unread total's category. */
export const UNREAD_TOTAL = '101';

export interface HeaderCommonExposed {
  /** Re-reads the unread count from the entry at `index` of the summary list. */
  getMessageItem(index: number, refType: string): void;
}
