/*
 * Starts the bargain details page with its root component.
 */
import { startPage } from '@/shell/page';
import BargainDetails from './BargainDetails.vue';

startPage(BargainDetails);
