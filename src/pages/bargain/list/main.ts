/*
 * Hands the `BargainListHost` component to the shell's `startPage` on load.
 */
import { startPage } from '@/shell/page';
import BargainListHost from './BargainListHost.vue';

startPage(BargainListHost);
