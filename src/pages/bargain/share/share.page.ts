/*
 * Hands the `BargainShare` component to the shell's `startPage` on load.
 */
import { startPage } from '@/shell/page';
import BargainShare from './BargainShare.vue';

startPage(BargainShare);
