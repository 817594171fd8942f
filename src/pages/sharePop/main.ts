/*
 * Hands the share sheet's component to the page starter, popup styles included.
 */
import { startPage } from '@/shell/page';
import '@/styles/popup.css';
import SharePop from './SharePop.vue';

startPage(SharePop);
