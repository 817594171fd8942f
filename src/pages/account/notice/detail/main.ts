/*
 * Starts the page with the notice detail component as its root.
 */
import { startPage } from '@/shell/page';
import NoticeDetail from './NoticeDetail.vue';

startPage(NoticeDetail);
