/*
 * Hands the SharePop3 component to the shell's startPage, with the popup styles loaded.
 */
import { startPage } from '@/shell/page';
import '@/styles/popup.css';
import SharePop3 from './SharePop3.vue';

startPage(SharePop3);
