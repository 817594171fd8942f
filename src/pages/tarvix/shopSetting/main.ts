/*
 * Starts the shop settings window, beginning the card read at runtime ready.
 */
import { startWindow } from '@/shell/pageStart';
import { plusReady } from '@/shell/windows';
import '@/styles/grey.css';
import { shopRead } from './shopRead';

startWindow({ reads: () => plusReady({}, () => shopRead.begin()), view: () => import('./ShopSetting.vue') });
