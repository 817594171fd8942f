/** What the result pop-up shows: the prize of the draw reply, else the server's message. */
import type { ApiReply } from '@/shell/request';

/** The prize of a winning draw. */
export interface LuckyDrawPrize {
  /** Yuan, as sent. */
  totalAmount?: string | number;
  /** Date texts, as sent. */
  useBeginDate?: string;
  useEndDate?: string;
}

export type ResultView = { mode: 'message'; message: string } | { mode: 'prize'; prize: LuckyDrawPrize };

/** Before the parameter is read: the message card with an empty text. */
export const WAITING_VIEW: ResultView = { mode: 'message', message: '' };

export function resultView(reply: ApiReply<LuckyDrawPrize | null> | null | undefined): ResultView {
  const data = reply?.data;
  if (data !== null && data !== undefined) return { mode: 'prize', prize: typeof data === 'object' ? data : {} };
  return { mode: 'message', message: typeof reply?.message === 'string' ? reply.message : '' };
}

export const periodText = (p: LuckyDrawPrize) => `使用时间:${p.useBeginDate ?? ''}~${p.useEndDate ?? ''}`;
