/*
 * Hands the SharePop2 component to the shell's startPage, with the popup styles loaded.
 */
import { startPage } from '@/shell/page';
import '@/styles/popup.css';
import SharePop2 from './SharePop2.vue';

startPage(SharePop2);
