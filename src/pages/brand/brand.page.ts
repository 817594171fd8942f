/*
 * Starts the page with `BrandHost` as its root component.
 */
import { startPage } from '@/shell/page';
import BrandHost from './BrandHost.vue';

startPage(BrandHost);
