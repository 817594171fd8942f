/*
 * Passes the parcel tracking component to `startPage`; nothing else runs here.
 */
import { startPage } from '@/shell/page';
import Logistics from './Logistics.vue';

startPage(Logistics);
