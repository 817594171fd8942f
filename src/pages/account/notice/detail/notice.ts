/** The notice a system message opens: its record, its parameters and how its body reaches the DOM. */
import type { JsonRecord } from '@/platform';
import { sanitizeHtml } from '@/shell/html';

/** The window's extras: the notice's id, from the message's target. */
export interface NoticeExtras extends JsonRecord {
  acid: string | number;
}

/** `data` of `push/noticeDetail`. */
export interface NoticeRecord {
  acid: string;
  title: string;
  /** "YYYY-MM-DD HH:mm:ss". */
  publishTime: string;
  /** HTML of the back office. */
  content: string;
}

export interface ShownNotice {
  title: string;
  time: string;
  /** Cleaned, for `v-html`. */
  body: string;
}

export const NOTICE_TEXTS = {
  title: '公告详情',
  failed: '公告加载失败',
  retry: '重新加载',
  loading: '正在加载...',
} as const;

const textOf = (v: unknown) => (typeof v === 'string' ? v : '');

/** What the window shows of a reply; a body is outside input and goes through the sanitiser, pictures from the web only. */
export async function shownNotice(record: Partial<NoticeRecord> | null | undefined): Promise<ShownNotice> {
  const r = record ?? {};
  return { title: textOf(r.title), time: textOf(r.publishTime).slice(0, 16), body: await sanitizeHtml(textOf(r.content), { webPicturesOnly: true }) };
}
