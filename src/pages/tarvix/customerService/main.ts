/*
 * Starts the mentor's contact page, with the shop read held until the runtime is ready.
 */
import { startWindow } from '@/shell/pageStart';
import { plusReady } from '@/shell/windows';
import { mentorShopRead } from './mentorShop';

startWindow({ reads: () => plusReady({}, () => mentorShopRead.begin()), view: () => import('./CustomerService.vue') });
