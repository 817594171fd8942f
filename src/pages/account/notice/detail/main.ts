/*
 * Starts the notice window with its read and a lazily imported view, keeping the view's code out
 * of this entry's static imports.
 */
import { startWindow } from '@/shell/pageStart';
import { beginNoticeReads } from './noticeReads';

startWindow({ reads: beginNoticeReads, view: () => import('./NoticeDetail.vue') });
