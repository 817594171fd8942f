/*
 * Hands the `BargainListBody` component to the shell's `startPage` on load.
 */
import { startPage } from '@/shell/page';
import BargainListBody from './BargainListBody.vue';

startPage(BargainListBody);
